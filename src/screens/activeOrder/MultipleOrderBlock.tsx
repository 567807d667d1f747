/*
 * Builds a card that leads to the other orders, in one of two forms. If exactly one order differs
 * from the active one, the card describes it and a press switches to it. Otherwise the card shows
 * a count and a press opens the picker, which receives the same switching function. The text and
 * the press handler both depend on that single order, so they stay in step.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useOrderArrivalTime } from '@/hooks/useOrderArrivalTime';
import { t } from '@/i18n/dictionary';
import arrowIcon from '@/images/history/arrow.svg';
import routeIcon from '@/images/history/route.svg';
import { showMultipleOrderPickerModal } from '@/navigation/modalNavigator';
import { useAppDispatch } from '@/state/store';
import type { Order } from '@/state/types';
import { changeActiveOrder } from '@/utils/multipleOrders';
import { getOrderStatusText, isOrderIndefiniteTimeShouldBeEmpty } from '@/utils/orderStatusText';

export interface MultipleOrderBlockProps {
  activeOrderId: string | null;
  orders: readonly Order[];
  componentId?: string;
  style?: StyleProp<ViewStyle>;
}

/** The card that leads from the order on screen to the other running orders. */
function MultipleOrderBlockView({ activeOrderId, orders, style }: MultipleOrderBlockProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // With a null active id nothing is filtered out, so a lone order then counts as the other one.
  const others = useMemo(
    () => orders.filter((order) => order.publicId !== activeOrderId),
    [orders, activeOrderId],
  );
  const single = others.length === 1 ? others[0] : undefined;
  const isEmpty = isOrderIndefiniteTimeShouldBeEmpty(single?.status);
  // Hooks have to run on each render in the same order, so this one is called even when there is
  // no single order and it gets undefined.
  const time = useOrderArrivalTime(single, isEmpty);
  // The switching function is bound to the current active id and must be rebuilt when that
  // changes, or it would compare against the old order.
  const switchTo = useMemo(
    () => changeActiveOrder(dispatch, activeOrderId),
    [dispatch, activeOrderId],
  );

  const onPress = useCallback(() => {
    if (single) switchTo({ publicId: single.publicId, status: single.status });
    else showMultipleOrderPickerModal({ onPress: switchTo });
  }, [single, switchTo]);

  // For an empty address list the index is -1, which yields undefined, and the line then ends
  // after its prefix.
  const lastPoint = single?.addresses?.[single.addresses.length - 1];
  // The total is taken from the whole list: with three orders, two of them others, the card says
  // three.
  const firstLine = single
    ? `${t('order.multipleOrderBlockAction2')}${lastPoint?.name ?? ''}`
    : t('order.orderCount', { count: orders.length });
  // A status without a text becomes an empty line, so the card keeps its two rows.
  const secondLine = single
    ? (getOrderStatusText(single.status, time, isEmpty) ?? '')
    : t('order.multipleOrderBlockAction1');

  return (
    <TouchableComponent
      onPress={onPress}
      accessibilityLabel={firstLine}
      style={[styles.card, { width: width - 12 }, style]}
      testID="MultipleOrderBlock"
    >
      <Image source={{ uri: routeIcon }} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.first} numberOfLines={1}>
          {firstLine}
        </Text>
        <Text style={styles.second} numberOfLines={1}>
          {secondLine}
        </Text>
      </View>
      <Image source={{ uri: arrowIcon }} style={styles.arrow} />
    </TouchableComponent>
  );
}

export const MultipleOrderBlock = memo(MultipleOrderBlockView);

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginBottom: 12,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  icon: { width: 24, height: 24, marginRight: 10 },
  texts: { flex: 1 },
  first: { fontSize: 15, color: colors.black },
  second: { fontSize: 13, color: colors.grey, marginTop: 2 },
  arrow: { width: 16, height: 16 },
});
