/*
 * Drives the active order panel as a passenger would: it renders the panel against a test store,
 * presses its buttons and checks the screen, the store and the requests sent. The HTTP client
 * answers through a mock adapter, and the platform services are fakes whose records the tests read
 * back. Confirmation windows and the route editor are not drawn; a test takes the parameters the
 * panel passed to the opener and calls their callbacks itself, playing the passenger's answer. The
 * adapter and the store's unbind function are shared variables, set anew by the hooks and by show,
 * so a test must call show before it queries the panel.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppProviders } from '../../../test/renderNavigator';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeOrder } from '../../../test/orderFixtures';
import { TYPE_DELIVERY } from '@/constants';
import { t } from '@/i18n/dictionary';
import {
  showAdditionalServicesListModal,
  showConfirmationWindow,
  showDraggableAddressesListModal,
} from '@/navigation/modalNavigator';
import type {
  ConfirmationWindowParams,
  DraggableAddressesListModalParams,
} from '@/navigation/modalNavigator';
import type * as ModalNavigator from '@/navigation/modalNavigator';
import { analytics } from '@/platform/analytics/fake';
import { linking } from '@/platform/linking/fake';
import { share } from '@/platform/share/fake';
import { ActiveOrder } from '@/screens/activeOrder/ActiveOrder';
import { getActiveOrderLayout } from '@/screens/activeOrder/useActiveOrder';
import { clientApiClient } from '@/services/http/clients';
import { ordersInitialState } from '@/state/reducers/orders';
import type { Order, OrderAddress } from '@/state/types';

// Vitest hoists these mocks above the imports, so the panel and this test share the same fake
// modules. That is why linking.opened, share.shared and analytics.events hold what the panel
// itself did.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/share', () => import('@/platform/share/fake'));
// The real navigator is kept and just three openers are replaced with spies. A spy opens nothing,
// so a window's callbacks run only when a test calls them.
vi.mock('@/navigation/modalNavigator', async (original) => ({
  ...(await original<typeof ModalNavigator>()),
  showConfirmationWindow: vi.fn(),
  showDraggableAddressesListModal: vi.fn(),
  showAdditionalServicesListModal: vi.fn(),
}));
// The address sheet reports what the passenger chose; here three buttons stand for it.
vi.mock('@/screens/address/Autocomplete', () => ({
  // The addresses handed to the sheet are written into an attribute as JSON, which lets a test
  // check what the sheet was opened with: the current point for a replacement, an empty list for
  // an added one.
  Autocomplete: ({
    finishCallback,
    initialAddresses,
  }: {
    /**
     * The argument is optional because the sheet can end in three ways: a list with a choice, an
     * empty list, or no list at all. The last two must both leave the route alone.
     */
    finishCallback: (list?: unknown) => void;
    initialAddresses: { name: string }[];
  }) => (
    <div data-testid="Autocomplete" data-initial={JSON.stringify(initialAddresses)}>
      <button
        onClick={() =>
          finishCallback([
            { address: 'Surganova 5', latitude: 53.92, longitude: 27.58, entrance: '2' },
          ])
        }
      >
        pick
      </button>
      <button onClick={() => finishCallback([])}>skip</button>
      <button onClick={() => finishCallback()}>dismiss</button>
    </div>
  ),
}));

/**
 * The first point has status 1, which locks it; the other two have status 0 and can be replaced.
 * The array is shared by many tests, so a test that needs another order or status must build a
 * copy.
 */
const threePoints: OrderAddress[] = [
  { id: 1, name: 'A street 1', coordinate: { latitude: 53.9, longitude: 27.5 }, status: 1 },
  { id: 2, name: 'B street 2', coordinate: { latitude: 53.91, longitude: 27.51 }, status: 0 },
  { id: 3, name: 'C street 3', coordinate: { latitude: 53.92, longitude: 27.52 }, status: 0 },
];

let api: MockAdapter;
/**
 * Starts as a function that does nothing, because the snap point tests never call show and the
 * cleanup hook calls unbind after them too.
 */
let unbind = () => {};
const user = () => userEvent.setup();

