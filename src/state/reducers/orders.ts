import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type OrdersState = Record<string, unknown>;

export const ordersInitialState: OrdersState = {};

export function ordersReducer(
  state: OrdersState = ordersInitialState,
  _action: AnyAction,
): OrdersState {
  return state;
}
