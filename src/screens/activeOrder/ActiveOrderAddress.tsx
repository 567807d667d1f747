import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '@/components/colors';
import { TextLoader } from '@/components/TextLoader';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import arrowIcon from '@/images/history/arrow.svg';
import routeIcon from '@/images/history/route.svg';
import type { OrderAddress } from '@/state/types';
import { getRandomArbitrary } from '@/utils/getRandomArbitrary';
import {
  getActiveOrderAddressText,
  isLockedPoint,
} from '@/screens/activeOrder/activeOrderAddressText';

const MAX_POINTS = 5;

/**
 * What one row draws, as plain values: a live record of the order brings a new order object
 * many times a second, and a row whose values are the same does not draw again.
 */
export interface ActiveOrderAddressProps extends Pick<
  OrderAddress,
  'name' | 'entrance' | 'floor' | 'flat' | 'entranceCode' | 'status'
> {
  index: number;
  /** The pin colour of the point (start, stop or destination). */
  pointColor: string;
  /** The route minutes, shown on the last point only. */
  routeMinutes?: number;
  isDelivery: boolean;
  isLoading: boolean;
  onPress?: (index: number) => void;
}

/** One point of the running order's route; a press starts replacing it. */
function ActiveOrderAddressView({
  index,
  pointColor,
  routeMinutes,
  isDelivery,
  isLoading,
  onPress,
  ...point
}: ActiveOrderAddressProps) {
  const { width } = useWindowDimensions();
  // Skeleton widths are drawn once, so the placeholders do not jump on every render.
  const [widths] = useState(() =>
    Array.from({ length: MAX_POINTS }, () => getRandomArbitrary(100, width - 145)),
  );
  const locked = index > 0 && isLockedPoint(point);
  const editable = index > 0 && !locked && !isDelivery;
  const text = getActiveOrderAddressText(point);
  return (
    <TouchableComponent
      onPress={onPress ? () => onPress(index) : undefined}
      disabled={!editable || isLoading}
      accessibilityLabel={text}
      accessibilityState={{ disabled: !editable || isLoading }}
      style={[styles.row, locked && styles.locked]}
      testID={`ActiveOrderAddress-${index}`}
    >
      <View style={[styles.point, { borderColor: pointColor }]} />
      <View style={[styles.textBox, { maxWidth: width - (routeMinutes ? 145 : 70) }]}>
        {isLoading ? (
          <TextLoader width={widths[index] ?? 100} height={17} />
        ) : (
          <Text style={styles.text} numberOfLines={3}>
            {text}
          </Text>
        )}
      </View>
      <View style={styles.right}>
        {routeMinutes ? (
          <View style={styles.minutes}>
            <Image source={{ uri: routeIcon }} style={styles.routeIcon} />
            <Text style={styles.minutesText}>{`${routeMinutes} ${t('order.markerLabel')}`}</Text>
          </View>
        ) : null}
        {editable ? (
          <Image source={{ uri: arrowIcon }} style={styles.arrow} testID="editable-arrow" />
        ) : null}
      </View>
    </TouchableComponent>
  );
}

export const ActiveOrderAddress = memo(ActiveOrderAddressView);

const styles = StyleSheet.create({
  row: { minHeight: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  locked: { opacity: 0.6 },
  point: { width: 14, height: 14, borderRadius: 7, borderWidth: 4, marginRight: 12 },
  textBox: { flex: 1 },
  text: { fontSize: 15, color: colors.black },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  minutes: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  routeIcon: { width: 16, height: 16, marginRight: 4 },
  minutesText: { fontSize: 13, color: colors.grey },
  arrow: { width: 16, height: 16 },
});
