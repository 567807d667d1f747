/*
 * Renders one pressable row of a list of orders, with its destination above its status line. The
 * order's fields arrive as separate props and are gathered again for the arrival time hook. A
 * press reports just the id and the status, leaving it to the parent to decide what happens.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useOrderArrivalTime } from '@/hooks/useOrderArrivalTime';
import arrowIcon from '@/images/history/arrow.svg';
import pointIcon from '@/images/history/point.svg';
import type { Order } from '@/state/types';
import type { OrderReference } from '@/utils/multipleOrders';
import {
  getMultipleOrderAddressTitle,
  getOrderStatusText,
  isOrderIndefiniteTimeShouldBeEmpty,
} from '@/utils/orderStatusText';

/**
 * The order is spread into the props, so the memo compares it field by field. A new order object
 * with unchanged fields does not rerender the row, provided the press handler is stable too.
 */
export interface MultipleOrderItemProps extends Order {
  itemHeight: number;
  onPress: (reference: OrderReference) => void;
}

/** One order of the several-orders list: where it goes and how it stands. */
function MultipleOrderItemView({ itemHeight, onPress, ...order }: MultipleOrderItemProps) {
  const isEmpty = isOrderIndefiniteTimeShouldBeEmpty(order.status);
  // The rest object is new on each render, so the hook gets a different reference even when the
  // order has not changed.
  const time = useOrderArrivalTime(order, isEmpty);
  // The title is also the accessibility label, so a missing address leaves both empty rather than
  // undefined.
  const title = getMultipleOrderAddressTitle(order.addresses) ?? '';
  return (
    <TouchableComponent
      onPress={() => onPress({ publicId: order.publicId, status: order.status })}
      accessibilityLabel={title}
      style={[styles.row, { height: itemHeight }]}
    >
      <Image source={{ uri: pointIcon }} style={styles.point} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.status} numberOfLines={1}>
          {getOrderStatusText(order.status, time, isEmpty) ?? ''}
        </Text>
      </View>
      <Image source={{ uri: arrowIcon }} style={styles.arrow} />
    </TouchableComponent>
  );
}

export const MultipleOrderItem = memo(MultipleOrderItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  point: { width: 12, height: 12, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, color: colors.black },
  status: { fontSize: 13, color: colors.grey, marginTop: 2 },
  arrow: { width: 16, height: 16 },
});
