/*
 * Checks the session actions: token validation, loading the profile and settings, accepting the
 * user agreement and deleting the account. Two mock adapters answer for the auth API and the
 * client API, and the store records action types, so a test can check the requests sent, the order
 * of actions and the final state. `beforeEach` makes a store without a token; tests that need a
 * passenger replace it through `signedIn`. Time is fake, so promises that depend on the HTTP
 * clients go through `run`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import MockAdapter from '@/services/http/testing/mockHttp';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n/dictionary';
import { dismissModal, showConfirmationWindow } from '@/navigation/modalNavigator';
import type { ConfirmationWindowParams } from '@/navigation/modalNavigator';
import { linking } from '@/platform/linking/fake';
import { getWebsiteUrl } from '@/services/http/baseUrls';
import { authApiClient, clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import {
  confirmTerms,
  deleteUserProfile,
  getProfileRequest,
  getSettings,
  profileTokenValidate,
  showTermsModal,
} from '@/state/actions/session';
import { setAuthState } from '@/state/actions/profile';
import type { Profile } from '@/state/types';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
// The window calls are spies: the tests read the parameters passed to them, and no modal is drawn.
vi.mock('@/navigation/modalNavigator', () => ({
  showConfirmationWindow: vi.fn(),
  dismissModal: vi.fn(),
}));

/**
 * The id inside the token is the `clientId` that `signedIn` puts into the slice, so the two agree
 * as they would after a real sign-in.
 */
const token = makeToken({ id: 'c-9' });
/**
 * A complete record that the profile loader accepts. Tests spoil one part of it, such as
 * `creditCards`, to get a refusal, or change `name` or the agreement flag to tell the held record
 * from the loaded one.
 */
const PROFILE: Profile = {
  phone: '375291234567',
  name: 'Алеся',
  creditCards: [],
  organizations: [],
  isAcceptedUserAgreement: false,
};

let api: MockAdapter;
let auth: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

/**
 * Unbinds the store it replaces, since `afterEach` unbinds only the one that `test` points to at
 * the end. Without a profile it gives a passenger who has a token but whose profile has not
 * loaded.
 */
function signedIn(profile: Profile | null = null) {
  test.unbind();
  test = makeTestStore({ profile: profileSlice({ token, clientId: 'c-9', profile }) });
  return test;
}

/** Runs a dispatched action to its end, retry pauses included. */
async function run<T>(result: Promise<T>): Promise<T> {
  // Must come before the promise is awaited: under fake time a retry pause ends only when the
  // timers are advanced.
  await vi.runAllTimersAsync();
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The spies are created once for the whole file, so calls from an earlier test would otherwise
  // count in `toHaveBeenCalledTimes` and `mock.calls[0]`.
  vi.mocked(showConfirmationWindow).mockClear();
  vi.mocked(dismissModal).mockClear();
  linking.reset();
  log = logger.capture();
  test = makeTestStore();
  clientApiClient.defaults.baseURL = 'https://api.test';
  authApiClient.defaults.baseURL = 'https://auth.test';
  api = new MockAdapter(clientApiClient);
  auth = new MockAdapter(authApiClient);
});

