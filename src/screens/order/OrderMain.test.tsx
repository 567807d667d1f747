/*
 * Mounts the main order screen on a recording store, with the map, address sheets, order form,
 * ride panels and notices replaced by small doubles. The map, sheet and form doubles keep the
 * props they were given, so a test acts as the user by calling those props and as the server by
 * dispatching actions. Outcomes are read from mocked action creators, dialogs, the camera and the
 * store. Time is faked and moves through wait(). The shared view and hosted objects carry state
 * between the doubles and the tests, so they are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { MapViewProps } from '@/components/map/MapView';
import { ORDER_STATUSES, TYPE_MINIVAN_S, TYPE_REGULAR, TYPE_COMFORT } from '@/constants';
import { t } from '@/i18n/dictionary';
import {
  showConfirmationWindow,
  showLoginPhoneModal,
  showOrderScoreWindow,
  showPaymentTypePickerModal,
} from '@/navigation/modalNavigator';
import type { ConfirmationWindowParams } from '@/navigation/modalNavigator';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import { reset } from '@/navigation/navigationService';
import { storage } from '@/platform/storage/fake';
import { forgetFirstRunDueAtStart, readFirstRunDueAtStart } from '@/utils/bannerFlags';
import { OrderMain } from '@/screens/order/OrderMain';
import type { OrderMainFormProps } from '@/screens/order/OrderMainForm';
import { trackAction } from '@/services/analytics';
import * as types from '@/state/actionTypes';
import {
  driversNearFetch,
  getExpandedInfo,
  mapAddressFetch,
  mapMinTimeFetch,
} from '@/state/actions/geo';
import { createOrder, ordersPricesFetch } from '@/state/actions/orders';
import { unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import { mqttSubscribeDriver, mqttUnsubscribeOrder } from '@/realtime/mqttActions';
import type { RootState } from '@/state/store';
import type { Order, PriceItem } from '@/state/types';
import type { AddressObject } from '@/utils/geoTypes';
import { makeRecordingStore, profileSlice } from '../../../test/kit';
import { makeOrder } from '../../../test/orderFixtures';
import type * as GeoActions from '@/state/actions/geo';
import type * as OrderActions from '@/state/actions/orders';
import type * as Mqtt from '@/realtime/mqttActions';

/**
 * Builds action creators that return a plain object instead of a request:
 * plain('test/minTime')(HOME) gives { type: 'test/minTime', payload: [HOME] }. It is hoisted
 * because the mock factories below run before ordinary constants of this module exist.
 */
