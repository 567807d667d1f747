import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '@/components/colors';
import { TextLoader } from '@/components/TextLoader';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import arrowIcon from '@/images/history/arrow.svg';
import routeIcon from '@/images/history/route.svg';
import type { Order, OrderAddress } from '@/state/types';
import { getAddressPointColor } from '@/utils/addressPointColor';
import { getRandomArbitrary } from '@/utils/getRandomArbitrary';
import {
  getActiveOrderAddressText,
  getRouteMinutes,
  isLockedPoint,
} from '@/screens/activeOrder/activeOrderAddressText';

const MAX_POINTS = 5;

export interface ActiveOrderAddressProps extends OrderAddress {
  index: number;
  order: Order;
  isDelivery: boolean;
  isLoading: boolean;
  handleAddressPress?: () => void;
}

/** One point of the running order's route; a press starts replacing it. */
function ActiveOrderAddressView({
  index,
  order,
  isDelivery,
  isLoading,
  handleAddressPress,
  ...point
}: ActiveOrderAddressProps) {
  const { width } = useWindowDimensions();
  // Skeleton widths are drawn once, so the placeholders do not jump on every render.
  const [widths] = useState(() =>
    Array.from({ length: MAX_POINTS }, () => getRandomArbitrary(100, width - 145)),
  );
  const points = order.addresses ?? [];
  const isLast = index === points.length - 1;
  const routeMinutes = isLast ? getRouteMinutes(order) : undefined;
  const locked = index > 0 && isLockedPoint(point);
  const editable = index > 0 && !locked && !isDelivery;
  const text = getActiveOrderAddressText(point);
  return (
    <TouchableComponent
      onPress={handleAddressPress}
      disabled={!editable || isLoading}
      accessibilityLabel={text}
      accessibilityState={{ disabled: !editable || isLoading }}
      style={[styles.row, locked && styles.locked]}
      testID={`ActiveOrderAddress-${index}`}
    >
      <View style={[styles.point, { borderColor: getAddressPointColor(index, points) }]} />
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
