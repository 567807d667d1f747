// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import { historyRequest, historyResetStore, removeHistoryItem } from '@/state/actions/history';
import type { HistoryListing } from '@/state/reducers/history';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { SEED_CLIENT_ID } from '../../../backend/data/profiles';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';

// Vitest hoists these calls above the imports, so modules that import the storage paths get the
// fakes from the start.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

/**
 * Port 0 asks the operating system for a free port. Every HTTP service and mqtt get one, so the
 * run needs no fixed port to be unused.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
  // The address is known only once the services have started, so the client is pointed at it here,
  // before the first request goes out.
  clientApiClient.defaults.baseURL = services.urls.clientApi;
});
afterAll(() => services.stop());

describe('ride history against the client API', () => {
  it('the seeded passenger pages through every ride, then deletes one', async () => {
    const test = makeTestStore({
      profile: profileSlice({ token: issueToken(SEED_CLIENT_ID), clientId: SEED_CLIENT_ID }),
    });
    const listing = (): HistoryListing => test.store.getState().history.historyListing;
    const total = services.state.history.get(SEED_CLIENT_ID)?.length ?? 0;

    // The bound on `page` ends the loop after nine requests even if `disableLoading` is never set,
    // so a failing page shows up in the expectations below and not as a hang.
    for (let page = 1; !listing().disableLoading && page < 10; page += 1) {
      await test.store.dispatch(historyRequest());
    }
    expect(listing()).toMatchObject({ lastLoadedPage: 3, disableLoading: true, isFailure: false });
    expect(listing().data).toHaveLength(total);
    // every ride has at least its pick-up named; the oldest one lost its destination's name
    expect(listing().data.every((ride) => ride.addresses.length >= 1)).toBe(true);
    expect(listing().data.at(-1)?.addresses).toHaveLength(1);

    const gone = listing().data[1]!.orderId;
    await test.store.dispatch(removeHistoryItem(gone));
    expect(test.store.getState().history.historyOverview.isSuccess).toBe(true);

    // Removing the row locally would also hide the ride. Emptying the list and loading the first
    // page again shows what the server itself still returns; the ride stood second, so near the
    // top.
    test.store.dispatch(historyResetStore());
    await test.store.dispatch(historyRequest());
    expect(listing().data.map((ride) => ride.orderId)).not.toContain(gone);
    test.unbind();
  });

  it('without a token the page fails and nothing is listed', async () => {
    const test = makeTestStore();
    await test.store.dispatch(historyRequest());
    expect(test.store.getState().history.historyListing).toMatchObject({
      isFailure: true,
      data: [],
    });
    test.unbind();
  });
});
