// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { trackAction } from '@/services/analytics';
import { clientApiClient } from '@/services/http/clients';
import { addAddress, addressesRequest, removeAddress } from '@/state/actions/addresses';
import type { AddressesState } from '@/state/reducers/addresses';
import type { SavedAddress } from '@/state/types';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';
import { SEED_CLIENT_ID } from '../../../backend/data/profiles';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
// Replaced by spies, so the tests can tell whether a refusal was shown to the passenger and
// whether an action was tracked.
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));
vi.mock('@/services/analytics', () => ({ trackAction: vi.fn() }));

/**
 * Port 0 lets the operating system pick a free port for each service, so parallel runs do not
 * collide. The cast is needed because `Object.fromEntries` loses the key names.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
let services: RunningServices;

// The services start once and keep their data across the tests here, which is why tests that write
// use client ids of their own. The base URL can be set only after the start, when the chosen port
// is known.
beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
  clientApiClient.defaults.baseURL = services.urls.clientApi;
});
afterAll(() => services.stop());

/**
 * `slice` is a function so that each call reads the current state; a slice saved in a variable
 * would go stale after the next dispatch.
 */
function passenger(clientId: string) {
  const test = makeTestStore({ profile: profileSlice({ token: issueToken(clientId) }) });
  const slice = (): AddressesState => test.store.getState().addresses;
  return { ...test, slice };
}

/**
 * A place the server accepts. The refused cases below each change one thing in it, so the refusal
 * can be put down to that change.
 */
const work: SavedAddress = {
  name: 'Work',
  type: 2,
  address: {
    name: 'улица Притыцкого, 29',
    coordinate: { latitude: 53.9071, longitude: 27.4843 },
    comment: '',
    entrance: '1',
  },
};

describe('saved places against the client API', () => {
  it.each([
    ['en', 'Home', 'Gym', 'Niamiha Street, 12'],
    ['ru', 'Дом', 'Спортзал', 'улица Немига, 12'],
    ['be', 'Дом', 'Спартзала', 'вуліца Няміга, 12'],
  ] as const)(
    'the seeded passenger has a home and one other place, named in the language asked (%s)',
    async (language, home, other, otherAddress) => {
      const test = makeTestStore({
        profile: profileSlice({ token: issueToken(SEED_CLIENT_ID), language }),
      });
      await test.store.dispatch(addressesRequest());
      const { addresses } = test.store.getState().addresses;
      expect(addresses).toMatchObject({ isSuccess: true });
      // Compared as an ordered list: the home, type 1, comes first and the other place, type 3,
      // second. The index used for the address below relies on this.
      expect(addresses.data?.map((place) => [place.type, place.name])).toEqual([
        [1, home],
        [3, other],
      ]);
      expect(addresses.data?.[1]?.address?.name).toBe(otherAddress);
      test.unbind();
    },
  );

  it('a place is added, changed and removed, the list reloading after each', async () => {
    const { store, slice, unbind } = passenger('places-1');
    await store.dispatch(addressesRequest());
    expect(slice().addresses.data).toEqual([]);

    await store.dispatch(addAddress(work, 'add'));
    expect(slice().addressForm.isSuccess).toBe(true);
    // The list reloads on its own after the change and may still be loading when the dispatch
    // resolves, so the result is polled for.
    await vi.waitFor(() => expect(slice().addresses.data).toHaveLength(1));
    const stored = slice().addresses.data![0]!;
    // The server gives the place its numeric `userAddressId`. The update and the removal below
    // pass `stored` on, since they need that id to name the place.
    expect(stored).toMatchObject({ ...work, userAddressId: expect.any(Number) });

    await store.dispatch(addAddress({ ...stored, name: 'Office' }, 'update'));
    await vi.waitFor(() => expect(slice().addresses.data?.[0]?.name).toBe('Office'));
    expect(slice().addresses.data).toHaveLength(1);
    // The spy is not cleared at the start of this test, so a test placed before it that adds a
    // place could break this exact list.
    expect(vi.mocked(trackAction).mock.calls).toEqual([
      ['profile_addresses_add'],
      ['profile_addresses_edit'],
    ]);

    await store.dispatch(removeAddress(stored));
    expect(slice().addressForm.isSuccess).toBe(true);
    await vi.waitFor(() => expect(slice().addresses.data).toEqual([]));
    unbind();
  });

  // The limits are tested from just outside: 19 characters against a maximum of 18, a name of
  // blanks alone, and the coordinate 0, 0, which counts as no position. The rows share one client
  // id, which works because none of them stores anything.
  it.each([
    ['an empty name', { ...work, name: '  ' }, 'add'],
    ['a name longer than 18', { ...work, name: 'x'.repeat(19) }, 'add'],
    [
      'no position',
      { ...work, address: { ...work.address!, coordinate: { latitude: 0, longitude: 0 } } },
      'add',
    ],
    ['a place of someone else', { ...work, userAddressId: 1 }, 'update'],
  ] as const)('%s is refused and shown, nothing stored', async (_name, place, mode) => {
    const { store, slice, unbind } = passenger('places-2');
    // Calls add up over the rows, so without clearing, the expected single window would fail from
    // the second row on.
    vi.mocked(showConfirmationWindow).mockClear();
    vi.mocked(trackAction).mockClear();
    await store.dispatch(addAddress(place, mode));
    expect(trackAction).not.toHaveBeenCalled();
    expect(slice().addressForm.isFailure).toBe(true);
    expect(showConfirmationWindow).toHaveBeenCalledTimes(1);
    // Loads the list from the server again, so the empty result covers what is stored there and
    // not just the local state.
    await store.dispatch(addressesRequest());
    expect(slice().addresses.data).toEqual([]);
    unbind();
  });

  it("another passenger's place cannot be removed", async () => {
    const { store, slice, unbind } = passenger('places-3');
    await store.dispatch(removeAddress({ type: 1, userAddressId: 1 }));
    expect(slice().addressForm.isFailure).toBe(true);
    unbind();
    // The failure flag alone would not prove that the place survived, so its owner signs in and
    // must still see both seeded places.
    const seeded = passenger(SEED_CLIENT_ID);
    await seeded.store.dispatch(addressesRequest());
    expect(seeded.slice().addresses.data).toHaveLength(2);
    seeded.unbind();
  });
});
