/*
 * Runs the two sign-in thunks on a real store while a mock adapter answers for the auth client,
 * and checks both the login slice and the body that was sent. Each test arranges the answer first,
 * then dispatches, then reads the state. The thunks catch request failures themselves, so a failed
 * sign-in is seen in the state and never as a rejected promise. The adapter and the log capture
 * are made anew for each test and restored after it, because the client and the logger are shared
 * modules.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { makeStore } from '@/state/store';
import {
  loginPasswordSubmit,
  loginPasswordValue,
  loginPhoneSubmit,
  loginPhoneValue,
} from '@/state/actions/signIn';
import { makeToken } from '../../../test/tokens';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

let mock: MockAdapter;
let capture: ReturnType<typeof logger.capture>;

beforeEach(() => {
  mock = new MockAdapter(authApiClient);
  capture = logger.capture();
});
afterEach(() => {
  mock.restore();
  capture.restore();
});

/**
 * The spaces and hyphens matter: the tests expect the number to be sent exactly as it was kept.
 */
const PHONE = '375 29 123-45-67';

/**
 * Puts the number into the login slice first, since both submit thunks read it from there and take
 * no phone argument.
 */
function storeWithPhone() {
  const store = makeStore();
  store.dispatch(loginPhoneValue(PHONE));
  return store;
}

describe('SMS request', () => {
  // Each row gives a name, the answer to arrange, the expected `phoneFailure` and the expected
  // `isPhoneSuccess`. The code in the body decides the failure, not the HTTP status: '123' is not
  // in the thunk's table, so it falls back to 'error', as do an empty 500 and a network error.
  it.each([
    ['a 2xx answer', (m: MockAdapter) => m.onPost('/api/client/sms').reply(200, {}), null, true],
    [
      'code 001',
      (m: MockAdapter) => m.onPost('/api/client/sms').reply(429, { code: '001' }),
      'SMS_LIMIT',
      false,
    ],
    [
      'code 008',
      (m: MockAdapter) => m.onPost('/api/client/sms').reply(400, { code: '008' }),
      'FOREIGN_NUMBER',
      false,
    ],
    [
      'code 009',
      (m: MockAdapter) => m.onPost('/api/client/sms').reply(400, { code: '009' }),
      'ERROR_UNAVAILABLE_COUNTRY',
      false,
    ],
    [
      'another code',
      (m: MockAdapter) => m.onPost('/api/client/sms').reply(400, { code: '123' }),
      'error',
      false,
    ],
    [
      'a status without a body',
      (m: MockAdapter) => m.onPost('/api/client/sms').reply(500),
      'error',
      false,
    ],
    ['no answer', (m: MockAdapter) => m.onPost('/api/client/sms').networkError(), 'error', false],
  ])('%s gives failure %s', async (_name, arrange, failure, success) => {
    arrange(mock);
    const store = storeWithPhone();
    await store.dispatch(loginPhoneSubmit());
    // `isPhoneRequest` must be false in every row, or the form would stay in its waiting state
    // after a failure.
    expect(store.getState().login).toMatchObject({
      phoneFailure: failure,
      isPhoneSuccess: success,
      isPhoneRequest: false,
    });
    expect(JSON.parse(mock.history.post[0]?.data as string)).toEqual({ phone: PHONE });
  });

  it('never writes the phone number into the log', async () => {
    mock.onPost('/api/client/sms').reply(400, { code: '008' });
    await storeWithPhone().dispatch(loginPhoneSubmit());
    // Proves that the failure was logged at all; with an empty log the next check would pass
    // without testing anything.
    expect(capture.entries.map((e) => e.message)).toContain('loginPhoneSubmit');
    // The pattern covers the number as typed and with its hyphens removed, anywhere in the
    // captured entries, context included.
    expect(JSON.stringify(capture.entries)).not.toMatch(/123-45-67|1234567/);
  });

  it('a new SMS clears a wrong-code failure left from before', async () => {
    mock.onPost('/api/client/ckecksmscode').reply(400, { code: '004' });
    mock.onPost('/api/client/sms').reply(200, {});
    const store = storeWithPhone();
    // Code '004' leaves 'INVALID' in the slice, so the null expected after the new SMS is a real
    // change and not the initial value.
    await store.dispatch(loginPasswordSubmit('1111'));
    expect(store.getState().login.passwordFailure).toBe('INVALID');
    await store.dispatch(loginPhoneSubmit());
    expect(store.getState().login).toMatchObject({ passwordFailure: null, password: null });
  });
});

describe('code check', () => {
  // The answers below carry only the token, so 'client-7' can reach the profile only by being read
  // out of it.
  const token = makeToken({ id: 'client-7' });

  it('a good code stores the token and the client id it carries', async () => {
    mock.onPost('/api/client/ckecksmscode').reply(200, { access_token: token });
    const store = storeWithPhone();
    store.dispatch(loginPasswordValue('4821'));
    // Without an argument the thunk sends the typed code kept in the slice, here '4821'.
    await store.dispatch(loginPasswordSubmit());
    expect(store.getState().profile).toMatchObject({ token, clientId: 'client-7' });
    expect(store.getState().login).toMatchObject({
      isPasswordSuccess: true,
      isPasswordRequest: false,
    });
    expect(JSON.parse(mock.history.post[0]?.data as string)).toEqual({
      phone: PHONE,
      password: '4821',
    });
  });

  it('a code read from the SMS is sent even when another one is typed', async () => {
    mock.onPost('/api/client/ckecksmscode').reply(200, { access_token: token });
    const store = storeWithPhone();
    store.dispatch(loginPasswordValue('0000'));
    // The argument wins over the typed '0000', which is still in the slice at this point.
    await store.dispatch(loginPasswordSubmit('4821'));
    expect(JSON.parse(mock.history.post[0]?.data as string).password).toBe('4821');
  });

  it.each([
    ['code 004', { code: '004' }, 'INVALID'],
    ['code 005', { code: '005' }, 'error'],
    ['an answer without a token', null, 'error'],
  ])('%s fails as %s and stores no token', async (_name, body, failure) => {
    // A null body stands for a 200 without `access_token`. The thunk then throws an error of its
    // own, which has no service code and so ends as 'error'.
    if (body) mock.onPost('/api/client/ckecksmscode').reply(400, body);
    else mock.onPost('/api/client/ckecksmscode').reply(200, {});
    const store = storeWithPhone();
    await store.dispatch(loginPasswordSubmit('1234'));
    expect(store.getState().login.passwordFailure).toBe(failure);
    expect(store.getState().profile.token).toBeNull();
  });
});
