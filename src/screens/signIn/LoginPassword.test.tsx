/*
 * Drives the SMS code screen through the rendered app, with both HTTP clients answered by mock
 * adapters and the platform modules replaced by fakes. openCodeScreen preloads a phone number and
 * stacks the code screen on the phone screen; a test then types, presses Done or feeds a message
 * to the SMS fake. Results are read from the store, the navigation stack and the request history
 * of the adapters. Time stands still unless a test moves it: flush lets pending answers run, wait
 * advances the countdown.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, stackNames } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { makeToken } from '../../../test/tokens';
import { config } from '@/config';
import { t } from '@/i18n/dictionary';
import { showLoginPasswordModal, showLoginPhoneModal } from '@/navigation/modalNavigator';
import { getTopRouteKey } from '@/navigation/navigationService';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { linking as fakeLinking } from '@/platform/linking/fake';
import { smsRetriever as fakeSms } from '@/platform/smsRetriever/fake';
import { authApiClient, clientApiClient } from '@/services/http/clients';
import { loginInitialState } from '@/state/reducers/login';
import type { RootState } from '@/state/store';

// Each factory loads the same fake module that is imported above, so a test that drives fakeSms or
// fakeBack is driving the very object the app uses.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/keyboard', () => import('@/platform/keyboard/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/smsRetriever', () => import('@/platform/smsRetriever/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));

const PHONE = '375 29 123 45 67';
/**
 * The id inside the token comes back as profile.clientId once the sign-in has succeeded.
 */
const TOKEN = makeToken({ id: 'client-7' });
const hash = config.smsRetrieverHash;
/**
 * The two wordings differ in what surrounds the code, a full stop in one and a line break in the
 * other, but both end with the hash that marks a message as meant for this app.
 */
const smsRu = (code: string) =>
  `Код для авторизации: ${code}. Никому не сообщайте!\nТакси Korvo.\n${hash}`;
const smsEn = (code: string) => `Your password: ${code}\nTaxi Korvo.\n${hash}`;

const START_LIST = '/public/addresses/from';

let auth: MockAdapter;
let api: MockAdapter;
let unbind = () => {};

beforeEach(() => {
  // The fake clock has to be in place before the screen renders, or the countdown interval would
  // be created on the real one.
  vi.useFakeTimers();
  auth = new MockAdapter(authApiClient);
  api = new MockAdapter(clientApiClient);
  fakeBack.reset();
  fakeAnalytics.reset();
  fakeSms.reset();
  fakeLinking.reset();
});
afterEach(() => {
  // The adapters sit on clients shared by all tests, so they are taken off again to keep one
  // test's answers from reaching the next.
  auth.restore();
  api.restore();
  unbind();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Lets answers and effects run without moving the clock. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Advancing inside act makes React apply the countdown's state updates before the next assertion
 * reads the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The phone screen with the code screen over it, as after a sent SMS. */
async function openCodeScreen(login: Partial<RootState['login']> = {}) {
  // Fields passed by the caller come last in the spread and win over both the initial state and
  // the preset phone.
  const app = await renderApp({ login: { ...loginInitialState, phone: PHONE, ...login } });
  unbind = app.unbind;
  await nav(() => showLoginPhoneModal());
  // The phone screen is the top route at this point, so its key is what the code screen receives
  // as loginComponentId. Opening the two in the other order would hand over the wrong key.
  await nav(() => showLoginPasswordModal({ loginComponentId: getTopRouteKey() ?? '' }));
  await flush();
  // user-event waits between keystrokes; advanceTimers moves the fake clock for it, without which
  // typing would hang.
  return {
    ...app,
    field: () => screen.getByLabelText(t('auth.codeLabel')) as HTMLInputElement,
    user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }),
  };
}

const done = () => screen.getByRole('button', { name: t('action.done') });
const checks = () => auth.history.post.filter((r) => r.url === '/api/client/ckecksmscode');
/**
 * The adapter records the body as a JSON string, so it is parsed before the code can be compared.
 * Index 0 is the first check sent.
 */
const checkedCode = (index = 0) =>
  (JSON.parse(checks()[index]?.data as string) as { password: string }).password;
const smsRequests = () => auth.history.post.filter((r) => r.url === '/api/client/sms');
/**
 * Joins the two dictionary texts just as the screen does, so the line is matched as a whole.
 */
const delayLine = (count: number) => `${t('auth.codeDelay')}${t('auth.seconds', { count })}`;
/**
 * Uses a query that returns null, because the link is absent while the countdown or the limit line
 * takes its place.
 */
const resendLink = () => screen.queryByRole('link', { name: t('auth.codeButton') });

/**
 * Covers the three requests of a good sign-in: the code check that yields the token, then the
 * active orders and the profile.
 */
function answerSignedIn() {
  auth.onPost('/api/client/ckecksmscode').reply(200, { access_token: TOKEN });
  api.onGet('/api/order/active').reply(200, { isSuccess: true, response: [] });
  api.onGet('/api/profile').reply(200, { isSuccess: true, response: { phone: '375291234567' } });
}

