import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type ProfileSettingsState = Record<string, unknown>;

export const profileSettingsInitialState: ProfileSettingsState = {};

export function profileSettingsReducer(
  state: ProfileSettingsState = profileSettingsInitialState,
  _action: AnyAction,
): ProfileSettingsState {
  return state;
}