// A fresh adapter and reset spies make the recorded requests and calls belong to the current test
// alone. Helpers that take the first or last call, and checks on the number of requests, rely on
// this.
beforeEach(() => {
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  vi.mocked(showConfirmationWindow).mockReset();
  vi.mocked(showDraggableAddressesListModal).mockReset();
  vi.mocked(showAdditionalServicesListModal).mockReset();
  analytics.reset();
  linking.reset();
  share.reset();
});
afterEach(() => {
  unbind();
  api.restore();
  // Restored here as well as inside the tests, so that a test which fails while the clock is faked
  // does not leave the next one with a stopped clock.
  vi.useRealTimers();
});

/**
 * Puts the order in the store as the active one and also passes it to the panel as a prop. The
 * others go only into the store, which is how a test makes a second running order. The profile
 * argument is spread last, so it can override the default of several orders being allowed.
 */
function show(order: Order, others: Order[] = [], profile = { isMultipleOrderEnable: true }) {
  const test = makeTestStore({
    profile: profileSlice({
      isAuth: true,
      clientId: 'c-1',
      profile: { phone: '375291234567', organizations: [], ...profile },
      settings: { isMaskNotificationEnable: true },
    }),
    orders: { ...ordersInitialState, orders: [order, ...others], activeOrderId: order.publicId },
  });
  unbind = test.unbind;
  const view = render(
    <AppProviders store={test.store}>
      <ActiveOrder order={order} componentId="OrderMain-1" showCurrentLocation={vi.fn()} />
    </AppProviders>,
  );
  // A new record of the order, as an order message brings it.
  const update = (next: Order) =>
    act(() => {
      // Both steps are needed: the dispatch changes the store, while the panel's order comes in as
      // a prop and changes only with the rerender. One act covers both, so the test sees the
      // result of the two together.
      test.store.dispatch({ type: 'MQTT_ORDER_MESSAGE', payload: next });
      view.rerender(
        <AppProviders store={test.store}>
          <ActiveOrder order={next} componentId="OrderMain-1" />
        </AppProviders>,
      );
    });
  return { ...view, ...test, update };
}

/**
 * Takes the newest window, so its meaning moves on as the panel opens more: after a refused cancel
 * it is the error, no longer the question. Keep the result in a variable when the earlier window
 * is still needed. The cast hides the case of no window, where reading a field throws.
 */
const lastWindow = () =>
  vi.mocked(showConfirmationWindow).mock.calls.at(-1)?.[0] as ConfirmationWindowParams;
/**
 * Gives the keys of the tiles on screen in the order of this list, not in their order on the
 * screen, so it tells which tiles exist and nothing about their layout.
 */
const tiles = () =>
  [
    'order.activeCancelButton',
    'order.callDriverAction',
    'order.detailsShareAction',
    'order.detailsMultipleOrderAction',
  ].filter((key) => screen.queryByRole('button', { name: t(key as 'order.callDriverAction') }));
/**
 * Reads the busy state off the call button, so it works only for an order that has a driver phone;
 * without that tile getByRole throws. A missing attribute counts as not busy.
 */
const isBusy = () =>
  screen
    .getByRole('button', { name: t('order.callDriverAction') })
    .getAttribute('aria-disabled') === 'true';
/**
 * Parses the body of a recorded POST, the latest by default; body(0) is the first. With no such
 * request the text is "undefined", which JSON.parse rejects, so the test fails here instead of
 * comparing nothing.
 */
const body = (index = -1) => JSON.parse(String(api.history.post?.at(index)?.data)) as unknown;

