import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type HistoryState = Record<string, unknown>;

export const historyInitialState: HistoryState = {};

export function historyReducer(
  state: HistoryState = historyInitialState,
  _action: AnyAction,
): HistoryState {
  return state;
}
