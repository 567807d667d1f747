/*
 * Walks the sign-in reducer through its two steps, the SMS request for a phone number and the
 * check of the code. The table pairs a prior state and one action with the full expected state; a
 * last test covers the start and an action the reducer does not handle.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import { loginInitialState, loginReducer } from '@/state/reducers/login';
import type { LoginState } from '@/state/reducers/login';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * Fields left out stand at their initial values, so an expected state also claims what was
 * cleared: the SMS request row begins with a success and 'SMS_LIMIT' and ends with
 * `isPhoneRequest` as the sole difference from the start.
 */
const s = (fields: Partial<LoginState> = {}): LoginState => ({ ...loginInitialState, ...fields });

/**
 * The last row sends a failure without a payload. The reducer turns that undefined into null,
 * which `toEqual` needs here, as it does not take undefined for null.
 */
const cases: [string, LoginState, AnyAction, LoginState][] = [
  [
    'phone typed',
    s(),
    { type: types.LOGIN_PHONE_VALUE, payload: '375 29' },
    s({ phone: '375 29' }),
  ],
  [
    'SMS request',
    s({ isPhoneSuccess: true, phoneFailure: 'SMS_LIMIT' }),
    { type: types.LOGIN_PHONE_REQUEST },
    s({ isPhoneRequest: true }),
  ],
  [
    'a new SMS after a wrong code clears the code and its failure',
    s({
      isPhoneRequest: true,
      password: '1234',
      passwordFailure: 'INVALID',
      isPasswordSuccess: true,
    }),
    { type: types.LOGIN_PHONE_SUCCESS },
    s({ isPhoneSuccess: true }),
  ],
  [
    'SMS refused',
    s({ isPhoneRequest: true }),
    { type: types.LOGIN_PHONE_FAILURE, payload: 'FOREIGN_NUMBER' },
    s({ phoneFailure: 'FOREIGN_NUMBER' }),
  ],
  [
    'typing the code clears its failure',
    s({ passwordFailure: 'INVALID' }),
    { type: types.LOGIN_PASSWORD_VALUE, payload: '12' },
    s({ password: '12' }),
  ],
  [
    'code check',
    s({ isPasswordSuccess: true, passwordFailure: 'INVALID' }),
    { type: types.LOGIN_PASSWORD_REQUEST },
    s({ isPasswordRequest: true }),
  ],
  [
    'code accepted',
    s({ isPasswordRequest: true }),
    { type: types.LOGIN_PASSWORD_SUCCESS },
    s({ isPasswordSuccess: true }),
  ],
  [
    'code refused',
    s({ isPasswordRequest: true }),
    { type: types.LOGIN_PASSWORD_FAILURE, payload: 'INVALID' },
    s({ passwordFailure: 'INVALID' }),
  ],
  [
    'code check failed without a kind',
    s({ isPasswordRequest: true }),
    { type: types.LOGIN_PASSWORD_FAILURE },
    s(),
  ],
];

describe('loginReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(loginReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(loginReducer(undefined, { type: '@@init' })).toBe(loginInitialState);
    const prior = deepFreeze(s({ phone: '375 29' }));
    // The reducer has no case for this action, so the same object has to come back, typed phone
    // included.
    expect(loginReducer(prior, { type: types.LOGIN_PASSWORD_INVALID })).toBe(prior);
  });
});
