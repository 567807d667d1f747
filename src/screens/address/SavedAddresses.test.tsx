/*
 * Tests the saved addresses screen from the HTTP client up to the buttons on it, with a real store
 * and navigation container. Requests are answered by a mock adapter on clientApiClient, while
 * storage, network state, navigation and analytics are replaced by fakes. The tests cover the
 * order of the rows, what each press passes to navigate, and loading while offline, after a
 * failure and on a second try. Time is faked, so the client's retries can be run through without
 * waiting.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { t } from '@/i18n/dictionary';
import { navigate } from '@/navigation/navigationService';
import { netInfo } from '@/platform/netInfo/fake';
import { SavedAddresses } from '@/screens/address/SavedAddresses';
import { trackAction } from '@/services/analytics';
import { clientApiClient } from '@/services/http/clients';
import { makeStore } from '@/state/store';
import type { SavedAddress } from '@/state/types';

// Vitest hoists these calls above the imports, so the screen and its dependencies get the fakes
// although the calls are written below.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
// The mock resolves to the same fake module the test imports, so netInfo.setOnline here changes
// what the screen sees.
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));
vi.mock('@/navigation/navigationService', () => ({ navigate: vi.fn(), goBack: vi.fn() }));
vi.mock('@/services/analytics', () => ({ trackAction: vi.fn() }));
const PATH = '/api/profile/address';
/**
 * Status and body of a successful reply, as a tuple to spread into reply().
 */
const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;
let api: MockAdapter;

/**
 * Builds a saved place; in these tests type 1 is home, 2 is work and 3 is any other.
 */
const place = (userAddressId: number, type: number, name: string, line: string): SavedAddress => ({
  userAddressId,
  type,
  name,
  address: {
    name: line,
    coordinate: { latitude: 53.9, longitude: 27.55 },
    comment: '',
    entrance: '',
  },
});

/**
 * Initial metrics give SafeAreaProvider its insets at once; there is no native layout here to
 * measure them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Each call makes a new store, so no list loaded by one test reaches the next.
 */
