/*
 * Renders the header over a recording store and checks the banner it picks, the presses it takes,
 * the height it stores, the location permission flow and the first loads. Fakes stand in for the
 * device services: a test sets an answer on a fake, renders through renderHeader, moves the fake
 * clock with wait, then reads the recorded actions, the store state or the screen. The fakes, the
 * platform flag and the gate are module-level state shared by the tests. beforeEach resets the
 * network, permission and geolocation fakes and the platform flag, while a test that closes the
 * gate has to open it again itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireLayout } from '../../../test/layout';
import { makeRecordingStore } from '../../../test/kit';
import { DEFAULT_LOCATION, ORDER_STATUSES } from '@/constants';
import { t } from '@/i18n/dictionary';
import type { TranslationKey } from '@/i18n/dictionary';
import { showConfirmationWindow, showUnpaidOrdersModal } from '@/navigation/modalNavigator';
import { geolocation } from '@/platform/geolocation/fake';
import { netInfo } from '@/platform/netInfo/fake';
import { permissions } from '@/platform/permissions/fake';
import type { PermissionResult } from '@/platform/permissions';
import { GEO_RECHECK_MS, StateHeader } from '@/screens/startup/StateHeader';
import { mqttClientConnectFailure, mqttClientConnectSuccess } from '@/realtime/mqttActions';
import { logoutRequest } from '@/state/actions/signIn';
import { statusTokenSuccess } from '@/state/actions/status';
import { ordersInitialState } from '@/state/reducers/orders';
import type { OrdersState } from '@/state/reducers/orders';
import { statusInitialState } from '@/state/reducers/status';
import type { StatusState } from '@/state/reducers/status';
import { disableGeo, enableGeo, uiInitialState } from '@/state/reducers/ui';
import type { RootState } from '@/state/store';
import type { Order } from '@/state/types';
import type * as Constants from '@/constants';
import type * as OrdersActions from '@/state/actions/orders';
import type * as SessionActions from '@/state/actions/session';

/**
 * Hoisted because vi.mock factories are moved above the imports, where an ordinary const would not
 * be initialised yet.
 */
const platform = vi.hoisted(() => ({ ios: false }));

