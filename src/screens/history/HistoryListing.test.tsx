/*
 * Tests the history at three levels: the paging hook alone, the whole screen inside the app, and
 * the single card. Requests pass through the real HTTP client into a mock adapter, which hands
 * them to the get mock, so a test scripts the server by setting what get returns. Connection
 * changes come from the fake netInfo. After each action that may start a request, a test settles
 * pending work before it looks at the result.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppProviders } from '../../../test/renderNavigator';
import { makeTestStore } from '../../../test/kit';
import { renderApp } from '../../../test/renderSignIn';
import { t } from '@/i18n/dictionary';
import { navigate, navigationRef } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { netInfo } from '@/platform/netInfo/fake';
import { HistoryListingItem } from '@/screens/history/HistoryListingItem';
import { useHistoryListing } from '@/screens/history/useHistoryListing';
import { clientApiClient } from '@/services/http/clients';
import { setLanguage } from '@/state/actions/profile';
import type { HistoryItem } from '@/state/types';

// Vitest hoists these calls above the imports, so the modules under test load the fakes from the
// start.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

/**
 * Car names carry the order id, so a test can find one ride's card by its text. Months count from
 * 0, which makes this 7 March 2024, 09:05 local time.
 */
const ride = (orderId: number): HistoryItem => ({
  orderId,
  createdDate: new Date(2024, 2, 7, 9, 5).toISOString(),
  driver: { car: `Car ${orderId}`, taxiCarNumber: '1234 AB-7' } as HistoryItem['driver'],
  addresses: [
    { id: 1, name: 'Start street 1' },
    { id: 2, name: 'End street 2' },
  ],
  orderPaymentDetails: { finalPrice: 8 } as HistoryItem['orderPaymentDetails'],
});
/**
 * The second number is the total of pages, not of rides: page([1, 2], 3) is one page of two rides
 * with two more pages to come.
 */
const page = (ids: number[], totalNumberOfPages: number) => ({
  results: ids.map(ride),
  totalNumberOfPages,
});

/** The server's side of the history: each page asked for is answered by what `get` gives. */
let get: Mock<(url: string, config?: { params?: unknown }) => Promise<unknown>>;
let testStore: ReturnType<typeof makeTestStore>;
let api: MockAdapter;

// The fake netInfo and the API client are shared by the tests, so connection, store, get and
// adapter are set up anew each time.
beforeEach(() => {
  netInfo.reset();
  testStore = makeTestStore();
  get = vi.fn();
  api = new MockAdapter(clientApiClient);
  // the real client in front: a page the server refuses comes back as the client's failure
  api.onGet('/api/order/history').reply(async (config) => {
    // A rejected get becomes a 400 answer, so the failure travels through the client's own error
    // handling instead of being thrown straight at the hook.
    try {
      const body = await get(config.url ?? '', { params: config.params });
      return [200, { isSuccess: true, response: body }];
    } catch {
      return [400, {}];
    }
  });
});
afterEach(() => {
  // Takes the adapter off the shared client, so the next test's adapter starts from the real one.
  api.restore();
  testStore.unbind();
  vi.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <AppProviders store={testStore.store}>{children}</AppProviders>
);
/**
 * Page numbers in the order they were requested; repeats stay in, which is how the tests detect a
 * retry.
 */
const askedPages = () => get.mock.calls.map((call) => (call[1]?.params as { page: number }).page);
/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});

describe('history paging', () => {
  it('loads nothing offline, then empties the list and loads page 1 on connection', async () => {
    // Set before rendering, so the hook's first effects already see no connection.
    netInfo.setOnline(false);
    get.mockResolvedValue(page([1, 2], 1));
    const { result } = renderHook(() => useHistoryListing(), { wrapper });
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ showSpinner: true, showEmpty: false });

    act(() => netInfo.setOnline(true));
    await settle();
    expect(askedPages()).toEqual([1]);
    expect(testStore.types()).toContain('HISTORY_RESET_STORE');
    expect(result.current.data.map((item) => item.orderId)).toEqual([1, 2]);
    expect(result.current.showSpinner).toBe(false);
  });

  it('asks nothing more at the end of a one-page history', async () => {
    get.mockResolvedValue(page([1, 2], 1));
    const { result } = renderHook(() => useHistoryListing(), { wrapper });
    await settle();
    // The only page is already loaded, so reaching the end must leave the requests at [1].
    act(() => result.current.onEndReached());
    await settle();
    expect(askedPages()).toEqual([1]);
  });

  it('after a failed page asks again only once the list size changes or the connection returns', async () => {
    // Page 1 of 3 succeeds and page 2 fails, which leaves two rides on the list and more pages to
    // ask for.
    get.mockResolvedValueOnce(page([1, 2], 3)).mockRejectedValueOnce(new Error('down'));
    const { result } = renderHook(() => useHistoryListing(), { wrapper });
    await settle();
    act(() => result.current.onEndReached());
    await settle();
    expect(askedPages()).toEqual([1, 2]);
    expect(result.current.data).toHaveLength(2);

    // The list still has two rides after the failure, so reaching the end again must not repeat
    // page 2.
    act(() => result.current.onEndReached());
    await settle();
    expect(askedPages()).toEqual([1, 2]);

    // A reconnect starts the list again, and its paging with it.
    get.mockResolvedValueOnce(page([1, 2], 3)).mockResolvedValueOnce(page([3], 3));
    // Two act calls make React render the offline state in between; in a single one the two
    // changes could cancel out and no reconnect would be seen.
    act(() => netInfo.setOnline(false));
    act(() => netInfo.setOnline(true));
    await settle();
    expect(askedPages()).toEqual([1, 2, 1]);
    act(() => result.current.onEndReached());
    await settle();
    // Page 2 is asked for again after the reconnect and this time adds ride 3 to rides 1 and 2.
    expect(askedPages()).toEqual([1, 2, 1, 2]);
    expect(result.current.data.map((item) => item.orderId)).toEqual([1, 2, 3]);
  });
});