describe('resend countdown', () => {
  it('counts 60 to 1, then offers a new code, and counts from 60 again after a resend', async () => {
    auth.onPost('/api/client/sms').reply(200, {});
    const { user } = await openCodeScreen();
    expect(screen.getByText(delayLine(60))).toBeTruthy();
    await wait(1000);
    expect(screen.getByText(delayLine(59))).toBeTruthy();
    // One second has passed already, so 58 more make 59, and 60 - 59 leaves 1 on the line. The
    // next second brings the count to 0, where the link replaces it.
    await wait(58_000);
    expect(screen.getByText(delayLine(1))).toBeTruthy();
    expect(resendLink()).toBeNull();
    await wait(1000);
    expect(screen.queryByText(delayLine(0))).toBeNull();

    await user.click(resendLink()!);
    await flush();
    expect(smsRequests()).toHaveLength(1);
    expect(JSON.parse(smsRequests()[0]?.data as string)).toEqual({ phone: PHONE });
    expect(screen.getByText(delayLine(60))).toBeTruthy();
    await wait(1000);
    expect(screen.getByText(delayLine(59))).toBeTruthy();
  });

  it('shows the SMS limit instead of the countdown when a resend is refused for it', async () => {
    auth.onPost('/api/client/sms').reply(429, { code: '001' });
    const { user } = await openCodeScreen();
    await wait(60_000);
    await user.click(resendLink()!);
    await flush();
    // The phone screen is still mounted below and could show the same message, so the search is
    // kept to the code screen.
    const codeScreen = within(screen.getByTestId('LoginPassword'));
    expect(codeScreen.getByText(t('error.authLimitErrorMessage'))).toBeTruthy();
    expect(screen.queryByText(delayLine(60))).toBeNull();
  });

  it('on leaving clears the code, stops the countdown and the SMS listener', async () => {
    // The spies are set after the fake timers were installed and before the screen opens, so they
    // wrap the fake functions and see the countdown being created.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const { field, store, user, unmount } = await openCodeScreen();
    // Calls and results share their index: the call with a delay of 1000 is the countdown, and the
    // result at that index holds its timer id for the check at the end.
    const countdown = started.mock.results.find((_r, i) => started.mock.calls[i]?.[1] === 1000);
    await user.type(field(), '12');
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(stackNames()).toEqual(['OrderMain', 'LoginPhone']);
    // jsdom never ends the closing card's slide, so the closed screen is taken down here
    unmount();
    expect(store.getState().login.password).toBe('');
    expect(fakeSms.listenerCount()).toBe(0);
    expect(countdown).toBeDefined();
    expect(stopped).toHaveBeenCalledWith(countdown?.value);
  });
});