describe('ActiveOrder: what it shows', () => {
  it('shows the car, plate, colour, driver and the price with the struck-out full price', () => {
    show(makeOrder({ orderPaymentDetails: { payment: 0, finalPrice: 12.5, discount: 2.5 } }));
    for (const text of ['Skoda Octavia', '1234 AB-7', 'white', 'Ivan', '4.9']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The struck-out amount is the final price plus the discount: 12.5 + 2.5 gives 15,00.
    expect(screen.getByTestId('order-price').textContent).toBe('12,50 BYN 15,00');
    expect(screen.getByText(t('profile.paymentCash'))).toBeTruthy();
  });

  // The numbers are positions in the key list below. Status 10 loses only the cancel tile (0), a
  // driver without a phone only the call tile (1), and an order without a route link only the
  // share tile (2).
  it.each([
    ['driver on the way', {}, [0, 1, 2, 3]],
    ['ride under way', { status: 10 }, [1, 2, 3]],
    ['no driver phone', { driver: { car: 'Kia' } }, [0, 2, 3]],
    ['no route link', { orderRouteLink: undefined }, [0, 1, 3]],
  ])('tiles when %s', (_name, fields, expected) => {
    show(makeOrder(fields as Partial<Order>));
    const keys = [
      'order.activeCancelButton',
      'order.callDriverAction',
      'order.detailsShareAction',
      'order.detailsMultipleOrderAction',
    ];
    expect(tiles()).toEqual(expected.map((i) => keys[i]));
  });

  it('offers no more orders to a profile without several orders', () => {
    show(makeOrder(), [], { isMultipleOrderEnable: false });
    expect(tiles()).not.toContain('order.detailsMultipleOrderAction');
  });

  it('shows no price for a route of one point or without a final price', () => {
    const view = show(makeOrder({ addresses: [threePoints[0] as OrderAddress] }));
    expect(screen.queryByTestId('order-price')).toBeNull();
    // The first panel is removed before the second is shown, so that the next query can only find
    // a price drawn by the second.
    view.unmount();
    show(makeOrder({ orderPaymentDetails: { payment: 0, finalPrice: 0 } }));
    expect(screen.queryByTestId('order-price')).toBeNull();
  });

  it('with two orders shows the route title and the other order instead of the mask notice', () => {
    const other = makeOrder({ publicId: 'p-2', orderId: 102 });
    show(makeOrder({ addresses: threePoints }), [other]);
    // The title names the last point of the route, here the third.
    expect(screen.getByText(`${t('order.multipleAddressTitleTo')}C street 3`)).toBeTruthy();
    expect(screen.getByTestId('MultipleOrderBlock')).toBeTruthy();
    expect(screen.queryByTestId('MaskInfoBlock')).toBeNull();
  });

  it('a delivery offers no route header, no add row and no editable point', () => {
    show(makeOrder({ addresses: threePoints, searchFilters: [{ id: TYPE_DELIVERY }] }));
    expect(screen.queryByText(t('order.detailsRouteAction'))).toBeNull();
    expect(screen.queryByText(t('order.destinationsAddressAction'))).toBeNull();
    expect(screen.queryAllByTestId('editable-arrow')).toHaveLength(0);
    // The last point is the one checked because in a ride with the same addresses it can be
    // replaced; here it is the delivery that disables it.
    const row = screen.getByTestId('ActiveOrderAddress-2');
    expect(row.getAttribute('aria-disabled')).toBe('true');
  });

  // Each pair is the low and the high position of the panel. With two points a delivery stops 56
  // lower than a ride (462 against 518), and a second order lifts both positions by 30 (125 to
  // 155, 518 to 548).
  it.each([
    ['2 points', 2, false, 1, [125, 518]],
    ['3 points', 3, false, 1, [125, 611]],
    ['5 points', 5, false, 1, [125, 667]],
    ['2 points, delivery', 2, true, 1, [125, 462]],
    ['4 points, delivery', 4, true, 1, [125, 611]],
    ['2 points, two orders', 2, false, 2, [155, 548]],
  ])('snap points for %s', (_name, points, isDelivery, ordersCount, expected) => {
    const layout = getActiveOrderLayout({
      points,
      isDelivery,
      ordersCount,
      windowHeight: 844,
      stateHeaderHeight: 0,
    });
    expect(layout.snapPoints).toEqual(expected);
  });

  it('caps the high point under the window and the status banner', () => {
    const layout = getActiveOrderLayout({
      points: 3,
      isDelivery: false,
      ordersCount: 1,
      windowHeight: 640,
      stateHeaderHeight: 0,
    });
    // The same three-point ride reaches 611 in a window of 844. Here the limit takes over: 605 is
    // 35 less than the window height of 640.
    expect(layout.snapPoints[1]).toBe(605);
    expect(layout.routeAreaMaxHeight).toBe(218);
  });
});

describe('ActiveOrder: actions', () => {
  it('calls the driver with a "tel:" link of only "+" and digits', async () => {
    // The sample mixes spaces, brackets, dashes and a "#", which in a link would begin a fragment
    // and cut the number short. Only the leading "+" and the digits may remain.
    show(makeOrder({ driver: { car: 'Kia', phone: '+375 (29) 111-22-33#' } }));
    await user().click(screen.getByRole('button', { name: t('order.callDriverAction') }));
    expect(linking.opened).toEqual(['tel:+375291112233']);
    expect(analytics.events.map((e) => e.name)).toContain('call_driver');
  });

  it.each([
    ['a ride', [{ id: 'TYPE_REGULAR' }], 'order.detailsShareDriverLabel'],
    ['a delivery', [{ id: TYPE_DELIVERY }], 'order.detailsShareCourierLabel'],
  ])(
    'shares %s with its label, and counts it once the sheet has closed',
    async (_n, filters, key) => {
      // Keeps the share call pending, which opens a gap between handing over the text and the
      // sheet closing. Without it the test could not tell whether the event is counted before or
      // after the close.
      share.holdSheetOpen(true);
      show(makeOrder({ searchFilters: filters }));
      await user().click(screen.getByRole('button', { name: t('order.detailsShareAction') }));
      expect(share.shared).toEqual([
        `${t(key as 'order.detailsShareDriverLabel')}: https://korvo.test/r/p-1`,
      ]);
      expect(analytics.events.map((e) => e.name)).not.toContain('share_trip');
      await act(async () => share.closeSheet());
      expect(analytics.events.map((e) => e.name)).toContain('share_trip');
    },
  );

  it('opens the order details with comment, services and carrier, even while busy', async () => {
    const filters = [{ id: 'TYPE_REGULAR' }];
    const { store } = show(makeOrder({ comment: 'By the door', searchFilters: filters }));
    act(() => {
      // Dispatched without any request behind it, so nothing ends the busy state and the details
      // button is pressed while it lasts.
      store.dispatch({ type: 'DECLINE_ORDER_REQUEST' });
    });
    await user().click(screen.getByRole('button', { name: t('order.orderDetails') }));
    expect(showAdditionalServicesListModal).toHaveBeenCalledWith({
      comment: 'By the door',
      filters,
      carrierName: 'Korvo Park',
    });
  });
});

describe('ActiveOrder: cancel', () => {
  it('asks, cancels, and stops being busy when the request ends without a cancelled status', async () => {
    const order = makeOrder();
    // Holds the resolver of the cancel request. The server's answer then comes when the test
    // chooses, and the busy state can be checked in between.
    let answer: (() => void) | null = null;
    api.onPost('/api/order/cancel').reply(
      () =>
        new Promise((resolve) => {
          answer = () => resolve([200, { isSuccess: true, response: null }]);
        }),
    );
    // The order read back after the cancel. Its status 256 is a single bit, 2 to the power 8,
    // which appStatusFromWire would turn into 8; no cancelled status arrives, so the panel has to
    // leave the busy state by itself.
    api
      .onGet('/api/order/101')
      .reply(200, { isSuccess: true, response: { ...order, status: 256 } });
    show(order);
    await user().click(screen.getByRole('button', { name: t('order.activeCancelButton') }));
    const ask = lastWindow();
    expect(ask).toMatchObject({
      title: t('order.activeCancelText'),
      confirmTitle: t('action.yes'),
      dismissTitle: t('action.no'),
    });
    let pending: unknown;
    await act(async () => {
      // Started but not awaited: the promise waits for an answer that is given only further down,
      // so awaiting it here would hang the test. The next line waits until the request has reached
      // the adapter and the resolver is set.
      pending = ask.confirmAction?.();
      await vi.waitFor(() => expect(answer).not.toBeNull());
    });
    expect(isBusy()).toBe(true);
    expect(body()).toEqual({ publicId: 'p-1', clientId: 'c-1' });
    await act(async () => {
      answer?.();
      await pending;
    });
    expect(isBusy()).toBe(false);
    // The cancel names the order by its public id, while the read that follows uses the numeric
    // order id.
    expect(api.history.get?.map((r) => r.url)).toContain('/api/order/101');
  });

  it('a refused cancel shows the error and leaves the panel usable', async () => {
    // A refusal comes with HTTP status 200 and isSuccess false, so the panel must judge by the
    // body and not by the transport.
    api
      .onPost('/api/order/cancel')
      .reply(200, { isSuccess: false, error: { code: '010', message: 'No' } });
    show(makeOrder());
    await user().click(screen.getByRole('button', { name: t('order.activeCancelButton') }));
    await act(async () => {
      await lastWindow().confirmAction?.();
    });
    // This is a second window: the question had "yes" as its confirm title, the error offers just
    // "close".
    expect(lastWindow().confirmTitle).toBe(t('action.close'));
    expect(isBusy()).toBe(false);
  });
});

describe('ActiveOrder: route changes', () => {
  const order = makeOrder({ addresses: threePoints });

  // Follows a replacement through its whole chain: the sheet, a price request for the full new
  // route, the question, the change request and a fresh read of the order. Each step uses the
  // result of the one before.
  it('replaces a point after the passenger confirms the new price', async () => {
    api.onPost('/public/geo/pricefororder').reply(200, {
      isSuccess: true,
      response: { id: 'price-7', price: 14.2, driverOptionId: 'x' },
    });
    api.onPost('/api/order/changeaddresses').reply(200, { isSuccess: true, response: null });
    api
      .onGet('/api/order/101')
      .reply(200, { isSuccess: true, response: { ...order, status: 256 } });
    const { store } = show(order);
    await user().click(screen.getByTestId('ActiveOrderAddress-1'));
    const sheet = screen.getByTestId('Autocomplete');
    // The sheet takes a flat record with latitude and longitude beside the name, whereas the order
    // keeps them nested under coordinate. The id and status are not passed.
    expect(JSON.parse(String(sheet.dataset.initial))).toEqual([
      { name: 'B street 2', latitude: 53.91, longitude: 27.51 },
    ]);
    await user().click(screen.getByText('pick'));
    expect(screen.queryByTestId('Autocomplete')).toBeNull();

    // The picked address in the shape of an order point: address becomes name and the two numbers
    // move under coordinate. It carries no id or status of the replaced point, while its
    // neighbours are sent unchanged.
    const newPoint = {
      name: 'Surganova 5',
      entrance: '2',
      coordinate: { longitude: 27.58, latitude: 53.92 },
    };
    expect(body(0)).toEqual({
      orderId: 101,
      addresses: [threePoints[0], newPoint, threePoints[2]],
    });
    await vi.waitFor(() => expect(showConfirmationWindow).toHaveBeenCalled());
    const ask = lastWindow();
    expect(ask).toMatchObject({
      title: `${t('order.changeOrderConfirmTitle')} ${t('order.destinationsPriceLabel')}: 14,20 BYN`,
      confirmTitle: t('action.yesApply'),
      dismissTitle: t('action.noCancel'),
      disabledWrapperPress: true,
    });
    // The panel stays busy while the question is open, so no other change can be started on a
    // price not yet accepted.
    expect(isBusy()).toBe(true);
    // Plays the window on "yes": the confirm callback first, then the finish callback. On "no" the
    // finish callback alone runs, so it has to clean up without undoing a change already
    // confirmed.
    await act(async () => {
      await ask.confirmAction?.();
      ask.finishAction?.();
    });
    await vi.waitFor(() => expect(api.history.post).toHaveLength(2));
    // The id from the price answer goes back as distanceInfoId, which ties the change to the price
    // the passenger agreed to.
    expect(body(1)).toEqual({
      addresses: [threePoints[0], newPoint, threePoints[2]],
      publicId: 'p-1',
      distanceInfoId: 'price-7',
      clientId: 'c-1',
    });
    // The confirming record never came: the panel re-reads the order and is usable again.
    await vi.waitFor(() => expect(api.history.get?.map((r) => r.url)).toContain('/api/order/101'));
    await vi.waitFor(() => expect(isBusy()).toBe(false));
    expect(store.getState().orders.isActiveOrderLoading).toBe(false);
  });

  it('"no" to the new price leaves nothing pending and the panel usable', async () => {
    api.onPost('/public/geo/pricefororder').reply(200, {
      isSuccess: true,
      response: { id: 'price-7', price: 14.2, driverOptionId: 'x' },
    });
    const { store } = show(order);
    await user().click(screen.getByRole('button', { name: t('order.destinationsAddressAction') }));
    expect(JSON.parse(String(screen.getByTestId('Autocomplete').dataset.initial))).toEqual([]);
    await user().click(screen.getByText('pick'));
    await vi.waitFor(() => expect(showConfirmationWindow).toHaveBeenCalled());
    // An added point makes the route one longer: three points and the picked one give four.
    expect((body(0) as { addresses: unknown[] }).addresses).toHaveLength(4);
    // Only the finish callback is called, as nothing was confirmed. It must clear the stored price
    // and the loading flag, or the panel would stay busy.
    act(() => lastWindow().finishAction?.());
    expect(store.getState().orders).toMatchObject({
      isActiveOrderLoading: false,
      updatedPrice: null,
      isUpdatedPriceSuccess: false,
    });
    expect(isBusy()).toBe(false);
    // The one request is the price request; no change of addresses followed.
    expect(api.history.post).toHaveLength(1);
  });

  it.each([
    ['dismissed', 'dismiss'],
    ['skipped with an empty list', 'skip'],
  ])('an address sheet %s sends nothing', async (_name, button) => {
    show(order);
    await user().click(screen.getByTestId('ActiveOrderAddress-2'));
    await user().click(screen.getByText(button));
    expect(screen.queryByTestId('Autocomplete')).toBeNull();
    // The history may have no POST list when nothing was posted, hence the empty fallback.
    expect(api.history.post ?? []).toHaveLength(0);
    expect(isBusy()).toBe(false);
  });

  it('a failed re-price asks nothing and leaves the panel usable', async () => {
    api
      .onPost('/public/geo/pricefororder')
      .reply(200, { isSuccess: false, error: { code: '007', message: 'No route' } });
    const { store } = show(order);
    await user().click(screen.getByTestId('ActiveOrderAddress-2'));
    await user().click(screen.getByText('pick'));
    await vi.waitFor(() => expect(isBusy()).toBe(false));
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    expect(store.getState().orders.isActiveOrderLoading).toBe(false);
  });

  // The second point has its status raised from 0 to 1 and becomes locked, while the third keeps 0
  // and stays open, so the status decides and not just the position.
  it('the pickup and locked points cannot be replaced', () => {
    show(
      makeOrder({
        addresses: [
          threePoints[0],
          { ...threePoints[1], status: 1 },
          threePoints[2],
        ] as OrderAddress[],
      }),
    );
    expect(screen.getByTestId('ActiveOrderAddress-0').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('ActiveOrderAddress-1').getAttribute('aria-disabled')).toBe('true');
    // Checked by negation, because an enabled row may carry "false" or lack the attribute
    // altogether.
    expect(screen.getByTestId('ActiveOrderAddress-2').getAttribute('aria-disabled')).not.toBe(
      'true',
    );
  });

  // Four points still leave room for one more; the fifth fills the route and the add row goes. The
  // added points have just a name, so the panel must also draw points without coordinates, id or
  // status.
  it('a new record of the order shows the new route and drops the add row at 5 points', async () => {
    const view = show(makeOrder({ addresses: [...threePoints, { name: 'D 4' }] }));
    expect(screen.getByText(t('order.destinationsAddressAction'))).toBeTruthy();
    await view.update(makeOrder({ addresses: [...threePoints, { name: 'D 4' }, { name: 'E 5' }] }));
    expect(screen.getByText('E 5')).toBeTruthy();
    expect(screen.queryByText(t('order.destinationsAddressAction'))).toBeNull();
  });

  describe('in the route editor', () => {
    // Takes the first call, which is this test's own because the spy is reset before each test. It
    // can be used only after the route button has been pressed.
    const editorParams = () =>
      vi.mocked(showDraggableAddressesListModal).mock
        .calls[0]?.[0] as DraggableAddressesListModalParams;
    // Plays the editor handing back its result. The cast lets a test pass a plain array and leave
    // out the price id, the case in which the panel must do nothing.
    const onSuccess = (route: unknown[], priceId?: string) =>
      act(() => (editorParams().onSuccess as (r: unknown[], p?: string) => void)(route, priceId));

    it('opens the editor with the locked points apart and the order price', async () => {
      show(
        makeOrder({
          addresses: threePoints,
          orderPaymentDetails: { payment: 0, finalPrice: 9, discount: 1 },
        }),
      );
      await user().click(screen.getByRole('button', { name: t('order.detailsRouteAction') }));
      expect(editorParams()).toMatchObject({
        addresses: threePoints,
        minAddressesCount: 2,
        disabledAddressesIndex: [0],
        withPrice: true,
        orderId: 101,
        initialPrice: { price: 9, discount: 1 },
      });
    });

    it('without a new price nothing is asked or sent', async () => {
      show(order);
      await user().click(screen.getByRole('button', { name: t('order.detailsRouteAction') }));
      // Copied before reversing, since reverse works in place and would disturb the array shared
      // by the other tests. The route does change here; it is the missing price id that stops it.
      await onSuccess([...threePoints].reverse());
      expect(showConfirmationWindow).not.toHaveBeenCalled();
    });

    it('sends the rearranged route 1000 ms after "yes", with the editor price id', async () => {
      api.onPost('/api/order/changeaddresses').reply(200, { isSuccess: true, response: null });
      api
        .onGet('/api/order/101')
        .reply(200, { isSuccess: true, response: { ...order, status: 256 } });
      show(order);
      await user().click(screen.getByRole('button', { name: t('order.detailsRouteAction') }));
      // Faked only after the clicks, because user-event waits on timers between its steps and
      // would hang on a stopped clock. It has to come before the confirm callback, so that the
      // delay is started on the fake clock.
      vi.useFakeTimers();
      const route = [threePoints[0], threePoints[2], threePoints[1]];
      await onSuccess(route, 'price-9');
      const ask = lastWindow();
      expect(ask).toMatchObject({
        title: t('order.changeOrderConfirmTitle'),
        confirmTitle: t('action.yesApply'),
        dismissOnClickOutside: true,
      });
      // The dismiss callback right after the confirm one stands for the window closing after
      // "yes". It must not drop the change that is waiting to be sent.
      act(() => {
        void ask.confirmAction?.();
        ask.dismissAction?.();
      });
      // Checks both sides of the limit: nothing has gone out at 999 ms, and one more millisecond
      // releases the request.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(api.history.post ?? []).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(1));
      // The delay is over, so the request and the waiting below run on the real clock again.
      vi.useRealTimers();
      await vi.waitFor(() => expect(api.history.post).toHaveLength(1));
      expect(body(0)).toMatchObject({
        addresses: route,
        publicId: 'p-1',
        distanceInfoId: 'price-9',
      });
    });

    it('a change still waiting to be sent is dropped when the panel goes', async () => {
      const view = show(order);
      await user().click(screen.getByRole('button', { name: t('order.detailsRouteAction') }));
      vi.useFakeTimers();
      await onSuccess([threePoints[0], threePoints[2]], 'price-9');
      act(() => void lastWindow().confirmAction?.());
      // Unmounted while the 1000 ms delay is still running. The 2000 ms that follow go well past
      // it, so a change that had survived the panel would appear among the requests.
      view.unmount();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(api.history.post ?? []).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
