// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import { promoCodesPPRequest, promoCodesRequest, sendPromoCode } from '@/state/actions/promoCodes';
import type { PromoCodeState } from '@/state/reducers/promoCode';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

/**
 * Port 0 asks the operating system for any free port, so a run cannot collide with a backend
 * already listening. `Object.fromEntries` loses the key names, hence the cast.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
  // The port is known only after the start, so the base URL can be set only here, not at import
  // time.
  clientApiClient.defaults.baseURL = services.urls.clientApi;
});
afterAll(() => services.stop());

/**
 * Each language gets its own token subject, `pc-en` or `pc-ru`, so the codes one test adds are not
 * held by the other's passenger. `slice` reads the store anew on each call; a saved result would
 * go stale.
 */
function newPassenger(language: string) {
  const test = makeTestStore({
    profile: profileSlice({ token: issueToken(`pc-${language}`), language }),
  });
  const slice = (): PromoCodeState => test.store.getState().promoCode;
  return { ...test, slice };
}

describe('promo codes against the client API', () => {
  it('codes of the three kinds are added once each, whatever the case typed', async () => {
    const { store, slice, unbind } = newPassenger('en');
    await store.dispatch(promoCodesRequest());
    expect(slice().promoCodes).toMatchObject({ isSuccess: true, data: [] });

    // `sendPromoCode` sends the text untouched, so the lower case and the leading space reach the
    // server, which has to match them itself.
    for (const code of ['korvo3', ' KORVO15', 'Korvo750']) {
      await store.dispatch(sendPromoCode(code));
      expect(slice().addPromoCode.isSuccess).toBe(true);
    }
    // `sendPromoCode` resolves without waiting for the list reload it starts, so the three codes
    // are polled for.
    await vi.waitFor(() => expect(slice().promoCodes.data).toHaveLength(3));
    expect(slice().promoCodes.data).toMatchObject([
      { amount: 3, type: 0, description: 'Off your next ride', end: expect.any(String) },
      { amount: 15, type: 1 },
      { amount: 7.5, type: 2 },
    ]);

    // The same code as `korvo3` above, in other letters: it counts as already added.
    await store.dispatch(sendPromoCode('KORVO3'));
    expect(slice().addPromoCode.isFailure).toBe(true);
    await store.dispatch(sendPromoCode('NO-SUCH-CODE'));
    expect(slice().addPromoCode.isFailure).toBe(true);
    unbind();
  });

  it('the terms come in the passenger language, line by line', async () => {
    const { store, slice, unbind } = newPassenger('ru');
    await store.dispatch(promoCodesPPRequest());
    expect(slice().pp.data?.value.split('\n')[0]).toBe('Промокод действует на одну поездку.');
    unbind();
  });
});
