// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServices } from '../../../backend/server';
import { authApiClient } from '@/services/http/clients';
import { makeStore } from '@/state/store';
import { loginPasswordSubmit, loginPhoneSubmit, loginPhoneValue } from '@/state/actions/signIn';

// Vitest lifts these calls above the imports, so the store is already built on the fakes when its
// modules load.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

type Services = Awaited<ReturnType<typeof startServices>>;
let services: Services;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so runs side by side do not collide; the resulting
  // addresses are read from `services.urls`.
  services = await startServices({
    ports: {
      clientApi: 0,
      auth: 0,
      routing: 0,
      website: 0,
      worldTime: 0,
      mapStyle: 0,
      cardGateway: 0,
      mqtt: 0,
      control: 0,
    },
    quiet: true,
  });
  // The client is one shared object, so it must point at the started service before the first
  // submit.
  authApiClient.defaults.baseURL = services.urls.auth;
});
afterAll(() => services.stop());

/**
 * The control service gives only the latest SMS, so read it right after the request whose code is
 * wanted.
 */
async function lastCode(): Promise<string> {
  const res = await fetch(`${services.urls.control}/sms/last`);
  return ((await res.json()) as { code: string }).code;
}

describe('sign-in against the auth service', () => {
  it('a Belarusian number gets a code, and the code signs the passenger in', async () => {
    const store = makeStore();
    store.dispatch(loginPhoneValue('375 29 555-01-02'));
    await store.dispatch(loginPhoneSubmit());
    expect(store.getState().login.isPhoneSuccess).toBe(true);

    const code = await lastCode();
    // Keeps the wrong code different from the real one: a real '0000' gives '1111', any other code
    // gives '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    await store.dispatch(loginPasswordSubmit(wrong));
    expect(store.getState().login.passwordFailure).toBe('INVALID');

    // The same code still works after one refused attempt, and the client id now comes from the
    // stored token.
    await store.dispatch(loginPasswordSubmit(code));
    expect(store.getState().profile.clientId).toEqual(expect.any(String));
    expect(store.getState().login.isPasswordSuccess).toBe(true);
  });

  it.each([
    ['48 601 234 567', 'FOREIGN_NUMBER'],
    ['7 912 345-67-89', 'ERROR_UNAVAILABLE_COUNTRY'],
  ])('%s is refused as %s', async (phone, failure) => {
    const store = makeStore();
    store.dispatch(loginPhoneValue(phone));
    await store.dispatch(loginPhoneSubmit());
    expect(store.getState().login.phoneFailure).toBe(failure);
  });

  // The services run for the whole file, so this test uses a number of its own; requests by other
  // tests would count towards its limit.
  it('the sixth SMS in a day to one number hits the limit', async () => {
    const store = makeStore();
    store.dispatch(loginPhoneValue('375 33 777-00-11'));
    // Awaited one by one, so `phoneFailure` is that of the fifth request: null after five,
    // 'SMS_LIMIT' after the sixth.
    for (let i = 0; i < 5; i += 1) await store.dispatch(loginPhoneSubmit());
    expect(store.getState().login.phoneFailure).toBeNull();
    await store.dispatch(loginPhoneSubmit());
    expect(store.getState().login.phoneFailure).toBe('SMS_LIMIT');
  });
});
