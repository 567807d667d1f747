import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type OrderScoreState = Record<string, unknown>;

export const orderScoreInitialState: OrderScoreState = {};

export function orderScoreReducer(
  state: OrderScoreState = orderScoreInitialState,
  _action: AnyAction,
): OrderScoreState {
  return state;
}
