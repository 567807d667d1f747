import type { RootState } from '@/state/store';
import type { Order } from '@/state/types';

/** The order the main screen shows; null while a new order is composed. */
export function selectActiveOrder(state: RootState): Order | null {
  const { orders, activeOrderId } = state.orders;
  if (activeOrderId === null) return null;
  return orders.find((order) => order.publicId === activeOrderId) ?? null;
}