vi.mock('@/constants', async (importOriginal) => ({
  ...(await importOriginal<typeof Constants>()),
  // A getter, so a read of isIos takes the current platform.ios; a plain value would stay at what
  // it was when the mock was built, and the iOS tests could not switch it.
  get isIos() {
    return platform.ios;
  },
}));
// The factory resolves to the fake module itself. For network, permissions and geolocation the
// tests import that same fake, so an answer set there is the one the header gets.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
// Whether the first screen has settled after the start-up (so in most tests).
const gate = vi.hoisted(() => ({ open: true, waiting: [] as (() => void)[] }));
// With the gate open the callback runs synchronously inside the effect, so the stories action is
// recorded without any wait. With it closed the callback is queued until the test releases it.
vi.mock('@/services/afterFirstScreen', () => ({
  whenFirstScreenSettled: (run: () => void) => {
    if (gate.open) {
      run();
      return () => undefined;
    }
    let alive = true;
    // A cancelled callback stays in the queue but does nothing when released. This matters because
    // the header's effect returns the cancel function as its cleanup, so a re-run leaves the
    // earlier entry dead and the newer one live.
    gate.waiting.push(() => alive && run());
    return () => {
      alive = false;
    };
  },
}));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));
vi.mock('@/platform/permissions', () => import('@/platform/permissions/fake'));
vi.mock('@/platform/geolocation', () => import('@/platform/geolocation/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/state/actions/startLoads', () => import('../../../test/eagerStartLoads'));
vi.mock('@/navigation/modalNavigator', () => ({
  showConfirmationWindow: vi.fn(),
  showUnpaidOrdersModal: vi.fn(),
}));
// The loads go out as marker actions, so a test counts them in the recorded actions.
vi.mock('@/state/actions/orders', async (importOriginal) => ({
  ...(await importOriginal<typeof OrdersActions>()),
  // A plain object in place of the real action: it reaches the recorded actions under its own type
  // and starts no request, so the order list in the store stays as the test set it.
  ordersListFetch: () => ({ type: 'load/orders' }),
  popularStartAddressFetch: () => ({ type: 'load/popularAddress' }),
}));
vi.mock('@/state/actions/session', async (importOriginal) => ({
  ...(await importOriginal<typeof SessionActions>()),
  getProfileRequest: () => ({ type: 'load/profile' }),
}));
vi.mock('@/state/actions/businessTrips', () => ({
  getBusinessTripsStories: () => ({ type: 'load/stories' }),
}));

const PREVIOUS = 'order-prev';
/**
 * Holds just a few fields of an order, hence the cast through unknown. The header finds it by
 * publicId, which has to equal previousOrderId, and takes the banner text from status.
 */
const previousOrder = (status: number): Order =>
  ({ publicId: PREVIOUS, orderId: 7, status, addresses: [] }) as unknown as Order;

interface Setup {
  status?: Partial<StatusState>;
  orders?: Partial<OrdersState>;
  geo?: boolean;
  unpaid?: number;
  withMultipleOrderHeader?: boolean;
}

/** Launch flow skipped (as after an earlier mount) unless the count is set to 0. */
function renderHeader({
  status,
  orders,
  geo = true,
  unpaid = 0,
  withMultipleOrderHeader = true,
}: Setup = {}) {
  // The test's own status is spread after the count of 1, so passing
  // locationPermissionRequestedCount: 0 is what lets the launch flow run. With unpaid: 2 the list
  // becomes two placeholder items, enough because the header reads only its length.
  const store = makeRecordingStore({
    status: { ...statusInitialState, locationPermissionRequestedCount: 1, ...status },
    orders: { ...ordersInitialState, ...orders },
    ui: { ...uiInitialState, isGeoEnabled: geo },
    unpaidOrders: {
      unpaidOrdersList: { unpaidOrders: Array.from({ length: unpaid }, (_, i) => ({ id: i })) },
    } as unknown as RootState['unpaidOrders'],
  });
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <StateHeader positionAbsolute withMultipleOrderHeader={withMultipleOrderHeader} />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * The async variant also lets pending promises settle between timers, so wait(0) is enough for a
 * permission answer to reach the store without any interval tick. act applies the resulting React
 * updates before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// the banner's first line
const bannerTitle = () =>
  screen.queryByTestId('state-header')?.querySelector('[dir="auto"]')?.textContent ?? null;
/**
 * The button's accessible name is built from its whole content, title first and then the text and
 * the arrow, so an exact match on the title would find nothing.
 */
const startsWith = (title: string) => (name: string) => name.startsWith(title);
/** The permission outcomes in order: the granted path ends in enableGeo, the blocked one in disableGeo. */
const paths = (store: ReturnType<typeof makeRecordingStore>) =>
  store.actions
    .map((a) => a.type)
    .filter((type) => type === enableGeo.type || type === disableGeo.type)
    .map((type) => (type === enableGeo.type ? 'granted' : 'blocked'));
/**
 * Counts what the fake itself recorded. A check replaced by a spy does not pass through the fake,
 * so it is missing from this number.
 */
const checks = () => permissions.asked.filter((a) => a.kind === 'check').length;
const FIX = { latitude: 53.9, longitude: 27.56 };

beforeEach(() => {
  // Has to come before the render: the header starts its re-check interval on mount, and an
  // interval started on the real clock would not follow wait.
  vi.useFakeTimers();
  platform.ios = false;
  netInfo.reset();
  permissions.reset();
  geolocation.reset();
  vi.mocked(showConfirmationWindow).mockClear();
  vi.mocked(showUnpaidOrdersModal).mockClear();
});
afterEach(() => {
  // Takes the spies off the permissions fake, so a rejecting check cannot leak into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('banner choice', () => {
  // The rows pin the order of precedence: network, server, clock, previous order, unpaid trips,
  // geolocation. Rows with several causes at once prove it; for example a previous order, one
  // unpaid trip and geolocation off together must give the previous order's title. An unknown
  // reachability (null) is not a network fault, so the lower causes still show through.
  it.each<[string, boolean | null, Setup, TranslationKey | null]>([
    ['nothing wrong', true, {}, null],
    ['reachability not yet known', null, {}, null],
    ['reachability not yet known, geolocation off', null, { geo: false }, 'error.geoErrorTitle'],
    ['no network', false, {}, 'error.networkErrorTitle'],
    [
      'no network and a server failure',
      false,
      { status: { isServerFailure: true, isDateAndTimeFailure: true } },
      'error.networkErrorTitle',
    ],
    [
      'server and clock failures',
      true,
      { status: { isServerFailure: true, isDateAndTimeFailure: true } },
      'error.serverErrorTitle',
    ],
    [
      'clock failure and a previous order',
      true,
      {
        status: { isDateAndTimeFailure: true },
        orders: { orders: [previousOrder(8)], previousOrderId: PREVIOUS },
      },
      'error.dateAndTimeErrorTitle',
    ],
    [
      'previous order, unpaid trips, geolocation off',
      true,
      { orders: { orders: [previousOrder(8)], previousOrderId: PREVIOUS }, unpaid: 1, geo: false },
      'order.multipleOrderHederTitle',
    ],
    [
      'previous order not allowed by the input',
      true,
      {
        orders: { orders: [previousOrder(8)], previousOrderId: PREVIOUS },
        withMultipleOrderHeader: false,
      },
      null,
    ],
    [
      'previous order id without its order',
      true,
      { orders: { orders: [], previousOrderId: PREVIOUS } },
      null,
    ],
    [
      'unpaid trips and geolocation off',
      true,
      { unpaid: 2, geo: false },
      'error.unpaidOrderErrorTitle',
    ],
    ['geolocation off', true, { geo: false }, 'error.geoErrorTitle'],
  ])('%s', (_name, reachable, setup, title) => {
    // Set before the render, so the header's listener gets this value on subscribing and the
    // banner can be read at once, without a wait.
    netInfo.setOnline(reachable);
    renderHeader(setup);
    expect(bannerTitle()).toBe(title === null ? null : t(title));
  });

  it('follows the network going and coming back', () => {
    renderHeader();
    expect(bannerTitle()).toBeNull();
    act(() => netInfo.setOnline(false));
    expect(bannerTitle()).toBe(t('error.networkErrorTitle'));
    act(() => netInfo.setOnline(true));
    expect(bannerTitle()).toBeNull();
  });
});

describe('banner presses', () => {
  // userEvent pauses between its steps on a timer; without advanceTimers those pauses would never
  // end under the fake clock and the click would hang.
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  it('makes the previous order active, and the unpaid-trips banner takes its place', async () => {
    const store = renderHeader({
      orders: {
        orders: [previousOrder(ORDER_STATUSES.ORDER_ACTIVE)],
        previousOrderId: PREVIOUS,
        activeOrderId: 'order-now',
      },
      unpaid: 1,
    });
    // a ride under way without a known finish
    expect(screen.getByText(t('order.orderTimeBlock.onTheRoad'))).toBeTruthy();

    await user().click(
      screen.getByRole('button', { name: startsWith(t('order.multipleOrderHederTitle')) }),
    );
    expect(store.getState().orders).toMatchObject({
      activeOrderId: PREVIOUS,
      previousOrderId: null,
    });
    // With previousOrderId now null the header's selector finds no previous order, so the next
    // cause in line, the one unpaid trip, takes the banner.
    expect(bannerTitle()).toBe(t('error.unpaidOrderErrorTitle'));

    // Both banners are drawn by the same mounted pressable, so the press lock from the first click
    // carries over to the new content. The pause lets it run out; otherwise the next click could
    // be swallowed.
    await wait(500);
    // a double tap opens the list once
    const unpaid = screen.getByRole('button', {
      name: startsWith(t('error.unpaidOrderErrorTitle')),
    });
    await user().click(unpaid);
    await user().click(unpaid);
    expect(showUnpaidOrdersModal).toHaveBeenCalledTimes(1);
  });

  it('asks for the location on a press of the geolocation banner and offers the settings when blocked', async () => {
    renderHeader({ geo: false });
    // renderHeader leaves the launch flow skipped here, so the request found below can only come
    // from the press. The answer is set before the click because the press reads it.
    permissions.answer('location', 'blocked');
    await user().click(screen.getByRole('button', { name: startsWith(t('error.geoErrorTitle')) }));
    await wait(0);
    expect(permissions.asked).toContainEqual({ name: 'location', kind: 'request' });
    expect(showConfirmationWindow).toHaveBeenCalledTimes(1);
  });

  it('takes no press on a fault banner', () => {
    netInfo.setOnline(false);
    renderHeader();
    // A fault banner has no onPress, and the header disables its pressable in that case.
    expect(screen.getByTestId('state-header').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('height report', () => {
  const reported = (store: ReturnType<typeof makeRecordingStore>) =>
    store.getState().profile.stateHeaderHeight;

  it('reports the laid-out height while a banner shows and 0 while none does', () => {
    const store = renderHeader({ geo: false });
    // The test DOM computes no layout, so the height must be delivered by hand through onLayout.
    fireLayout(screen.getByTestId('state-header'), { height: 96 });
    expect(reported(store)).toBe(96);

    act(() => void store.dispatch(enableGeo()));
    expect(screen.queryByTestId('state-header')).toBeNull();
    // The header keeps 96 in its own state while no banner shows, yet it must report 0, or the
    // stored height would keep room for a banner that is gone.
    expect(reported(store)).toBe(0);

    act(() => void store.dispatch(disableGeo()));
    fireLayout(screen.getByTestId('state-header'), { height: 110 });
    expect(reported(store)).toBe(110);
  });

  // The network fault comes from the device and not from the store, so the banner outlives the
  // sign-out and no new layout event arrives. The 96 can return only because the header compares
  // the stored height with the shown one and dispatches again when they differ.
  it('reports the height again when sign-out reset it under the same banner', () => {
    netInfo.setOnline(false);
    const store = renderHeader();
    fireLayout(screen.getByTestId('state-header'), { height: 96 });
    act(() => void store.dispatch(logoutRequest()));
    expect(screen.getByTestId('state-header')).toBeTruthy();
    expect(reported(store)).toBe(96);
  });
});

describe('location permission at launch', () => {
  const launch = (answer: PermissionResult) => {
    // The answer has to be in place before the render, since the launch flow starts its check from
    // an effect on mount.
    permissions.answer('location', answer);
    return renderHeader({ status: { locationPermissionRequestedCount: 0 }, geo: false });
  };

  // These answers are final, so no prompt may be opened; denied is missing because it leads to the
  // prompt, which the iOS and Android tests below cover. Comparing the whole list of paths also
  // proves that the path ran a single time.
  it.each<[string, PermissionResult, string[], object]>([
    ['granted', 'granted', ['granted'], FIX],
    ['limited', 'limited', ['granted'], FIX],
    ['blocked', 'blocked', ['blocked'], DEFAULT_LOCATION],
    ['unavailable', 'unavailable', ['blocked'], DEFAULT_LOCATION],
  ])('%s: its path, once', async (_name, answer, expected, location) => {
    const store = launch(answer);
    await wait(0);
    expect(paths(store)).toEqual(expected);
    expect(store.getState().map.defaultLocation).toMatchObject(location);
    expect(store.getState().status.locationPermissionRequestedCount).toBe(1);
    expect(permissions.asked.some((a) => a.kind === 'request')).toBe(false);
  });

  it('takes the blocked path when the check throws', async () => {
    // The fake would answer granted, so a blocked path here can come only from the rejected check.
    vi.spyOn(permissions, 'check').mockRejectedValueOnce(new Error('no permission service'));
    const store = launch('granted');
    await wait(0);
    expect(paths(store)).toEqual(['blocked']);
  });

  it.each<[PermissionResult, string[]]>([
    ['granted', ['granted']],
    ['limited', ['granted']],
    ['denied', ['blocked']],
    ['blocked', ['blocked']],
    ['unavailable', []],
  ])('iOS, denied, the prompt answers %s', async (answer, expected) => {
    platform.ios = true;
    // The check and the prompt need different answers: the check reads denied, which opens the
    // prompt, and the stubbed request then gives the row's answer. An unavailable prompt takes
    // neither path.
    vi.spyOn(permissions, 'request').mockResolvedValueOnce(answer);
    const store = launch('denied');
    await wait(0);
    expect(paths(store)).toEqual(expected);
  });

  // The clock runs from the mount: the prompt opens at 0, the single check follows at 100 ms, and
  // the grant is set at 100 + 1000 + 1900 = 3000 ms. The remaining GEO_RECHECK_MS - 3000 = 2000 ms
  // lead exactly to the first interval tick at 5000 ms. That tick is not pushed back by the
  // blocked path at 100 ms, because geolocation was already off and the interval's effect does not
  // run again.
  it('Android, denied: checks once 100 ms after the prompt opens; a grant 3 s later is taken by the re-check', async () => {
    const store = launch('denied');
    await wait(0);
    expect(permissions.asked).toContainEqual({ name: 'location', kind: 'request' });
    expect(paths(store)).toEqual([]);

    await wait(100);
    // the prompt is still open: the check reads denied, so the city centre and the banner
    expect(paths(store)).toEqual(['blocked']);
    expect(store.getState().map.defaultLocation).toMatchObject(DEFAULT_LOCATION);
    expect(bannerTitle()).toBe(t('error.geoErrorTitle'));
    await wait(1000);
    // One check at launch and one after the prompt; the extra second shows that the latter is not
    // repeated.
    expect(checks()).toBe(2);

    await wait(1900);
    permissions.answer('location', 'granted');
    await wait(GEO_RECHECK_MS - 3000);
    expect(paths(store)).toEqual(['blocked', 'granted']);
    expect(store.getState().map.defaultLocation).toMatchObject(FIX);
    expect(bannerTitle()).toBeNull();
  });

  it('Android: a failed check after the prompt takes the blocked path', async () => {
    const store = launch('denied');
    await wait(0);
    // Placed after wait(0), so the launch check has already read denied and the single rejection
    // falls on the check made 100 ms after the prompt.
    vi.spyOn(permissions, 'check').mockRejectedValueOnce(new Error('gone'));
    await wait(100);
    expect(paths(store)).toEqual(['blocked']);
  });
});

describe('permission re-check while geolocation is off', () => {
  it.each<[PermissionResult | 'throws', string[]]>([
    ['granted', ['granted']],
    ['limited', ['granted']],
    ['blocked', ['blocked']],
    ['unavailable', ['blocked']],
    ['denied', []],
    ['throws', []],
  ])('%s after 5 s', async (answer, expected) => {
    // Rejects on each call and not just once, as the throwing row goes through two ticks.
    if (answer === 'throws') vi.spyOn(permissions, 'check').mockRejectedValue(new Error('x'));
    else permissions.answer('location', answer);
    const store = renderHeader({ geo: false });
    // One millisecond short of the interval, at 4999 ms, nothing may have been asked; the next
    // millisecond brings the first check.
    await wait(GEO_RECHECK_MS - 1);
    expect(checks()).toBe(0);
    await wait(1);
    expect(paths(store)).toEqual(expected);
    // a throwing check is ignored and asked again at the next tick
    if (answer === 'throws') {
      await wait(GEO_RECHECK_MS);
      expect(vi.mocked(permissions.check)).toHaveBeenCalledTimes(2);
    }
  });

  it('stops once geolocation is on', async () => {
    // A denied answer takes neither path, so geolocation stays off over the first tick and the
    // interval would go on if enableGeo did not clear it. The three further periods must leave the
    // count at 1.
    permissions.answer('location', 'denied');
    const store = renderHeader({ geo: false });
    await wait(GEO_RECHECK_MS);
    act(() => void store.dispatch(enableGeo()));
    await wait(3 * GEO_RECHECK_MS);
    expect(checks()).toBe(1);
  });

  it('after sign-out: no second launch flow, the re-check brings geolocation back', async () => {
    const store = renderHeader({ status: { locationPermissionRequestedCount: 0 }, geo: false });
    await wait(0);
    expect(paths(store)).toEqual(['granted']);
    act(() => void store.dispatch(logoutRequest()));
    // Sign-out turns geolocation off again, which restarts the re-check interval, while the launch
    // flow is tied to the mount and does not run a second time. The check count therefore stays at
    // 1 until a full interval has passed.
    expect(store.getState().ui.isGeoEnabled).toBe(false);
    await wait(0);
    expect(checks()).toBe(1);
    expect(bannerTitle()).toBe(t('error.geoErrorTitle'));
    await wait(GEO_RECHECK_MS);
    expect(paths(store)).toEqual(['granted', 'granted']);
    expect(bannerTitle()).toBeNull();
  });
});

describe('first data of a signed-in user', () => {
  const count = (store: ReturnType<typeof makeRecordingStore>) => {
    const types = store.actions.map((a) => a.type);
    const n = (type: string) => types.filter((x) => x === type).length;
    return {
      orders: n('load/orders'),
      profile: n('load/profile'),
      popular: n('load/popularAddress'),
      stories: n('load/stories'),
    };
  };

  // The stories count grows by one for a change that leaves the header online: 1 on mount, 2 with
  // the token, 3 with the live connection, 4 when the device drops but the connection holds, and 5
  // when the device returns. Losing both adds nothing. The other three loads are held at 1 by a
  // flag that lasts as long as the mounted header.
  it('loads once per run; the stories follow every change while online', () => {
    const store = renderHeader();
    expect(count(store)).toEqual({ orders: 0, profile: 0, popular: 0, stories: 1 });

    act(() => void store.dispatch(statusTokenSuccess()));
    expect(count(store)).toEqual({ orders: 1, profile: 1, popular: 1, stories: 2 });

    act(() => void store.dispatch(mqttClientConnectSuccess()));
    act(() => netInfo.setOnline(false)); // still online through the live connection
    act(() => void store.dispatch(mqttClientConnectFailure(null))); // offline: nothing
    act(() => netInfo.setOnline(true));
    expect(count(store)).toEqual({ orders: 1, profile: 1, popular: 1, stories: 5 });
  });

  it('asks for the stories once the first screen has settled, the first data at once', () => {
    gate.open = false;
    try {
      const store = renderHeader();
      act(() => void store.dispatch(statusTokenSuccess()));
      // Two story requests are queued by now, from the mount and from the token, but the token's
      // re-run of the effect cancelled the first, so releasing the queue records a single action.
      expect(count(store)).toEqual({ orders: 1, profile: 1, popular: 1, stories: 0 });
      act(() => {
        gate.open = true;
        // splice empties the queue while handing over its entries, so none can be released twice.
        for (const go of gate.waiting.splice(0)) go();
      });
      // one ask for the changes made while waiting
      expect(count(store)).toEqual({ orders: 1, profile: 1, popular: 1, stories: 1 });
    } finally {
      // beforeEach does not reset the gate, so a closed one left behind by a failed assertion
      // would hold back the stories in the tests that follow.
      gate.open = true;
      gate.waiting = [];
    }
  });

  it('waits for the device or the live connection to be online', () => {
    netInfo.setOnline(false);
    // The token is already there, but the offline header returns before it marks the first load as
    // done. That is why the loads still go out when the live connection alone brings it online.
    const store = renderHeader({ status: { isTokenSuccess: true } });
    expect(count(store)).toEqual({ orders: 0, profile: 0, popular: 0, stories: 0 });
    act(() => void store.dispatch(mqttClientConnectSuccess()));
    expect(count(store)).toEqual({ orders: 1, profile: 1, popular: 1, stories: 1 });
  });
});
