import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type LocalStorageState = Record<string, unknown>;

export const localStorageInitialState: LocalStorageState = {};

export function localStorageReducer(
  state: LocalStorageState = localStorageInitialState,
  _action: AnyAction,
): LocalStorageState {
  return state;
}
