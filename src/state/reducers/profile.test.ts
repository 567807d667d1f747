/*
 * Checks the profile reducer by feeding it a prior state and one action, then comparing what comes
 * back. A table covers the actions that change something, with expected states built from the
 * initial state plus the changed fields, so a stray change to another field fails the case too.
 * The later tests compare by identity, because returning the same object is how the reducer says
 * that nothing changed. The last group gives it tokens that do not decode and watches the log as
 * well as the state.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import type { AnyAction, Profile } from '@/state/types';
import { profileInitialState, profileReducer } from '@/state/reducers/profile';
import type { ProfileState } from '@/state/reducers/profile';
import { deepFreeze } from '../../../test/deepFreeze';
import { makeToken } from '../../../test/tokens';

/**
 * Builds a full state from the initial one plus the given fields. The spread is shallow: a nested
 * record that is not overridden is the very object held by profileInitialState.
 */
const s = (fields: Partial<ProfileState> = {}): ProfileState => ({
  ...profileInitialState,
  ...fields,
});
const passenger: Profile = { phone: '375291112233', name: 'Ala' };
/**
 * Shared by the token cases, so the prior and the expected state hold the same string, and its id
 * claim is the client id they expect.
 */
const token = makeToken({ id: 'c-42' });

/**
 * Each row is a name, the prior state, the action and the whole expected state. The row with the
 * numeric id 42 expects the text '42', and the row without an id starts from 'old' to prove that a
 * stale client id is not carried over. The guest payment row puts an extra key into the prior
 * record, which a merge would keep and a replacement drops.
 */
const cases: [string, ProfileState, AnyAction, ProfileState][] = [
  [
    'a token gives the client id from its payload',
    s(),
    { type: types.PROFILE_TOKEN_VALUE, payload: token },
    s({ token, clientId: 'c-42' }),
  ],
  [
    'a numeric id is kept as text',
    s(),
    { type: types.PROFILE_TOKEN_VALUE, payload: makeToken({ id: 42 }) },
    s({ token: makeToken({ id: 42 }), clientId: '42' }),
  ],
  [
    'a token without id gives no client id',
    s({ clientId: 'old' }),
    { type: types.PROFILE_TOKEN_VALUE, payload: makeToken({ sub: 'x' }) },
    s({ token: makeToken({ sub: 'x' }), clientId: null }),
  ],
  ['token reset', s({ token, clientId: 'c-42' }), { type: types.PROFILE_TOKEN_RESET }, s()],
  ['profile', s(), { type: types.PROFILE_VALUE, payload: passenger }, s({ profile: passenger })],
  [
    'settings',
    s(),
    { type: types.SETTINGS_VALUE, payload: { isMaskNotificationEnable: true } },
    s({ settings: { isMaskNotificationEnable: true } }),
  ],
  [
    'session id',
    s(),
    { type: types.SESSION_UUID_VALUE, payload: 'u-1' },
    s({ sessionUuid: 'u-1' }),
  ],
  ['API environment', s(), { type: types.SET_API_TYPE, payload: 'DEV' }, s({ apiType: 'DEV' })],
  ['language', s(), { type: types.SET_LANGUAGE, payload: 'be' }, s({ language: 'be' })],
  [
    'signing in keeps the profile',
    s({ profile: passenger }),
    { type: types.SET_AUTH_STATE, payload: true },
    s({ profile: passenger, isAuth: true }),
  ],
  [
    'signing out drops the profile',
    s({ profile: passenger, isAuth: true }),
    { type: types.SET_AUTH_STATE, payload: false },
    s(),
  ],
  [
    'the guest payment choice is replaced whole',
    s({
      unauthorizedPaymentMethod: {
        defaultPayment: { defaultPaymentType: 0, extra: 1 } as never,
      },
    }),
    { type: types.SET_UNAUTHORIZE_PAYMENT_METHOD, payload: 1 },
    s({ unauthorizedPaymentMethod: { defaultPayment: { defaultPaymentType: 1 } } }),
  ],
  [
    'payment access',
    s(),
    { type: types.SET_IS_PAYMENT_METHOD_ACCESS, payload: false },
    s({ isPaymentMethodAccess: false }),
  ],
  [
    'banner height',
    s(),
    { type: types.SET_STATE_HEADER_HEIGHT, payload: 44 },
    s({ stateHeaderHeight: 44 }),
  ],
  [
    'keyboard height',
    s(),
    { type: types.SET_KEYBOARD_HEIGHT, payload: 300 },
    s({ keyboardHeight: 300 }),
  ],
];

describe('profileReducer', () => {
  // The prior state is frozen first, so a reducer that changed it in place would fail here instead
  // of passing on equal values.
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(profileReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(profileReducer(undefined, { type: '@@init' })).toBe(profileInitialState);
    const prior = deepFreeze(s({ token }));
    // The phone action belongs to another reducer and falls through to the default branch. The
    // number 42 on the next line does reach the token branch, but is turned away there because it
    // is neither a string nor empty.
    expect(profileReducer(prior, { type: types.LOGIN_PHONE_VALUE, payload: '375' })).toBe(prior);
    expect(profileReducer(prior, { type: types.PROFILE_TOKEN_VALUE, payload: 42 })).toBe(prior);
  });

  // These actions are handled by the reducer but carry the value already stored. The guest row
  // needs no fields, since the initial state has isAuth false and a null profile, and both are
  // required for the sign-out branch to return the state as it is.
  it.each<[string, Partial<ProfileState>, AnyAction]>([
    ['the same language', { language: 'en' }, { type: types.SET_LANGUAGE, payload: 'en' }],
    ['a guest told again', {}, { type: types.SET_AUTH_STATE, payload: false }],
    ['a passenger told again', { isAuth: true }, { type: types.SET_AUTH_STATE, payload: true }],
    [
      'the same card access',
      { isPaymentMethodAccess: true },
      { type: types.SET_IS_PAYMENT_METHOD_ACCESS, payload: true },
    ],
  ])('keeps the state (no redraw, no write) for %s', (_name, fields, action) => {
    const prior = deepFreeze(s(fields));
    expect(profileReducer(prior, action)).toBe(prior);
  });

  // Three different ways to fail: no second part to read, a second part that does not parse, and
  // one that parses to null, where decoding succeeds and reading the id is what throws. All three
  // must end alike, with the token stored and the client id null.
  it.each([
    ['without a payload part', 'just-one-part'],
    ['with a payload that is not JSON', 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.sig'],
    ['with a null payload', `eyJhbGciOiJIUzI1NiJ9.${btoa('null')}.sig`],
  ])('a token %s is kept with no client id and the error logged', (_name, bad) => {
    // The capture is undone in the finally block, so a failed expectation does not leave it in
    // place for the tests that follow.
    const capture = logger.capture();
    try {
      const next = profileReducer(deepFreeze(s({ clientId: 'old' })), {
        type: types.PROFILE_TOKEN_VALUE,
        payload: bad,
      });
      expect(next).toEqual(s({ token: bad, clientId: null }));
      expect(capture.entries).toHaveLength(1);
      expect(capture.entries[0]?.level).toBe('error');
      expect(JSON.stringify(capture.entries)).not.toContain(bad);
    } finally {
      capture.restore();
    }
  });
});
