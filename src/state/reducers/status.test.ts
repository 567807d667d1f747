/*
 * Checks the reducer that records how start-up and loading steps ended. The token, orders and
 * profile families follow one pattern, so their rows are generated from a short list, and the
 * remaining actions have rows of their own. Expected states are complete, which shows that one
 * family's action leaves the others alone. Identity is tested separately for actions that the
 * reducer does not handle.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import { statusInitialState, statusReducer } from '@/state/reducers/status';
import type { StatusState } from '@/state/reducers/status';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * Starts from the initial state, where the flags are false and the count is 0, so a row names just
 * the fields that differ.
 */
const s = (fields: Partial<StatusState> = {}): StatusState => ({
  ...statusInitialState,
  ...fields,
});

// Each request family: its request clears both results, a result clears only the request flag.
const families = [
  ['TOKEN', 'Token'],
  ['ORDERS', 'Orders'],
  ['PROFILE', 'Profile'],
] as const;

/**
 * Each family yields three rows. The pair 'ORDERS' and 'Orders' gives the type
 * STATUS_ORDERS_REQUEST and the field isOrdersRequest. The types are spelled out as text instead
 * of taken from the constants, so a changed constant value would fail here. For the app version
 * and the settings, the rows start with the opposite flag set to show that the two outcomes
 * exclude each other, which the families' results do not.
 */
const cases: [string, StatusState, AnyAction, StatusState][] = [
  ...families.flatMap(([kind, flag]): [string, StatusState, AnyAction, StatusState][] => [
    [
      `${kind}: a request clears both results`,
      s({ [`is${flag}Success`]: true, [`is${flag}Failure`]: true }),
      { type: `STATUS_${kind}_REQUEST` },
      s({ [`is${flag}Request`]: true }),
    ],
    [
      `${kind}: success ends the request and leaves the failure flag`,
      s({ [`is${flag}Request`]: true, [`is${flag}Failure`]: true }),
      { type: `STATUS_${kind}_SUCCESS` },
      s({ [`is${flag}Success`]: true, [`is${flag}Failure`]: true }),
    ],
    [
      `${kind}: failure right after a success keeps both`,
      s({ [`is${flag}Success`]: true }),
      { type: `STATUS_${kind}_FAILURE` },
      s({ [`is${flag}Success`]: true, [`is${flag}Failure`]: true }),
    ],
  ]),
  [
    'app version accepted',
    s({ isAppVersionInvalid: true }),
    { type: types.STATUS_APP_VERSION_SUCCESS },
    s({ isAppVersionSuccess: true }),
  ],
  [
    'app version refused after being accepted',
    s({ isAppVersionSuccess: true }),
    { type: types.STATUS_APP_VERSION_INVALID },
    s({ isAppVersionInvalid: true }),
  ],
  [
    'settings loaded',
    s({ isSettingsInvalid: true }),
    { type: types.STATUS_SETTINGS_SUCCESS },
    s({ isSettingsSuccess: true }),
  ],
  [
    'settings failed',
    s({ isSettingsSuccess: true }),
    { type: types.STATUS_SETTINGS_FAILURE },
    s({ isSettingsInvalid: true }),
  ],
  ['server down', s(), { type: types.SERVER_STATUS_FAILURE }, s({ isServerFailure: true })],
  ['clock off', s(), { type: types.DATE_AND_TIME_FAILURE }, s({ isDateAndTimeFailure: true })],
  ['restored', s(), { type: types.REHYDRATE_STORE }, s({ isRehydrate: true })],
  [
    'a second location request counts 2',
    s({ locationPermissionRequestedCount: 1 }),
    { type: types.INCREASE_LOC_PERMISSIONS_COUNT },
    s({ locationPermissionRequestedCount: 2 }),
  ],
];

describe('statusReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    // The prior state is frozen, so the reducer has to answer with a copy; the count row would
    // fail if the number were raised in place.
    expect(statusReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(statusReducer(undefined, { type: '@@init' })).toBe(statusInitialState);
    const prior = deepFreeze(s({ isRehydrate: true }));
    // A profile value is stored by another reducer. Despite the similar name it does not move the
    // profile flags here.
    expect(statusReducer(prior, { type: types.PROFILE_VALUE, payload: {} })).toBe(prior);
  });
});
