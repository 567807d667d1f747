import { t } from '@/i18n/dictionary';
import { ORDER_STATUSES } from '@/constants';

/** Minutes (7, 8, 10) or the waiting clock's text (9); 0 or nothing counts as no time. */
export type OrderTimeValue = number | string | null | undefined;

const hasTime = (time: OrderTimeValue): time is number | string =>
  time !== 0 && time !== null && time !== undefined && time !== '';

/** The one-line status of an order, or nothing for statuses that have none. */
export function getOrderStatusText(
  status: number | null | undefined,
  time?: OrderTimeValue,
  isEmptyTime = false,
): string | undefined {
  switch (status) {
    case ORDER_STATUSES.ORDER_COMPLETE:
      return t('order.orderFinished');
    case ORDER_STATUSES.DRIVER_SEARCH:
      return t('order.searchTitle1');
    case ORDER_STATUSES.CAR_NOT_FOUND:
    case ORDER_STATUSES.ORDER_CANCELED:
    case ORDER_STATUSES.ORDER_CANCELED_BY_DRIVER:
    case ORDER_STATUSES.ORDER_CANCELED_BY_CLIENT:
      return t('order.orderCanceled');
    case ORDER_STATUSES.CLIENT_CONFIRM:
    case ORDER_STATUSES.DRIVER_STARTED:
      return hasTime(time)
        ? t('order.driverStarted', { time: Number(time) })
        : t('order.driverStartedEmpty');
    case ORDER_STATUSES.DRIVER_ARRIVED:
      return t('order.driverArrived');
    case ORDER_STATUSES.ORDER_ACTIVE:
      if (hasTime(time)) return t('order.orderStarted', { time: Number(time) });
      return isEmptyTime ? t('order.orderTimeBlock.onTheRoad') : t('order.orderStartedEmpty');
    default:
      return undefined;
  }
}

/** A ride under way may run out of minutes to the finish; other statuses keep about 1 minute. */
export const isOrderIndefiniteTimeShouldBeEmpty = (status = 0): boolean =>
  status === ORDER_STATUSES.ORDER_ACTIVE;

/** The title of an order among several: where it goes, or where it starts for one point. */
export function getMultipleOrderAddressTitle(
  addresses: readonly { name?: string }[] | null | undefined,
): string | undefined {
  if (!addresses || addresses.length === 0) return undefined;
  if (addresses.length >= 2) {
    return `${t('order.multipleAddressTitleTo')}${addresses[addresses.length - 1]?.name ?? ''}`;
  }
  return `${t('order.multipleAddressTitleFrom')}${addresses[0]?.name ?? ''}`;
}