describe('HistoryListing', () => {
  // Goes through the app's own navigation, so routes can be checked too. Each test calls unbind on
  // the returned app when it ends.
  const open = async () => {
    const app = await renderApp();
    act(() => navigate(SCREEN_NAMES.HISTORY_LISTING));
    await settle();
    return app;
  };

  it('shows the empty state when the history has no rides', async () => {
    get.mockResolvedValue(page([], 0));
    const app = await open();
    expect(screen.getByText(t('profile.historyEmptyText'))).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    app.unbind();
  });

  it('a first page that fails says so and asks again on Try again, instead of an empty history', async () => {
    const user = userEvent.setup();
    // Answers are used up in order: the first request fails, and the one made by Try again gets
    // ride 1.
    get.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(page([1], 1));
    const app = await open();
    expect(screen.getByText(t('error.serverErrorTitle'))).toBeTruthy();
    expect(screen.queryByText(t('profile.historyEmptyText'))).toBeNull();

    await user.click(screen.getByRole('button', { name: t('action.tryAgain') }));
    await settle();
    // The retry asks for page 1 again, not for page 2.
    expect(askedPages()).toEqual([1, 1]);
    expect(screen.getByText('Car 1')).toBeTruthy();
    expect(screen.queryByText(t('error.serverErrorTitle'))).toBeNull();
    app.unbind();
  });

  it('keeps the spinner and hides the empty state while offline', async () => {
    netInfo.setOnline(false);
    const app = await open();
    expect(screen.queryByText(t('profile.historyEmptyText'))).toBeNull();
    // Offline the answer is unknown, so the screen must keep waiting rather than claim there are
    // no rides.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    app.unbind();
  });

  it('opens the details of a pressed ride with the whole ride', async () => {
    const user = userEvent.setup();
    get.mockResolvedValue(page([1, 2], 1));
    const app = await open();
    expect(screen.getByText('Car 2')).toBeTruthy();
    await user.click(screen.getByText('Car 1'));
    await settle();
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe(SCREEN_NAMES.HISTORY_OVERVIEW);
    // The ride's fields are themselves the route's params, with no wrapping object.
    expect(top?.params).toMatchObject(ride(1));
    app.unbind();
  });
});

describe('HistoryListingItem', () => {
  const props = {
    createdDate: new Date(2024, 0, 7, 9, 5).toISOString(),
    car: 'Skoda Octavia',
    taxiCarNumber: '1234 AB-7',
    addresses: [{ name: 'Only point' }],
  };

  // Prices use a decimal comma and two decimals, even for a whole number.
  it.each([
    [8, '8,00 BYN'],
    [12.5, '12,50 BYN'],
  ])('shows a price of %s as %s', (price, text) => {
    render(<HistoryListingItem {...props} price={price} />, { wrapper });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no price for 0 and a single route point', () => {
    render(<HistoryListingItem {...props} price={0} />, { wrapper });
    expect(screen.queryByText(/BYN/)).toBeNull();
    expect(screen.getByText('Only point')).toBeTruthy();
  });

  it('reads the date in the profile language and follows a change of it', () => {
    // Dispatched before anything is mounted, so it needs no act; the later change does, because it
    // redraws a mounted card.
    testStore.store.dispatch(setLanguage('be'));
    render(<HistoryListingItem {...props} />, { wrapper });
    expect(screen.getByText('07 Студзеня 2024, 09:05')).toBeTruthy();
    act(() => {
      testStore.store.dispatch(setLanguage('en'));
    });
    expect(screen.getByText('07 January 2024, 09:05')).toBeTruthy();
  });

  it('is pressable only with onPress', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    const { rerender } = render(<HistoryListingItem {...props} />, { wrapper });
    expect(screen.queryByRole('button')).toBeNull();
    // The same card gains a handler, which must turn it from a plain view into a button.
    rerender(<HistoryListingItem {...props} onPress={onPress} />);
    await user.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