const { plain } = vi.hoisted(() => ({
  plain:
    (type: string) =>
    (...args: unknown[]) => ({ type, payload: args }),
}));
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/services/analytics', () => ({ trackAction: vi.fn() }));
// Whether the main screen's first view has been drawn: so in most tests, as in use.
// With `holdPaint` the work waiting for it stays held after the drawing until `paint()`.
const view = vi.hoisted(() => ({
  drawn: true,
  holdPaint: false,
  waiting: [] as (() => void)[],
  // Must be called as view.paint(), since it works through this. splice(0) empties the queue
  // before the callbacks run, and drawn is already true by then, so work they register in turn
  // runs at once instead of being queued.
  paint() {
    this.drawn = true;
    for (const go of this.waiting.splice(0)) go();
  },
}));
vi.mock('@/services/afterFirstScreen', () => {
  const when = (run: () => void) => {
    if (view.drawn) {
      run();
      return () => undefined;
    }
    // Cancelling does not take the entry out of the queue; it turns the entry into a no-op, so a
    // later paint() passes over work that was given up in the meantime.
    let alive = true;
    view.waiting.push(() => alive && run());
    return () => {
      alive = false;
    };
  };
  // Both waiting functions share one queue here, so a single paint() releases work waiting for the
  // first view and work waiting for the settled screen alike. The order in which it was registered
  // is kept.
  return {
    afterFirstScreen: () => Promise.resolve(),
    firstViewDrawn: () => {
      if (!view.holdPaint) view.paint();
    },
    whenFirstViewDrawn: when,
    whenFirstScreenSettled: when,
  };
});
// The windows never open. A test reads the parameters of the call and runs the callbacks inside
// them, such as confirmAction, in place of the user's press.
vi.mock('@/navigation/modalNavigator', () => ({
  showConfirmationWindow: vi.fn(),
  showDeliveryDetailsModal: vi.fn(),
  showDraggableAddressesListModal: vi.fn(),
  showLoginPhoneModal: vi.fn(),
  showMultipleOrderPickerModal: vi.fn(),
  showOrderScoreWindow: vi.fn(),
  showPaymentTypePickerModal: vi.fn(),
}));
// The top route key equals the componentId that renderMain passes, so the rendered screen and the
// route on top agree.
vi.mock('@/navigation/navigationService', () => ({
  reset: vi.fn(),
  getTopRouteKey: vi.fn(() => 'home'),
  navigationRef: { isReady: () => false },
}));
// There is no cached device position, so the screen's starting place in these tests is the store's
// defaultLocation. The device object is declared further down but hoisted, so it is ready when
// this factory needs it.
vi.mock('@/hooks/useUserLocationUpdates', () => ({
  useUserLocationUpdates: () => ({ cachedLocation: null, fetchLocation: device.fetchLocation }),
}));
// The real module stays except for the creators listed. The two service point functions return
// thunks, because the store must be able to dispatch their result, and getExpandedInfo resolves to
// an empty list, so address lookups add nothing.
vi.mock('@/state/actions/geo', async (importOriginal) => ({
  ...(await importOriginal<typeof GeoActions>()),
  mapAddressFetch: vi.fn(plain('test/geocode')),
  mapMinTimeFetch: vi.fn(plain('test/minTime')),
  driversNearFetch: vi.fn(plain('test/driversNear')),
  getDriverCoordinates: vi.fn(plain('test/driverPosition')),
  refreshServicePointsAround: vi.fn(() => () => Promise.resolve()),
  snapToServicePoint: vi.fn(() => () => undefined),
  getExpandedInfo: vi.fn(() => Promise.resolve([])),
}));
// Creators not listed here stay real, so the store still changes through them, while prices,
// creation and route requests become recorded plain actions. Prices and failures therefore arrive
// only when a test dispatches them.
vi.mock('@/state/actions/orders', async (importOriginal) => ({
  ...(await importOriginal<typeof OrderActions>()),
  ordersPricesFetch: vi.fn(plain('test/prices')),
  createOrder: vi.fn(plain('test/create')),
  declineOrder: vi.fn(plain('test/decline')),
  fetchOrderRoute: vi.fn(plain('test/orderRoute')),
  ordersStartAddressesFetch: vi.fn(plain('test/startList')),
  ordersFinishAddressesFetch: vi.fn(plain('test/finishList')),
  updateStartCoordinate: vi.fn(plain('test/location')),
}));
vi.mock('@/state/actions/unpaidOrders', () => ({
  unpaidOrderListFetch: vi.fn(plain('test/unpaid')),
}));
vi.mock('@/realtime/mqttActions', async (importOriginal) => ({
  ...(await importOriginal<typeof Mqtt>()),
  mqttSubscribeDriver: vi.fn(plain('test/subscribeDriver')),
  mqttUnsubscribeDriver: vi.fn(plain('test/unsubscribeDriver')),
  mqttUnsubscribeOrder: vi.fn(plain('test/unsubscribeOrder')),
}));

const device = vi.hoisted(() => ({ fetchLocation: vi.fn() }));

// The hosted parts are drawn elsewhere; here they only hand over what the screen gave them.
const hosted = vi.hoisted(() => ({
  map: null as MapViewProps | null,
  camera: { setCamera: vi.fn(), fitBounds: vi.fn() },
  sheets: [] as {
    /**
     * The screen's handler for a finished address choice; composeRoute calls it with two points
     * and true.
     */
    finishCallback: (list?: AddressObject[] | null, finished?: boolean) => void;
    /**
     * Tells the two kinds of address sheet apart; pinSheet() looks for one without it.
     */
    lockTopPoint?: boolean;
  }[],
  form: null as OrderMainFormProps | null,
  /** The notices' controller gives its first-run verdict as it mounts, unless held. */
  holdFirstRun: false,
  firstRunChecked: null as (() => void) | null,
}));
vi.mock('@/components/map/MapView', () => ({
  MapView: (props: MapViewProps) => {
    hosted.map = props;
    // Fills the screen's camera ref during render, as the real map would provide a camera. Without
    // it the fitBounds and setCamera calls expected below would have nothing to land on.
    if (props.mapCameraRef) props.mapCameraRef.current = hosted.camera;
    return null;
  },
}));
vi.mock('@/screens/address/Autocomplete', () => ({
  Autocomplete: (props: (typeof hosted.sheets)[number]) => {
    // Adds an entry on each render, so the array is a growing log and its latest matching entry
    // holds the current callbacks. Calling an older entry would run a handler from an earlier
    // render.
    hosted.sheets.push(props);
    return null;
  },
}));
vi.mock('@/screens/order/OrderMainForm', () => ({
  OrderMainForm: (props: OrderMainFormProps) => {
    // Keeps the latest props alone. Read hosted.form again after each step, because its handlers
    // close over the state of the render that made them.
    hosted.form = props;
    return null;
  },
}));
vi.mock('@/screens/activeOrder/DriverSearching', () => ({
  DriverSearching: () => <span>searching panel</span>,
}));
vi.mock('@/screens/activeOrder/ActiveOrder', () => ({
  ActiveOrder: () => <span>ride panel</span>,
}));
vi.mock('@/screens/menu/MenuDrawer', () => ({
  MenuDrawer: ({ children }: { children: unknown }) => children,
}));
vi.mock('@/screens/menu/MainHeader', () => ({ MainHeader: () => null }));
vi.mock('@/screens/menu/InfoModalsController', async () => {
  const { useEffect } = await import('react');
  return {
    InfoModalsController: ({ onFirstRunChecked }: { onFirstRunChecked?: () => void }) => {
      hosted.firstRunChecked = onFirstRunChecked ?? null;
      // The verdict is given in an effect rather than during render, since it makes the parent
      // screen update. A held verdict stays in firstRunChecked for the test to give by hand.
      useEffect(() => {
        if (!hosted.holdFirstRun) onFirstRunChecked?.();
      }, [onFirstRunChecked]);
      return null;
    },
  };
});