function renderList() {
  render(
    <Provider store={makeStore()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <SavedAddresses componentId="SavedAddresses" />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
/**
 * Labels of the place rows in document order, which is what the order checks compare. The add and
 * back buttons are buttons too and are filtered out.
 */
const titles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((label) => label !== t('profile.addressesAddAction') && label !== t('action.back'));

beforeEach(() => {
  // Fake time moving on its own, so the client's retry pauses can be skipped.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Handlers and request history start empty for each test, so the request counts below are exact.
  api = new MockAdapter(clientApiClient);
  vi.mocked(navigate).mockClear();
  netInfo.reset();
});
// Restoring the adapter and the real timers keeps the fakes from leaking into later tests.
afterEach(() => {
  api.restore();
  netInfo.reset();
  vi.useRealTimers();
});

describe('SavedAddresses', () => {
  // With an empty list, the home and work slots are still shown under their general labels. With
  // two homes the later one, 'New home', takes the slot and 'Old home' is not listed at all; the
  // work place follows, then the others in the order received.
  it.each([
    ['an empty list', [], [t('profile.addressesHomeLabel'), t('profile.addressesWorkLabel')]],
    [
      'two homes, a work and others',
      [
        place(1, 1, 'Old home', 'Street 1'),
        place(2, 3, 'Gym', 'Street 2'),
        place(3, 1, 'New home', 'Street 3'),
        place(4, 2, 'Office', 'Street 4'),
        place(5, 3, 'Park', 'Street 5'),
      ],
      ['New home', 'Office', 'Gym', 'Park'],
    ],
  ])('%s: home slot, work slot, then the others', async (_name, list, shown) => {
    api.onGet(PATH).reply(...ok(list));
    renderList();
    expect(await screen.findByRole('button', { name: shown[0] })).toBeTruthy();
    expect(titles()).toEqual(shown);
    // One request is enough to fill the list; a second would mean the screen loads twice on
    // opening.
    expect(api.history.get).toHaveLength(1);
    expect(trackAction).toHaveBeenCalledWith('profile_addresses');
  });

  // With just a work place saved, the home slot is empty, so one render covers a filled row, an
  // empty slot and the add button.
  it('rows open the form with the place, an empty slot with its type, add with "other"', async () => {
    const office = place(4, 2, 'Office', 'Street 4');
    api.onGet(PATH).reply(...ok([office]));
    renderList();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Office' }));
    expect(screen.getByText('Street 4')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: t('profile.addressesHomeLabel') }));
    await user.click(screen.getByRole('button', { name: t('profile.addressesAddAction') }));
    // Comparing the whole call list checks the order and also that no press navigated twice. A
    // filled row passes the place itself, the other two just a type.
    expect(vi.mocked(navigate).mock.calls).toEqual([
      ['SavedAddressesForm', { addressInfo: office }],
      ['SavedAddressesForm', { addressInfo: { type: 1 } }],
      ['SavedAddressesForm', { addressInfo: { type: 3 } }],
    ]);
  });

  it('offline: spinner until the device is online; a failed load keeps the add button off', async () => {
    netInfo.setOnline(false);
    api.onGet(PATH).networkError();
    renderList();
    expect(screen.getByLabelText(t('profile.addressesTitle'))).toBeTruthy();
    // While offline no request is sent at all, so the spinner is not hiding a failed attempt.
    expect(api.history.get).toHaveLength(0);

    // Going online starts the waiting load, which then fails through all its tries.
    await act(async () => netInfo.setOnline(true));
    // the client tries four times, 1.5 s and 3 s apart
    await act(() => vi.advanceTimersByTimeAsync(4_600));
    expect(api.history.get).toHaveLength(4);
    const add = screen.getByRole('button', { name: t('profile.addressesAddAction') });
    // After a failure the list is unknown, so the add button is disabled and the empty home slot
    // is not shown as if nothing were saved.
    expect(add.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('button', { name: t('profile.addressesHomeLabel') })).toBeNull();
    // the failure is told, not left spinning
    expect(screen.queryByLabelText(t('profile.addressesTitle'))).toBeNull();
    expect(screen.getByText(t('error.serverErrorTitle'))).toBeTruthy();

    // Drops the failing handler and the four recorded requests, which is why the count at the end
    // is 1 and not 5.
    api.reset();
    api.onGet(PATH).reply(...ok([]));
    // Losing and regaining the connection is what sets off the new load; nothing is pressed.
    await act(async () => netInfo.setOnline(false));
    await act(async () => netInfo.setOnline(true));
    expect(
      await screen.findByRole('button', { name: t('profile.addressesHomeLabel') }),
    ).toBeTruthy();
    expect(api.history.get).toHaveLength(1);
  });

  it('a failed load offers to try again, which loads the list', async () => {
    // Four single-use failures use up the client's tries for the first load, so the lasting reply
    // is left for the load started by the button.
    api.onGet(PATH).replyOnce(500).onGet(PATH).replyOnce(500);
    api.onGet(PATH).replyOnce(500).onGet(PATH).replyOnce(500);
    api.onGet(PATH).reply(...ok([place(4, 2, 'Office', 'Street 4')]));
    renderList();
    await act(() => vi.advanceTimersByTimeAsync(4_600));
    const retry = await screen.findByRole('button', { name: t('action.tryAgain') });
    // user-event waits on timers between its steps, so it is given the means to advance the fake
    // clock.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(retry);
    expect(await screen.findByRole('button', { name: 'Office' })).toBeTruthy();
    expect(screen.queryByText(t('error.serverErrorTitle'))).toBeNull();
    // Four failed tries plus one successful request: the button started a single new load, and it
    // needed no retry.
    expect(api.history.get).toHaveLength(5);
  });
});
