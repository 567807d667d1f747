/*
 * Renders the order's time tile in one of two layouts, chosen by status. At DRIVER_ARRIVED it
 * shows a fixed title with the time value as a clock; at other statuses it shows a title and a
 * minutes line, each left out when there is nothing for it. Both layouts are a single accessible
 * element whose spoken label starts from getOrderStatusText, not from the visible text.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ORDER_STATUSES } from '@/constants';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import { getOrderStatusText, isOrderIndefiniteTimeShouldBeEmpty } from '@/utils/orderStatusText';
import type { OrderTimeValue } from '@/utils/orderStatusText';
import {
  getTimeBlockStyles,
  getTimeBlockTimePrefix,
  getTimeBlockTitleText,
  hasMinutes,
} from '@/screens/activeOrder/timeBlockTexts';

export interface TimeBlockProps {
  status: number;
  time: OrderTimeValue;
}

/** The time tile: minutes to arrival or to the finish, or the driver's waiting clock. */
function TimeBlockView({ status, time }: TimeBlockProps) {
  // Read out as one sentence rather than as the tile's separate lines.
  const label = getOrderStatusText(status, time, isOrderIndefiniteTimeShouldBeEmpty(status));
  // Here time is a clock such as '02:07', so it goes without the minutes unit; with null the title
  // stands alone.
  if (status === ORDER_STATUSES.DRIVER_ARRIVED) {
    return (
      <View
        style={styles.arrived}
        testID="TimeBlock"
        accessible
        accessibilityLabel={time ? `${label ?? ''} ${String(time)}` : label}
      >
        <Text style={styles.arrivedTitle}>{t('order.arrivedText')}</Text>
        {time !== null && time !== undefined && time !== '' ? (
          <Text style={styles.clock}>{String(time)}</Text>
        ) : null}
      </View>
    );
  }
  // At an arrival status a time of 5 gives the "will arrive in" title and the minutes line, while
  // 0 counts as no time and switches to the empty-time title. ORDER_ACTIVE keeps its title either
  // way.
  const title = getTimeBlockTitleText(status, time);
  return (
    <View
      style={getTimeBlockStyles(status, styles)}
      testID="TimeBlock"
      accessible
      accessibilityLabel={label}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {hasMinutes(time) ? (
        <Text style={styles.time}>
          {`${getTimeBlockTimePrefix(status) ?? ''}${String(time)} `}
          <Text style={styles.unit}>{t('order.markerLabel')}</Text>
        </Text>
      ) : null}
    </View>
  );
}

export const TimeBlock = memo(TimeBlockView);

/**
 * getTimeBlockStyles receives this whole object and picks block and narrow by key, so those two
 * names are part of its contract.
 */
const styles = StyleSheet.create({
  block: {
    minHeight: 68,
    borderRadius: 10,
    backgroundColor: colors.brandBlue,
    paddingHorizontal: 10,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  narrow: { maxWidth: 90 },
  title: { color: colors.white, fontSize: 12, textAlign: 'center' },
  time: { color: colors.white, fontSize: 24, fontWeight: '700' },
  unit: { fontSize: 13, fontWeight: '400' },
  arrived: {
    width: 78,
    height: 68,
    borderRadius: 10,
    backgroundColor: colors.lightBlue,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 6,
  },
  arrivedTitle: { color: colors.black, fontSize: 12, textAlign: 'center' },
  clock: { color: colors.black, fontSize: 18, fontWeight: '700', marginTop: 2 },
});
