import type { StyleProp, ViewStyle } from 'react-native';
import { ORDER_STATUSES } from '@/constants';
import { t } from '@/i18n/dictionary';
import type { OrderTimeValue } from '@/utils/orderStatusText';

// Statuses at which the tile counts down to the driver's arrival.
const ARRIVAL_STATUSES: readonly number[] = [
  ORDER_STATUSES.CAR_FOUND,
  ORDER_STATUSES.CLIENT_CONFIRM,
  ORDER_STATUSES.DRIVER_STARTED,
];

const hasMinutes = (time: OrderTimeValue) =>
  time !== 0 && time !== null && time !== undefined && time !== '';

/** The first line of the time tile. */
export function getTimeBlockTitleText(status: number, time: OrderTimeValue): string | undefined {
  if (ARRIVAL_STATUSES.includes(status)) {
    return hasMinutes(time)
      ? t('order.orderTimeBlock.willArriveIn')
      : t('order.driverStartedEmpty');
  }
  if (status === ORDER_STATUSES.ORDER_ACTIVE) return t('order.orderTimeBlock.onTheRoad');
  return undefined;
}

/** What stands before the minutes: a ride's finish is only about. */
export const getTimeBlockTimePrefix = (status: number): string | undefined =>
  status === ORDER_STATUSES.ORDER_ACTIVE ? '~ ' : undefined;

export function getTimeBlockStyles(
  status: number,
  styles: { block: ViewStyle; narrow: ViewStyle },
): StyleProp<ViewStyle> {
  return ARRIVAL_STATUSES.includes(status) ? [styles.block, styles.narrow] : styles.block;
}

export { hasMinutes };
