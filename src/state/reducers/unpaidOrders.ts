import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type UnpaidOrdersState = Record<string, unknown>;

export const unpaidOrdersInitialState: UnpaidOrdersState = {};

export function unpaidOrdersReducer(
  state: UnpaidOrdersState = unpaidOrdersInitialState,
  _action: AnyAction,
): UnpaidOrdersState {
  return state;
}
