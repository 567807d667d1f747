import {
  MAX_ACTIVE_ORDERS,
  ORDER_STATUSES,
  ORDER_STATUSES_FOR_SETTING_PREVIOUS_ORDER_ID,
} from '@/constants';
import { setActiveOrder } from '@/state/actions/orders';
import type { Order } from '@/state/types';

/** What a row of the several-orders views hands on when pressed. */
export interface OrderReference {
  publicId?: string | null;
  status?: number | null;
}

/**
 * Whether one more car may be ordered: the profile must allow several orders, and either the
 * passenger rides for an organisation (no limit) or fewer than `MAX_ACTIVE_ORDERS` run.
 */
export function isMultipleOrdersAvailable(
  isMultipleOrderEnable: boolean | null | undefined,
  orders: readonly unknown[] | null | undefined,
  organizationsCount: number | null | undefined,
): boolean {
  if (!isMultipleOrderEnable) return false;
  return Boolean(organizationsCount) || (orders ?? []).length < MAX_ACTIVE_ORDERS;
}

export const getCompletedOrders = <T extends Pick<Order, 'status'>>(orders: readonly T[]): T[] =>
  orders.filter((order) => order.status === ORDER_STATUSES.ORDER_COMPLETE);

/** Over three completed orders are rated through one list. */
export const isEnoughOrdersToMultipleScore = (count: number): boolean => count > 3;

/** True when every order has completed and there are more than three of them. */
export function checkIsNeedScoreOrdersMultiple(orders: readonly Pick<Order, 'status'>[]): boolean {
  if (orders.length === 0) return false;
  return (
    getCompletedOrders(orders).length === orders.length &&
    isEnoughOrdersToMultipleScore(orders.length)
  );
}

/**
 * A handler that shows the chosen order. Leaving for an order that has ended keeps the one left
 * as the previous order (the status banner leads back to it); for a running one it is forgotten.
 */
export function changeActiveOrder(
  dispatch: (action: ReturnType<typeof setActiveOrder>) => unknown,
  activeOrderId: string | null | undefined,
) {
  return (reference: OrderReference | null | undefined): void => {
    const publicId = reference?.publicId;
    if (!publicId || publicId === activeOrderId) return;
    const hasEnded = ORDER_STATUSES_FOR_SETTING_PREVIOUS_ORDER_ID.includes(
      reference.status ?? Number.NaN,
    );
    dispatch(hasEnded ? setActiveOrder(publicId) : setActiveOrder(publicId, null));
  };
}