describe('code entry', () => {
  it('takes four digits at most', async () => {
    const { field, store, user } = await openCodeScreen();
    // The letter is dropped and 1, 2, 3, 4 fill the field, so the final 5 finds no room.
    await user.type(field(), '12a345');
    expect(field().value).toBe('1234');
    expect(store.getState().login.password).toBe('1234');
  });

  it('keeps Done off until four digits are typed, and sends nothing before', async () => {
    const { field, user } = await openCodeScreen();
    expect(done().getAttribute('aria-disabled')).toBe('true');
    // Enter reaches submit without passing the Done button, so a disabled button alone would not
    // stop a three-digit code from being sent.
    await user.type(field(), '123{Enter}');
    expect(done().getAttribute('aria-disabled')).toBe('true');
    expect(checks()).toHaveLength(0);
    // an incomplete code is not called wrong
    expect(screen.queryByText(t('error.authCodeErrorMessage'))).toBeNull();
    await user.type(field(), '4');
    expect(done().getAttribute('aria-disabled')).not.toBe('true');
  });

  it.each([
    ['a wrong code', 400, { code: '004' }, t('error.authCodeErrorMessage')],
    ['another code', 400, { code: '005' }, t('error.generalErrorMessage')],
    ['a server failure', 500, {}, t('error.generalErrorMessage')],
  ])(
    'shows %s as its error line and lets the code be corrected',
    async (_n, status, body, text) => {
      auth.onPost('/api/client/ckecksmscode').reply(status, body);
      const { field, user } = await openCodeScreen();
      await user.type(field(), '1234{Enter}');
      await flush();
      expect(screen.getByRole('alert').textContent).toBe(text);
      expect(field().readOnly).toBe(false);
      // Backspace turns 1234 into 123 and the 5 makes it 1235. This edit also has to take the
      // error line away.
      await user.type(field(), '{Backspace}5');
      expect(field().value).toBe('1235');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('signs in on a good code: orders and profile, then the main screen alone', async () => {
    answerSignedIn();
    const { field, store, user } = await openCodeScreen();
    await user.type(field(), '4821');
    await user.click(done());
    await flush();
    expect(checkedCode()).toBe('4821');
    // the main screen under the sign-in loads its start suggestions on its own
    const signInReads = api.history.get.map((r) => r.url).filter((url) => url !== START_LIST);
    // The comparison includes the order: active orders are requested before the profile.
    expect(signInReads).toEqual(['/api/order/active', '/api/profile']);
    expect(store.getState().profile).toMatchObject({ token: TOKEN, clientId: 'client-7' });
    expect(store.getState().profile.isAuth).toBe(true);
    expect(stackNames()).toEqual(['OrderMain']);
    expect(fakeAnalytics.events.filter((event) => event.name === 'login')).toHaveLength(1);
    // a reload now opens the main screen, not sign-in
    expect(fakeLinking.rootShown()).toBe(1);
  });

  it('stays without the signed-in state when the profile does not load', async () => {
    answerSignedIn();
    // Registered after answerSignedIn, so that this refusal takes the place of the good profile
    // answer for the same URL.
    api.onGet('/api/profile').reply(200, { isSuccess: false, error: { code: '010' } });
    const { field, store, user } = await openCodeScreen();
    await user.type(field(), '4821');
    await user.click(done());
    await flush();
    // The token is stored before the profile is read, so having a token does not yet mean being
    // signed in; isAuth follows only after the profile.
    expect(store.getState().profile.token).toBe(TOKEN);
    expect(store.getState().profile.isAuth).toBe(false);
    expect(stackNames()).toEqual(['OrderMain', 'LoginPhone', 'LoginPassword']);
    expect(fakeLinking.rootShown()).toBe(0);
  });
});

describe('code read from the SMS', () => {
  it.each([
    ['Russian', smsRu],
    ['English', smsEn],
  ])('a %s SMS fills the code and sends it at once', async (_language, sms) => {
    answerSignedIn();
    await openCodeScreen();
    expect(fakeSms.listenerCount()).toBe(1);
    // The leading zero matters: a code treated as a number would be sent as 934.
    await act(async () => fakeSms.receive({ message: sms('0934') }));
    await flush();
    expect(checks()).toHaveLength(1);
    expect(checkedCode()).toBe('0934');
    // A used message ends the listening, so a later SMS cannot start another check.
    expect(fakeSms.listenerCount()).toBe(0);
    expect(stackNames()).toEqual(['OrderMain']);
  });

  it('ignores a message that is no verification SMS, and keeps listening', async () => {
    const { field, store } = await openCodeScreen();
    // Each entry breaks one condition or more: no text at all, a foreign wording without the hash,
    // a code of three digits, and the right wording with another hash.
    const others = [
      undefined,
      'Your code: 1234',
      smsEn('123'),
      smsRu('1234').replace(hash, 'Other0000'),
    ];
    for (const message of others) await act(async () => fakeSms.receive({ message }));
    await flush();
    // Null is the untouched initial value, as opposed to the empty string left behind by clearing,
    // so this shows that nothing was written.
    expect(store.getState().login.password).toBe(null);
    expect(field().value).toBe('');
    expect(checks()).toHaveLength(0);
    expect(fakeSms.listenerCount()).toBe(1);
  });

  it('after a resend fills the code from a second SMS but waits for Done', async () => {
    auth.onPost('/api/client/sms').reply(200, {});
    answerSignedIn();
    const { field, user } = await openCodeScreen();
    await wait(60_000);
    await user.click(resendLink()!);
    await flush();
    // Asking again must leave exactly one listener; two would handle the same message twice.
    expect(fakeSms.listenerCount()).toBe(1);
    await act(async () => fakeSms.receive({ message: smsRu('5521') }));
    await flush();
    expect(field().value).toBe('5521');
    // Only the first code is sent by itself. After a resend the SMS fills the field, and the
    // passenger confirms it.
    expect(checks()).toHaveLength(0);

    await user.click(done());
    await flush();
    expect(checkedCode()).toBe('5521');
  });

  it('starts no second check while a typed code is being checked', async () => {
    // Keeps the resolver of the pending answer, so the code check stays open until the test
    // decides how it ends.
    let answer: (value: [number, object]) => void = () => {};
    auth
      .onPost('/api/client/ckecksmscode')
      .reply(() => new Promise((resolve) => (answer = resolve)));
    const { field, user } = await openCodeScreen();
    await user.type(field(), '1111{Enter}');
    await flush();
    expect(checks()).toHaveLength(1);
    // Arrives while 1111 is still being checked. The new code may enter the field, but must not
    // start a request.
    await act(async () => fakeSms.receive({ message: smsRu('4821') }));
    await flush();
    expect(checks()).toHaveLength(1);

    // the typed code was wrong; the code from the SMS is in the field for Done
    answer([400, { code: '004' }]);
    await flush();
    expect(field().value).toBe('4821');
    // The one request sent carries the typed code, so the message did not change it on the way.
    expect(checkedCode()).toBe('1111');
  });

  it('waits for typing when the retriever does not start', async () => {
    // Has to come before the screen opens, because listening is started by the opening.
    fakeSms.failToStart();
    await openCodeScreen();
    expect(fakeSms.listenerCount()).toBe(0);
  });
});
