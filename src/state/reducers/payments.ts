import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type PaymentsState = Record<string, unknown>;

export const paymentsInitialState: PaymentsState = {};

export function paymentsReducer(
  state: PaymentsState = paymentsInitialState,
  _action: AnyAction,
): PaymentsState {
  return state;
}