afterEach(() => {
  api.restore();
  auth.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

describe('profileTokenValidate', () => {
  // Only a clear verdict drops the token: `isValid: false`, or `isExpired: true` beside a valid
  // one. A missing `isExpired` counts as not expired. The text 'false' is no boolean and therefore
  // no verdict, so that row ends in a failure with the token kept.
  it.each([
    ['valid', [200, { isValid: true, isExpired: false }], 'STATUS_TOKEN_SUCCESS', token],
    ['valid without isExpired', [200, { isValid: true }], 'STATUS_TOKEN_SUCCESS', token],
    ['valid but expired', [200, { isValid: true, isExpired: true }], 'PROFILE_TOKEN_RESET', null],
    ['not valid', [200, { isValid: false, isExpired: false }], 'PROFILE_TOKEN_RESET', null],
    ['a server error', [503, {}], 'STATUS_TOKEN_FAILURE', token],
    // garbled answers say nothing about the token: the passenger stays signed in
    ['an empty answer', [200, ''], 'STATUS_TOKEN_FAILURE', token],
    ['an HTML page', [200, '<html>Log in to the Wi-Fi</html>'], 'STATUS_TOKEN_FAILURE', token],
    ['broken JSON', [200, '{"isValid": tr'], 'STATUS_TOKEN_FAILURE', token],
    ['another shape', [200, { valid: 'yes' }], 'STATUS_TOKEN_FAILURE', token],
    ['a text verdict', [200, { isValid: 'false' }], 'STATUS_TOKEN_FAILURE', token],
  ] as const)('%s', async (_name, reply, outcome, tokenAfter) => {
    auth.onPost('/api/token/validate').reply(...(reply as [number, unknown]));
    const { store, types } = signedIn();

    await run(store.dispatch(profileTokenValidate()));

    // The full list is compared, so a reset or a second outcome next to the expected one would
    // fail the row.
    expect(types()).toEqual(['STATUS_TOKEN_REQUEST', outcome]);
    expect(store.getState().profile.token).toBe(tokenAfter);
    // One request in every row, the 503 included: validation is not repeated after a server error.
    expect(auth.history.post).toHaveLength(1);
    expect(JSON.parse(auth.history.post?.[0]?.data as string)).toEqual({ access_token: token });
  });

  it('no answer keeps the token and sets isTokenFailure', async () => {
    auth.onPost('/api/token/validate').networkError();
    const { store } = signedIn();

    await run(store.dispatch(profileTokenValidate()));

    expect(store.getState().profile.token).toBe(token);
    expect(store.getState().status).toMatchObject({
      isTokenFailure: true,
      isTokenRequest: false,
      isTokenSuccess: false,
    });
  });

  it('a token that arrived while the old one was checked is not dropped', async () => {
    const newToken = makeToken({ id: 'c-10' });
    const { store } = signedIn();
    // The new token is stored while the request is open, so the `isValid: false` that follows
    // speaks of the old one. Acting on it would sign out a passenger who has just signed in.
    auth.onPost('/api/token/validate').reply(() => {
      store.dispatch({ type: 'PROFILE_TOKEN_VALUE', payload: newToken });
      return [200, { isValid: false }];
    });

    await run(store.dispatch(profileTokenValidate()));

    // `clientId` has moved from c-9 to c-10 as well, because storing a token also takes the id out
    // of it.
    expect(store.getState().profile).toMatchObject({ token: newToken, clientId: 'c-10' });
  });
});

describe('getProfileRequest and getSettings', () => {
  // The value goes in before the success flag, so whoever reacts to the flag already finds the new
  // profile in the store.
  it('a loaded profile is stored, then flagged', async () => {
    api.onGet('/api/profile').reply(200, { isSuccess: true, response: PROFILE });
    const { store, types } = signedIn();

    expect(await run(store.dispatch(getProfileRequest()))).toBe(true);

    expect(types()).toEqual(['STATUS_PROFILE_REQUEST', 'PROFILE_VALUE', 'STATUS_PROFILE_SUCCESS']);
    expect(store.getState().profile.profile).toEqual(PROFILE);
  });

  // The last two rows answer 200 with a good envelope and fail on the record itself: `phone` must
  // be present and `creditCards` must be a list. The 401 is an ordinary failure here and resets no
  // token.
  it.each([
    ['a 401', () => api.onGet('/api/profile').reply(401, { message: 'Unauthorized' })],
    ['no network', () => api.onGet('/api/profile').networkError()],
    [
      'a record without phone',
      () => api.onGet('/api/profile').reply(200, { isSuccess: true, response: { name: 'x' } }),
    ],
    [
      'cards that are not a list',
      () =>
        api
          .onGet('/api/profile')
          .reply(200, { isSuccess: true, response: { ...PROFILE, creditCards: 'none' } }),
    ],
  ])('%s fails and keeps the profile held', async (_name, arrange) => {
    arrange();
    const held = { ...PROFILE, name: 'Held' };
    const { store, types } = signedIn(held);

    expect(await run(store.dispatch(getProfileRequest()))).toBe(false);

    expect(types()).toEqual(['STATUS_PROFILE_REQUEST', 'STATUS_PROFILE_FAILURE']);
    // `toBe` compares identity: a failed load leaves the very same object in place, not an equal
    // copy.
    expect(store.getState().profile.profile).toBe(held);
  });

  it('signing out empties the profile; signing in keeps it empty until it loads', async () => {
    api.onGet('/api/profile').reply(200, { isSuccess: true, response: PROFILE });
    const { store } = signedIn(PROFILE);
    // Signing out and in again without a load between them shows that the earlier passenger's
    // profile does not come back with the new session.
    store.dispatch(setAuthState(false));
    store.dispatch(setAuthState(true));
    expect(store.getState().profile.profile).toBeNull();

    await run(store.dispatch(getProfileRequest()));
    expect(store.getState().profile.profile).toEqual(PROFILE);
  });

  // Unlike the profile, loading the settings records no request action, so the outcome is the
  // first type in each expected list.
  it.each([
    [
      'loaded settings are stored, then flagged',
      () =>
        api
          .onGet('/api/settings')
          .reply(200, { isSuccess: true, response: { isMaskNotificationEnable: true } }),
      ['SETTINGS_VALUE', 'STATUS_SETTINGS_SUCCESS'],
      { isMaskNotificationEnable: true },
    ],
    [
      'only the field the app reads is kept',
      () =>
        api.onGet('/api/settings').reply(200, {
          isSuccess: true,
          response: { isMaskNotificationEnable: true, huge: 'x'.repeat(1000), token: 'secret' },
        }),
      ['SETTINGS_VALUE', 'STATUS_SETTINGS_SUCCESS'],
      { isMaskNotificationEnable: true },
    ],
    [
      'a failed load keeps the settings held',
      () => api.onGet('/api/settings').reply(404),
      ['STATUS_SETTINGS_FAILURE'],
      { isMaskNotificationEnable: false },
    ],
    [
      'a 200 without the envelope (a portal page) is no settings record',
      () => api.onGet('/api/settings').reply(200, { portal: 'Log in to the Wi-Fi' }),
      ['STATUS_SETTINGS_FAILURE'],
      { isMaskNotificationEnable: false },
    ],
    [
      'a flag of the wrong type is refused',
      () =>
        api
          .onGet('/api/settings')
          .reply(200, { isSuccess: true, response: { isMaskNotificationEnable: 'yes' } }),
      ['STATUS_SETTINGS_FAILURE'],
      { isMaskNotificationEnable: false },
    ],
  ])('%s', async (_name, arrange, expected, settings) => {
    arrange();
    test.unbind();
    // The held flag is false and the good answers carry true, so the final value tells whether the
    // answer was stored or the old settings were kept.
    test = makeTestStore({
      profile: profileSlice({ settings: { isMaskNotificationEnable: false } }),
    });

    await run(test.store.dispatch(getSettings()));

    expect(test.types()).toEqual(expected);
    // `toEqual` also rejects extra keys, which is how the row with `huge` and `token` proves that
    // they never reach the store.
    expect(test.store.getState().profile.settings).toEqual(settings);
  });
});

describe('user agreement', () => {
  it('accepting closes the window and reads the profile again', async () => {
    api.onGet('/api/profile/accept-user-agreement').reply(200, { isSuccess: true });
    // The held profile has the agreement flag false and this answer has it true, so the flag can
    // change only through the second read.
    api
      .onGet('/api/profile')
      .reply(200, { isSuccess: true, response: { ...PROFILE, isAcceptedUserAgreement: true } });
    const { store } = signedIn(PROFILE);

    await run(store.dispatch(confirmTerms()));
    // Gives a profile reload that `confirmTerms` may have left running the time to reach the
    // store.
    await run(Promise.resolve());

    expect(dismissModal).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.profile?.isAcceptedUserAgreement).toBe(true);
  });

  it('accepting while offline keeps the window, fails to the caller and still reloads the profile', async () => {
    api.onGet('/api/profile/accept-user-agreement').networkError();
    api.onGet('/api/profile').networkError();
    const { store } = signedIn(PROFILE);

    // Both outcomes are handled at once, before `run` advances the timers. The promise rejects
    // during that advance, and with no handler attached yet it would be reported as an unhandled
    // rejection.
    const accepted = store.dispatch(confirmTerms()).then(
      () => 'accepted',
      () => 'failed',
    );
    expect(await run(accepted)).toBe('failed');

    expect(dismissModal).not.toHaveBeenCalled();
    // The failed accept request is also in the GET history, so the reload is looked for by its
    // address rather than by position or count.
    expect(api.history.get?.some((request) => request.url === '/api/profile')).toBe(true);
  });

  it('the window can only be left by its button, which accepts; its link opens the terms page', async () => {
    api.onGet('/api/profile/accept-user-agreement').reply(200, { isSuccess: true });
    api.onGet('/api/profile').reply(200, { isSuccess: true, response: PROFILE });
    const finish = vi.fn();
    const { store } = signedIn(PROFILE);

    store.dispatch(showTermsModal(finish));

    // The navigator is mocked, so its first argument is the only trace of the window. The button
    // and the link are worked from these parameters below.
    const params = vi.mocked(showConfirmationWindow).mock.calls[0]?.[0] as ConfirmationWindowParams;
    expect(params).toMatchObject({
      headTitle: t('onboarding.termsConfirmTitle'),
      title: t('onboarding.termsConfirmText'),
      confirmTitle: t('action.next'),
      disabledClosing: true,
      disabledWrapperPress: true,
      finishAction: finish,
    });
    // Without a dismiss title the window offers no second button, which would be a way out without
    // accepting.
    expect(params.dismissTitle).toBeUndefined();

    // `titleInner` is a React element that the window would show under its title; it is rendered
    // alone here so that its link can be clicked.
    render(params.titleInner as ReactElement);
    fireEvent.click(screen.getByText(t('onboarding.termsConfirmLink')));
    expect(linking.opened).toEqual([`${getWebsiteUrl()}/#/_/info/terms`]);

    // `confirmAction` is optional and may return a promise or nothing; `Promise.resolve` turns
    // either into something `run` can wait for.
    await run(Promise.resolve(params.confirmAction?.()));
    // The first GET is the acceptance itself; reading the profile can only come after it.
    expect(api.history.get?.[0]?.url).toBe('/api/profile/accept-user-agreement');
  });
});

describe('deleteUserProfile', () => {
  it('a deleted account runs the sign-out callback and shows nothing', async () => {
    api.onDelete('/api/profile/delete').reply(200, { isSuccess: true });
    signedIn(PROFILE);
    const onDeleted = vi.fn();

    // `deleteUserProfile` is called directly and not dispatched: it returns a promise, and the
    // sign-out is left to the callback it is given.
    await run(deleteUserProfile(onDeleted));

    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(showConfirmationWindow).not.toHaveBeenCalled();
  });

  // Only a refusal inside the envelope has its message shown to the passenger. A 500 also carries
  // text, 'boom', but that is replaced by a dictionary entry, and a refusal with an empty `error`
  // opens no window at all.
  it.each([
    [
      "the server's refusal shows its own message",
      [200, { isSuccess: false, error: { code: '008', message: 'Сначала оплатите поездку' } }],
      'Сначала оплатите поездку',
    ],
    ['a refusal without a message shows nothing', [200, { isSuccess: false, error: {} }], null],
    ['a server error shows our own text', [500, { message: 'boom' }], t('order.errorTextUnknown')],
    ['no network shows our own text', 'no answer', t('error.networkErrorTitle')],
  ] as const)('%s', async (_name, reply, shown) => {
    // A lost connection has no status or body to put in a reply tuple, so that row holds a marker
    // string and is arranged separately.
    if (reply === 'no answer') api.onDelete('/api/profile/delete').networkError();
    else api.onDelete('/api/profile/delete').reply(...(reply as [number, unknown]));
    signedIn(PROFILE);
    const onDeleted = vi.fn();

    // The failure is dealt with inside: the promise still resolves, so a caller learns of success
    // only through `onDeleted`.
    await expect(run(deleteUserProfile(onDeleted))).resolves.toBeUndefined();

    expect(onDeleted).not.toHaveBeenCalled();
    if (shown === null) {
      expect(showConfirmationWindow).not.toHaveBeenCalled();
    } else {
      expect(showConfirmationWindow).toHaveBeenCalledWith({
        title: shown,
        confirmTitle: t('action.okay'),
      });
    }
    // Checked in every row, including the one that shows nothing, where the log entry is the only
    // sign that the deletion failed.
    expect(log.entries.some((entry) => entry.message === 'deleteUserProfile error:')).toBe(true);
  });
});
