/*
 * Runs the settings-saving reducer through its request, response, failure and reset actions. A
 * state is three flags, so the table can spell out each one in full before and after the action.
 * The last test checks by identity that unrelated actions leave the state alone.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import {
  profileSettingsInitialState,
  profileSettingsReducer,
} from '@/state/reducers/profileSettings';
import type { ProfileSettingsState } from '@/state/reducers/profileSettings';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * The arguments follow the order loading, success, failure, so f(true, false, false) is a save in
 * progress.
 */
const f = (isLoading: boolean, isSuccess: boolean, isFailure: boolean): ProfileSettingsState => ({
  isLoading,
  isSuccess,
  isFailure,
});

/**
 * The first row starts with both success and failure set, a mix no single action produces, to show
 * that a new request clears them both.
 */
const cases: [string, ProfileSettingsState, AnyAction, ProfileSettingsState][] = [
  ['saving', f(false, true, true), { type: types.PROFILE_SETTINGS_REQUEST }, f(true, false, false)],
  [
    'saved',
    f(true, false, false),
    { type: types.PROFILE_SETTINGS_RESPONSE },
    f(false, true, false),
  ],
  [
    'failed',
    f(true, false, false),
    { type: types.PROFILE_SETTINGS_FAILURE },
    f(false, false, true),
  ],
  [
    'a reset after a failure clears all three',
    f(false, false, true),
    { type: types.RESET_PROFILE_SETTINGS_STATE },
    f(false, false, false),
  ],
];

describe('profileSettingsReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(profileSettingsReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(profileSettingsReducer(undefined, { type: '@@init' })).toBe(profileSettingsInitialState);
    const prior = deepFreeze(f(true, false, false));
    // The type is a real action of the profile reducer, and here it must reach the default branch
    // with its payload ignored.
    expect(profileSettingsReducer(prior, { type: types.PROFILE_VALUE, payload: {} })).toBe(prior);
  });
});