/**
 * HOME is the starting place in the store and PIN is where the map gets moved. They differ, so a
 * request's argument shows which of the two it was made for.
 */
const HOME = { latitude: 53.9023, longitude: 27.5618 };
const PIN = { latitude: 53.91, longitude: 27.55 };
const FROM: AddressObject = { address: 'Lenina 2', latitude: 53.9, longitude: 27.55 };
const TO: AddressObject = { address: 'Kirava 8', latitude: 53.89, longitude: 27.56 };
const price = (driverOptionId: string, id: string, extra: Partial<PriceItem> = {}): PriceItem => ({
  id,
  driverOptionId,
  price: 5.5,
  ...extra,
});

/**
 * A slice passed in replaces the default slice entirely, which is why tests that change one field
 * spread a complete slice first. The first store exists to supply such a full map slice. By
 * default the user is signed in and the map is ready; the fixed insets keep the camera padding
 * predictable.
 */
function renderMain(state: Partial<RootState> = {}) {
  const base = makeRecordingStore().getState();
  const store = makeRecordingStore({
    profile: profileSlice({ isAuth: true, clientId: 'c-1', token: 't' }),
    map: { ...base.map, defaultLocation: HOME, isMapReadyToShow: true },
    ...state,
  });
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <OrderMain componentId="home" />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

type Store = ReturnType<typeof renderMain>;
const run = (fn: () => void) => act(fn);
/**
 * The async advance also lets pending promises settle between timers, so wait(0) serves to finish
 * effects and dynamic loading without moving the clock.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The isUserInteraction flag makes this a move by hand.
 */
const userMoveEnd = (coordinates = PIN) =>
  run(() =>
    hosted.map!.onRegionChangeComplete!({ coordinates, zoom: 15 }, { isUserInteraction: true }),
  );
const pinSheet = () => hosted.sheets.filter((s) => !s.lockTopPoint).at(-1)!;
/**
 * Acts as a finished address choice from Lenina 2 to Kirava 8. The wait lets the screen take in
 * the new route before a test goes on.
 */
const composeRoute = async () => {
  run(() => pinSheet().finishCallback([FROM, TO], true));
  await wait(0);
};
const givePrices = (store: Store, prices: PriceItem[]) =>
  run(() => store.dispatch({ type: types.ORDERS_PRICES_SUCCESS, payload: prices }));
/**
 * Lists the parameters of the dialogs asked for so far, oldest first, so at(-1) is the one a user
 * would see now.
 */
const dialogs = () =>
  vi
    .mocked(showConfirmationWindow)
    .mock.calls.map(([params]) => params as ConfirmationWindowParams);
const lastDialog = () => dialogs().at(-1)!;
/**
 * Delivers an order as the orders list does, where the status is a power of two: status 3 is sent
 * as 2 ** 3 = 8. Live messages carry the plain number instead, so the two helpers must not be
 * swapped.
 */
const show = (store: Store, order: Order) =>
  run(() => {
    store.dispatch({
      type: types.ORDERS_LIST_VALUE,
      payload: [{ ...order, status: 2 ** order.status }],
    });
  });
const message = (store: Store, order: Order) =>
  run(() => store.dispatch({ type: types.MQTT_ORDER_MESSAGE, payload: order }));

// The parts fetched on first use are in place, as after the screen's idle fetch.
beforeAll(() => preloadLazyScreens());
beforeEach(() => {
  // Unlike a clock that follows real time, this one stands still until a test advances it, which
  // makes limits such as 499 and 500 ms exact.
  vi.useFakeTimers();
  // Clears recorded calls but keeps the implementations, so the plain action creators go on
  // working in the next test.
  vi.clearAllMocks();
  hosted.map = null;
  hosted.sheets = [];
  hosted.form = null;
  hosted.holdFirstRun = false;
  hosted.firstRunChecked = null;
  view.drawn = true;
  view.holdPaint = false;
  view.waiting = [];
  storage.reset();
  // The start's verdict outlives a render, so a leftover one would let a later test draw earlier
  // than it expects.
  forgetFirstRunDueAtStart();
});

describe('drawing', () => {
  it('asks for the pin and for the place’s tariffs once its first view is drawn', async () => {
    // Two gates are shut: the view counts as not drawn and the first-run verdict is withheld.
    // Giving the verdict opens the first, and the screen's own report of its drawing then opens
    // the second, as holdPaint is off.
    view.drawn = false;
    hosted.holdFirstRun = true;
    renderMain({ profile: profileSlice({ isAuth: false }) });
    await wait(0);
    expect(hosted.map).toBeNull();
    expect(mapAddressFetch).not.toHaveBeenCalled();
    expect(ordersPricesFetch).not.toHaveBeenCalled();
    run(() => hosted.firstRunChecked!());
    expect(hosted.map).not.toBeNull();
    expect(vi.mocked(mapAddressFetch).mock.calls).toEqual([[HOME]]);
    expect(vi.mocked(mapMinTimeFetch).mock.calls).toEqual([[HOME]]);
    // the place's tariffs once, before any route is priced
    expect(vi.mocked(ordersPricesFetch).mock.calls).toEqual([[[], [], true, HOME]]);
  });

  it('shows the pin’s address and time as being found while its requests wait for the paint', async () => {
    // For one call each, the creators return the real request actions, so the reducers go through
    // the same states as with a live request and the later failures have something to end.
    vi.mocked(mapAddressFetch).mockImplementationOnce(plain(types.MAP_ADDRESS_REQUEST) as never);
    vi.mocked(mapMinTimeFetch).mockImplementationOnce(plain(types.MAP_MIN_TIME_REQUEST) as never);
    view.drawn = false;
    view.holdPaint = true;
    const store = renderMain({ profile: profileSlice({ isAuth: false }) });
    await wait(0);
    // Nothing has been sent yet, so these flags come from the screen's own waiting, not from a
    // request in progress. Without that the pin would look finished before it had asked.
    expect(hosted.map).toMatchObject({ isAddressRequest: true, isLoading: true });
    expect(mapAddressFetch).not.toHaveBeenCalled();
    run(() => view.paint());
    expect(vi.mocked(mapAddressFetch).mock.calls).toEqual([[HOME]]);
    // from here on the requests themselves tell
    run(() => {
      store.dispatch({ type: types.MAP_ADDRESS_FAILURE, payload: new Error('down') });
      store.dispatch({ type: types.MAP_MIN_TIME_FAILURE });
    });
    expect(hosted.map).toMatchObject({ isAddressRequest: false, isLoading: false });
  });

  it('draws neither the map nor the sheets until the first-run pages are decided', async () => {
    hosted.holdFirstRun = true;
    renderMain();
    await wait(0);
    expect(hosted.map).toBeNull();
    expect(hosted.sheets).toEqual([]);
    run(() => hosted.firstRunChecked!());
    expect(hosted.map).not.toBeNull();
    expect(hosted.sheets.length).toBeGreaterThan(0);
  });

  it.each([
    ['all shown: drawn without waiting for the notices', 'true', true],
    ['one not shown yet: waits for the page to open', '', false],
  ])('first-run pages %s', async (_name, tipsShown, drawn) => {
    storage.seed({
      '@wasBannersShown': 'true',
      '@wasMultipleOrderBannerShown': 'true',
      '@wasTipsBannerShown': tipsShown,
    });
    // The controller stays silent, so a drawing in this test can come only from what was read out
    // of storage.
    hosted.holdFirstRun = true;
    renderMain();
    await wait(0);
    expect(hosted.map !== null).toBe(drawn);
    expect(hosted.sheets.length > 0).toBe(drawn);
  });

  it("with the start's verdict read before the first drawing, draws in that drawing", async () => {
    storage.seed({
      '@wasBannersShown': 'true',
      '@wasMultipleOrderBannerShown': 'true',
      '@wasTipsBannerShown': 'true',
    });
    // The verdict has to be read before renderMain. The expectation follows the render with no
    // wait between, so an answer that arrived asynchronously would be too late for it.
    await readFirstRunDueAtStart();
    hosted.holdFirstRun = true;
    renderMain();
    expect(hosted.sheets.length).toBeGreaterThan(0);
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timers', () => {
  it('arrival times and cars near the pin: now and every 20 s, one timer however often replaced', async () => {
    renderMain();
    await wait(0);
    // Two moves in a row replace the timer twice. After the counters are cleared, 20 s must bring
    // one request, for the second place; a timer left over from the first move would show as an
    // extra call.
    userMoveEnd(PIN);
    userMoveEnd({ latitude: 53.92, longitude: 27.54 });
    vi.mocked(mapMinTimeFetch).mockClear();
    vi.mocked(driversNearFetch).mockClear();
    await wait(20_000);
    expect(vi.mocked(mapMinTimeFetch).mock.calls).toEqual([
      [{ latitude: 53.92, longitude: 27.54 }],
    ]);
    expect(vi.mocked(driversNearFetch)).toHaveBeenCalledTimes(1);
    await wait(20_000);
    expect(vi.mocked(mapMinTimeFetch)).toHaveBeenCalledTimes(2);
  });

  it('prices the composed route now and every 60 s; a map move by hand stops it', async () => {
    renderMain();
    await wait(0);
    await composeRoute();
    // Counts requests for a two-point route alone, leaving out the place's tariffs, which are
    // asked for with an empty list.
    const routeCalls = () =>
      vi
        .mocked(ordersPricesFetch)
        .mock.calls.filter(([points]) => (points as unknown[]).length === 2);
    // Composing may price the route more than once, so the test compares with this count rather
    // than with a fixed number.
    const before = routeCalls().length;
    expect(before).toBeGreaterThan(0);
    await wait(60_000);
    expect(routeCalls()).toHaveLength(before + 1);

    // the form keeps a single point movable only; back to the pin first
    run(() => hosted.form!.backButtonPress());
    await wait(0);
    userMoveEnd(PIN);
    // The geocoder is mocked and sends back no name, so the moved pin never becomes a start point
    // and the count has to stay still for the whole minute.
    const after = vi.mocked(ordersPricesFetch).mock.calls.length;
    await wait(60_000);
    // until the moved pin names a new start, nothing is priced again
    expect(vi.mocked(ordersPricesFetch).mock.calls.length).toBe(after);
  });
});

describe('live records of the shown ride', () => {
  it('the same route again asks for nothing; a new status or route asks again', async () => {
    const store = renderMain();
    await wait(0);
    const ride = makeOrder({ status: ORDER_STATUSES.DRIVER_STARTED });
    show(store, ride);
    await wait(0);
    // Takes a snapshot of the three counters, so the expectations below speak of differences and
    // do not depend on what the first drawing asked for.
    const asked = () => ({
      minTime: vi.mocked(mapMinTimeFetch).mock.calls.length,
      driversNear: vi.mocked(driversNearFetch).mock.calls.length,
      lookups: vi.mocked(getExpandedInfo).mock.calls.length,
    });
    const before = asked();
    // records as the live link brings them: decoded anew each time, the arrival time moving
    for (let minutes = 9; minutes > 4; minutes -= 1) {
      message(
        store,
        structuredClone({ ...ride, expectedArriveDate: `2027-01-01T10:0${minutes}:00Z` }),
      );
      await wait(0);
    }
    // Five messages, with arrival from 10:09 down to 10:05, were new objects with the same status
    // and route. A comparison by reference would have asked five more times.
    expect(asked()).toEqual(before);

    message(store, structuredClone({ ...ride, status: ORDER_STATUSES.DRIVER_ARRIVED }));
    await wait(0);
    // A new status alone refreshes times and nearby cars. The address lookup depends on the route,
    // which has not changed, so its count stays.
    expect(asked()).toMatchObject({
      minTime: before.minTime + 1,
      driversNear: before.driversNear + 1,
      lookups: before.lookups,
    });
    // Moving the pickup changes the route while the status stays at arrived, so this step shows
    // that the route by itself triggers the three requests again.
    const moved = structuredClone(ride.addresses!);
    moved[0] = { ...moved[0]!, coordinate: { latitude: 53.905, longitude: 27.551 } };
    message(
      store,
      structuredClone({ ...ride, status: ORDER_STATUSES.DRIVER_ARRIVED, addresses: moved }),
    );
    await wait(0);
    expect(asked()).toEqual({
      minTime: before.minTime + 2,
      driversNear: before.driversNear + 2,
      lookups: before.lookups + 1,
    });
  });
});

describe('camera', () => {
  it('fits a composed route once its line arrives, keeping the sheets and header clear', async () => {
    const store = renderMain();
    await wait(0);
    await composeRoute();
    // The two points alone are not enough: the camera waits for the line that comes with the
    // prices.
    expect(hosted.camera.fitBounds).not.toHaveBeenCalled();
    givePrices(store, [
      price(TYPE_REGULAR, 'r1', {
        routeLocations: [
          { latitude: 53.9, longitude: 27.55 },
          { latitude: 53.89, longitude: 27.56 },
        ],
      }),
    ]);
    await wait(0);
    const [ne, sw, padding, duration] = hosted.camera.fitBounds.mock.calls.at(-1)!;
    // The corners are longitude first and are computed, not taken from the points. For (53.9,
    // 27.55) and (53.89, 27.56) the north-east corner is the largest of each, [27.56, 53.9], and
    // the south-west one the smallest, [27.55, 53.89].
    expect([ne, sw, duration]).toEqual([[27.56, 53.9], [27.55, 53.89], 1000]);
    // the header and the safe area above, the order sheets below
    expect(padding[0]).toBeGreaterThanOrEqual(73);
    expect(padding.slice(1)).toEqual([40, 207, 40]);
  });

  it.each([ORDER_STATUSES.DRIVER_SEARCH, ORDER_STATUSES.DRIVER_ARRIVED])(
    'status %s flies to the pickup 500 ms after it arrived',
    async (status) => {
      const store = renderMain();
      await wait(0);
      show(store, makeOrder({ status }));
      await wait(499);
      // Counts the flyTo moves alone, so other camera settings made while the screen starts do not
      // disturb the result.
      const flights = () =>
        hosted.camera.setCamera.mock.calls.filter(([s]) => s.animationMode === 'flyTo');
      // Taken 1 ms before the deadline. A flight that came too early would already be in this
      // count, the slice after it would be empty and the test would fail.
      const before = flights().length;
      await wait(1);
      expect(flights().slice(before)).toEqual([
        [
          {
            centerCoordinate: [27.55, 53.9],
            zoomLevel: 18,
            animationDuration: 1000,
            animationMode: 'flyTo',
          },
        ],
      ]);
    },
  );

  it('every ride message fits the route again 500 ms after it', async () => {
    const store = renderMain();
    await wait(0);
    // A ride needs its route in the store before there is anything to fit, so the line is put
    // there first.
    run(() =>
      store.dispatch({
        type: types.MAP_ROUTES_VALUE,
        payload: [
          [
            { latitude: 53.9, longitude: 27.55 },
            { latitude: 53.91, longitude: 27.52 },
          ],
        ],
      }),
    );
    const ride = makeOrder({ status: ORDER_STATUSES.ORDER_ACTIVE });
    show(store, ride);
    await wait(500);
    for (let n = 0; n < 2; n += 1) {
      // The spread makes a new object with equal content, so it is the arrival of the message, not
      // a difference in the ride, that must bring the refit. The second round shows that it
      // happens again.
      message(store, { ...ride });
      await wait(499);
      // Drops the calls made up to 499 ms, so the single expected call has to fall in the last
      // millisecond.
      hosted.camera.fitBounds.mockClear();
      await wait(1);
      expect(hosted.camera.fitBounds).toHaveBeenCalledTimes(1);
    }
  });
});

describe('creating the order', () => {
  it('a guest pressing the order button gets the phone sign-in and no spinner', async () => {
    const store = renderMain({ profile: profileSlice({ isAuth: false }) });
    await wait(0);
    await composeRoute();
    // The route is complete, so the missing sign-in is what stops the order here.
    run(() => hosted.form!.createOrder());
    expect(showLoginPhoneModal).toHaveBeenCalled();
    expect(createOrder).not.toHaveBeenCalled();
    expect(store.getState().orders.isOrdersRequest).toBe(false);
  });

  it('sends the chosen tariff with the latest price of the route', async () => {
    const store = renderMain();
    await wait(0);
    await composeRoute();
    givePrices(store, [
      price(TYPE_REGULAR, 'r1'),
      price(TYPE_COMFORT, 'c1', { hasPromocode: true }),
    ]);
    // Two tariffs are priced and the second is picked, so the id c1 in the payload proves that the
    // choice, not the first entry of the list, decides. The second argument of createOrder follows
    // that tariff's hasPromocode.
    run(() => hosted.form!.onSelect(TYPE_COMFORT));
    run(() => hosted.form!.createOrder(undefined, { purpose: 'meeting' }));
    const [payload, promo] = vi.mocked(createOrder).mock.calls[0]!;
    expect(payload).toMatchObject({
      distanceInfoId: 'c1',
      filters: [{ id: TYPE_COMFORT }],
      purpose: 'meeting',
      addresses: [{ name: 'Lenina 2' }, { name: 'Kirava 8', entrance: null }],
    });
    expect(promo).toBe(true);
  });

  // Sends the request before the failure, so the spinner is on when the error arrives and the
  // tests can see it end. Without a code the payload is an empty object.
  const failWith = (store: Store, code?: string) =>
    run(() => {
      store.dispatch({ type: types.CREATE_ORDER_REQUEST });
      store.dispatch({ type: types.CREATE_ORDER_FAILURE, payload: code ? { code } : {} });
    });

  // Codes 001 to 004 share one payment dialog and 008 has its own. An unknown code such as 042 and
  // a missing one both fall back to the general network text.
  it.each([
    ['008', 'order.errorMessageUnpaidOrder', 'action.proceed'],
    ['001', 'order.errorMessagePaymentBlocked', 'action.edit'],
    ['002', 'order.errorMessagePaymentBlocked', 'action.edit'],
    ['003', 'order.errorMessagePaymentBlocked', 'action.edit'],
    ['004', 'order.errorMessagePaymentBlocked', 'action.edit'],
    ['042', 'error.networkErrorText', 'action.proceed'],
    [undefined, 'error.networkErrorText', 'action.proceed'],
  ] as const)(
    'failure %s shows its dialog and ends the spinner at once',
    async (code, title, button) => {
      const store = renderMain();
      await wait(0);
      failWith(store, code);
      expect(lastDialog()).toMatchObject({ title: t(title), confirmTitle: t(button) });
      // Both flags must be down before the dialog is answered: nothing in this test presses a
      // button.
      expect(store.getState().orders).toMatchObject({
        orderFailure: false,
        isOrdersRequest: false,
      });
    },
  );

  it('the follow-ups: payment picker after the edit button, unpaid rides however the dialog goes, start-up checks on "006"', async () => {
    const store = renderMain();
    await wait(0);
    failWith(store, '003');
    // The picker is opened by the action that runs after the dialog is gone, so the test calls
    // that one and not the confirm handler.
    await lastDialog().afterDismissAction!();
    expect(showPaymentTypePickerModal).toHaveBeenCalledWith({});
    failWith(store, '008');
    lastDialog().finishAction!();
    expect(unpaidOrderListFetch).toHaveBeenCalled();
    expect(trackAction).not.toHaveBeenCalledWith('order_error');
    // The third failure in one session still gets its reaction, which works because the failures
    // before it were cleared from the store. This code leads to a reset to the preloader instead
    // of a dialog.
    failWith(store, '006');
    expect(reset).toHaveBeenCalledWith('PRELOADER_SCREEN');
  });

  it('a changed price re-prices first, then asks with the new price followed by BYN', async () => {
    const store = renderMain();
    await wait(0);
    await composeRoute();
    vi.mocked(ordersPricesFetch).mockClear();
    failWith(store, '005');
    expect(ordersPricesFetch).toHaveBeenCalledTimes(1);
    // No dialog yet: the new price is unknown until the answer arrives, and the question has to
    // quote it.
    expect(dialogs()).toHaveLength(0);
    givePrices(store, [price(TYPE_REGULAR, 'r2', { price: 7.3 })]);
    expect(lastDialog().title).toBe(
      `${t('order.priceIncreasedFixPriceMessage')} 7.3BYN\n${t('order.submitOrder')}?`,
    );
    await lastDialog().confirmAction!();
    // Confirming sends the id of the fresh price, r2, so the order is made at the 7.3 the user has
    // just agreed to.
    expect(vi.mocked(createOrder).mock.calls.at(-1)![0]).toMatchObject({ distanceInfoId: 'r2' });
  });

  it('a changed price whose tariff is gone shows the create error, never "undefined BYN"', async () => {
    const store = renderMain();
    await wait(0);
    await composeRoute();
    failWith(store, '005');
    // The answer holds a minivan price alone, so the tariff being ordered has no price to quote
    // and the question cannot be asked.
    givePrices(store, [price(TYPE_MINIVAN_S, 'm1')]);
    expect(dialogs().map((d) => String(d.title))).not.toContainEqual(
      expect.stringContaining('undefined'),
    );
    expect(lastDialog().title).toBe(t('error.networkErrorText'));
    expect(store.getState().orders).toMatchObject({ orderFailure: false, isOrdersRequest: false });
  });
});

describe('status reactions', () => {
  it('a driver who cannot go on: the dialog, the form again with the order route, the order dropped', async () => {
    const store = renderMain();
    await wait(0);
    const order = makeOrder({ status: ORDER_STATUSES.DRIVER_STARTED });
    show(store, order);
    // The order is shown first and then changed by a message, because these reactions belong to a
    // change of status seen on a known order.
    message(store, { ...order, status: ORDER_STATUSES.ORDER_CANCELED_BY_DRIVER });
    expect(lastDialog().title).toBe(t('order.canceledTitleDriverReason'));
    expect(mqttUnsubscribeOrder).toHaveBeenCalledWith('p-1');
    expect(store.getState().orders.orders).toEqual([]);
    await wait(0);
    // Nothing was composed in this test, so these names can come only from the cancelled order:
    // the user gets its route back and can order again.
    expect(hosted.form?.addresses.map((a) => a.name)).toEqual([
      'Prospekt Nezavisimosti 1',
      'Kalvaryiskaya 24',
    ]);
  });

  it.each([
    [null, true],
    ['driver', false],
  ])(
    'no car found (cancelled by %s): the no-cars dialog only without a canceller',
    async (cancelBy, dialog) => {
      const store = renderMain();
      await wait(0);
      show(store, makeOrder({ status: ORDER_STATUSES.DRIVER_SEARCH, driver: {} }));
      // Both rows end in the same status and differ in cancelBy alone, so that field decides both
      // the dialog and the analytics event.
      message(store, makeOrder({ status: ORDER_STATUSES.CAR_NOT_FOUND, cancelBy, driver: {} }));
      expect(dialogs().some((d) => d.headTitle === t('order.searchNoCarsText'))).toBe(dialog);
      expect(vi.mocked(trackAction).mock.calls.some(([e]) => e === 'order_no_cars')).toBe(dialog);
    },
  );

  it.each([
    [ORDER_STATUSES.ORDER_CANCELED, 'order.canceledTitle'],
    [ORDER_STATUSES.ORDER_CANCELED_BY_CLIENT, 'order.canceledTitle'],
  ] as const)('a cancel (status %s) says so and drops the order', async (status, title) => {
    const store = renderMain();
    await wait(0);
    const order = makeOrder({ status: ORDER_STATUSES.DRIVER_SEARCH });
    show(store, order);
    message(store, { ...order, status });
    expect(lastDialog()).toMatchObject({ title: t(title), confirmTitle: t('action.okay') });
    // The order is gone although nobody has answered the dialog, so its removal does not hang on
    // the user's press.
    expect(store.getState().orders.orders).toEqual([]);
  });

  it('a driver accepting is counted; a driver on the way forgets the previous order', async () => {
    // Spreads a full orders slice, because renderMain swaps slices whole and a lone
    // previousOrderId would lose the remaining fields.
    const store = renderMain({
      orders: {
        ...makeRecordingStore().getState().orders,
        previousOrderId: 'older',
      },
    });
    await wait(0);
    const order = makeOrder({ status: ORDER_STATUSES.DRIVER_SEARCH });
    show(store, order);
    message(store, { ...order, status: ORDER_STATUSES.DRIVER_ACCEPT });
    expect(trackAction).toHaveBeenCalledWith('car_found');
    message(store, { ...order, status: ORDER_STATUSES.CLIENT_CONFIRM });
    expect(store.getState().orders.previousOrderId).toBeNull();
  });

  it('a re-created order announces itself once per value', async () => {
    const store = renderMain();
    await wait(0);
    const order = makeOrder({ status: ORDER_STATUSES.DRIVER_SEARCH, isRecreateAfterProblem: 'r1' });
    show(store, order);
    // The same value r1 arrives a second time in a new object. It is kept among the viewed ones in
    // the store, and one notice is all that may appear.
    message(store, { ...order });
    const notices = dialogs().filter((d) => d.title === t('order.recreatedOrderText'));
    expect(notices).toHaveLength(1);
    expect(store.getState().localStorage.viewedRecreatedOrders).toEqual(['r1']);
  });

  it('a completed ride: the topics go, the rating window opens 300 ms later and drops the order once closed', async () => {
    const store = renderMain();
    await wait(0);
    const order = makeOrder({ status: ORDER_STATUSES.ORDER_ACTIVE });
    show(store, order);
    message(store, { ...order, status: ORDER_STATUSES.ORDER_COMPLETE });
    expect(trackAction).toHaveBeenCalledWith('order_complete');
    expect(mqttUnsubscribeOrder).toHaveBeenCalledWith('p-1');
    // Unsubscribing and analytics happen at once, while the rating window holds back for its 300
    // ms.
    expect(showOrderScoreWindow).not.toHaveBeenCalled();
    await wait(300);
    const params = vi.mocked(showOrderScoreWindow).mock.calls[0]![0];
    expect(params).toMatchObject({ orderId: 101, needCacheScore: true });
    // Stands for the user closing the rating window; the mocked window never calls this itself.
    run(() => void params.dismissAction!());
    expect(store.getState().orders.orders).toEqual([]);
  });

  it.each([
    [ORDER_STATUSES.CLIENT_CONFIRM, true],
    [ORDER_STATUSES.ORDER_COMPLETE, false],
    [ORDER_STATUSES.CAR_NOT_FOUND, false],
    [ORDER_STATUSES.ORDER_CANCELED, false],
    [ORDER_STATUSES.ORDER_CANCELED_BY_DRIVER, false],
    [ORDER_STATUSES.ORDER_CANCELED_BY_CLIENT, false],
  ])('an order in status %s with a driver follows the driver: %s', async (status, follows) => {
    const store = renderMain();
    await wait(0);
    show(store, makeOrder({ status }));
    // Checked right after the order is shown, with no wait, so following the driver must start in
    // the same update. The finished and cancelled statuses must not start it even though the order
    // has a driver.
    expect(vi.mocked(mqttSubscribeDriver).mock.calls.length > 0).toBe(follows);
  });
});

describe('point 0 from the pin', () => {
  it('takes a geocoded name only when it was asked for where the pin stands now', async () => {
    const store = renderMain();
    await wait(0);
    userMoveEnd(PIN);
    expect(mapAddressFetch).toHaveBeenLastCalledWith(PIN);
    // An answer for 53.5, 27.1 arrives while the pin stands at 53.91, 27.55, as a slow reply to an
    // earlier request would. It must be ignored, or the start would bear the name of a place the
    // pin has left.
    run(() =>
      store.dispatch({
        type: types.MAP_ADDRESS_SUCCESS,
        addressName: 'Old place',
        addressInfo: {},
        addressCoords: { latitude: 53.5, longitude: 27.1 },
      }),
    );
    expect(hosted.map!.addresses).toEqual([]);
    // The same kind of answer with the pin's own coordinates is accepted and becomes the first
    // point, with a null entrance because addressInfo is empty.
    run(() =>
      store.dispatch({
        type: types.MAP_ADDRESS_SUCCESS,
        addressName: 'Pin place',
        addressInfo: {},
        addressCoords: PIN,
      }),
    );
    expect(hosted.map!.addresses).toEqual([{ name: 'Pin place', coordinate: PIN, entrance: null }]);
  });
});
