/*
 * Tracks one save of the profile settings as three flags. Each handled action replaces the whole
 * record with a copy of one of the shared flag sets, so the prior flags never influence the result
 * and at most one flag is set afterwards.
 */
import * as types from '@/state/actionTypes';
import type { AnyAction, RequestFlags } from '@/state/types';
import { failed, idle, loading, succeeded } from '@/state/reducers/requestFlags';

/** Saving the name, the e-mail or the photo. */
export type ProfileSettingsState = RequestFlags;

/**
 * A copy, so the shared idle record itself is not handed out as state.
 */
export const profileSettingsInitialState: ProfileSettingsState = { ...idle };

export function profileSettingsReducer(
  state: ProfileSettingsState = profileSettingsInitialState,
  action: AnyAction,
): ProfileSettingsState {
  switch (action.type) {
    case types.PROFILE_SETTINGS_REQUEST:
      return { ...loading };
    case types.PROFILE_SETTINGS_RESPONSE:
      return { ...succeeded };
    case types.PROFILE_SETTINGS_FAILURE:
      return { ...failed };
    case types.RESET_PROFILE_SETTINGS_STATE:
      // Even when the flags are already clear this returns a new object, so a repeated reset is
      // seen as a change by identity checks.
      return { ...idle };
    default:
      return state;
  }
}
