/*
 * Drives the order actions through a recording store while a mock adapter answers in place of the
 * server, then checks the body sent, the actions dispatched and the state they leave. A typical
 * test registers a reply on the shared adapter, dispatches, lets settle carry the promise to its
 * end and reads the adapter history and the store. Timers are fake throughout, so the pauses
 * between the client's retries cost no real time. Tests about overlapping requests hold answers
 * back with deferred and release them in the wrong order. Dialogs, analytics and error reporting
 * are replaced by fakes that are emptied before each test.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { makeRecordingStore, settle } from '../../../test/kit';
import { config } from '@/config';
import { PAYMENT_TYPES, TYPE_REGULAR } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { crashLog } from '@/platform/crashLog/fake';
import { errorReports } from '@/platform/errorReports/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import {
  autocompleteAddressesRequest,
  autocompleteAddressesResponse,
  changeAddressesOnActiveOrder,
  createOrder,
  declineOrder,
  fetchOrderRoute,
  ordersFinishAddressesFetch,
  ordersPricesFetch,
  ordersPricesUpdate,
  ordersStartAddressesFetch,
  popularStartAddressFetch,
  setActiveOrder,
  updateStartCoordinate,
  validateCreateOrderPayload,
} from '@/state/actions/orders';
import { validatePhoneNumber } from '@/utils/phoneLibrary';
import { ordersInitialState, ordersReducer } from '@/state/reducers/orders';
import { profileInitialState } from '@/state/reducers/profile';
import type { RootState } from '@/state/store';
import type { CreateOrderPayload, Order, Profile } from '@/state/types';

/**
 * The analytics mock factory runs while the imports are being resolved, before ordinary constants
 * of this module exist, so the spy has to be hoisted with it.
 */
const { trackAction } = vi.hoisted(() => ({ trackAction: vi.fn() }));

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/services/analytics', () => ({ trackAction }));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

/**
 * Status and body as a tuple, meant to be spread into reply(...). The const assertion keeps the
 * tuple type, without which the spread would not fit the parameters.
 */
const ok = (response: unknown = null) => [200, { isSuccess: true, response, error: null }] as const;
/**
 * A refusal still comes with HTTP 200; only isSuccess and the error code tell it from a success.
 * Tests that need a transport failure reply with 500 instead.
 */
const refused = (code: string) =>
  [200, { isSuccess: false, response: null, error: { code, message: 'Refused' } }] as const;

const CLIENT_ID = 'client-1';
const START = { name: 'Lenina, 4', coordinate: { latitude: 53.9, longitude: 27.56 } };
const FINISH = { name: 'Kirava, 8', coordinate: { latitude: 53.89, longitude: 27.55 } };

/**
 * An explicit null profile makes a guest. Leaving the profile out gives isAuth true with a null
 * profile, because undefined !== null, which is enough for tests that never look at the payer.
 */
function store(fields: { profile?: Profile | null; orders?: Partial<RootState['orders']> } = {}) {
  return makeRecordingStore({
    profile: {
      ...profileInitialState,
      clientId: CLIENT_ID,
      token: 'token',
      isAuth: fields.profile !== null,
      profile: fields.profile ?? null,
      sessionUuid: '0b6f5b1e-5d7c-4a43-9c1e-2f0d7c9a1b23',
    },
    orders: { ...ordersInitialState, ...fields.orders },
  } as Partial<RootState>);
}

/**
 * The guid stands for a card or an organisation depending on the payment type next to it; cash
 * leaves it null.
 */
const signedIn = (defaultPaymentType: number, defaultPaymentGuid: string | null = null) =>
  ({
    phone: '375291234567',
    defaultPayment: { defaultPaymentType, defaultPaymentGuid },
  }) as Profile;

/**
 * Parses the body back from JSON, so tests compare what really went over the wire: keys holding
 * undefined are gone and nulls remain. Gives undefined when there was no such request or it had no
 * body.
 */
const sent = (mock: MockAdapter, method: 'post' | 'get' = 'post', index = 0) => {
  const request = mock.history[method][index];
  return request?.data === undefined ? undefined : JSON.parse(request.data as string);
};

/**
 * Status 3 is the searching state, so an order built without overrides is one that is still
 * running.
 */
const order = (publicId: string, fields: Partial<Order> = {}): Order => ({
  publicId,
  orderId: 77,
  status: 3,
  addresses: [START, FINISH],
  ...fields,
});

let api: MockAdapter;

beforeEach(() => {
  // The client's retry pauses pass on fake time.
  vi.useFakeTimers();
  // A new adapter per test starts with no replies and an empty history. It wraps the one shared
  // client, so afterEach has to restore it or the next adapter would be stacked on top.
  api = new MockAdapter(clientApiClient);
  trackAction.mockReset();
  vi.mocked(showConfirmationWindow).mockClear();
  crashLog.reset();
  errorReports.reset();
});
afterEach(() => {
  api.restore();
  vi.useRealTimers();
});

describe('ordersPricesFetch', () => {
  // The one default guid lands in a different field by payment type: 'card-1' with online goes to
  // creditCardToken, 'org-1' with corporate goes to orgUserId, and the other field is null. Option
  // ids are wrapped as { id } objects in the given order.
  it.each([
    [
      'a guest sends no payment and no payer ids',
      null,
      [],
      { orgUserId: null, creditCardToken: null, filters: [] },
    ],
    [
      'a card payer sends the card token',
      signedIn(PAYMENT_TYPES.online, 'card-1'),
      ['opt-a', 'opt-b'],
      {
        payment: 1,
        orgUserId: null,
        creditCardToken: 'card-1',
        filters: [{ id: 'opt-a' }, { id: 'opt-b' }],
      },
    ],
    [
      'an organisation payer sends the organisation',
      signedIn(PAYMENT_TYPES.corporate, 'org-1'),
      [],
      { payment: 3, orgUserId: 'org-1', creditCardToken: null, filters: [] },
    ],
  ])('%s', async (_name, profile, options, fields) => {
    api.onPost('/public/geo/prices').reply(...ok([]));
    const s = store({ profile });

    await settle(s.dispatch(ordersPricesFetch([START, FINISH], options)));

    expect(sent(api)).toEqual({
      locations: [
        { lt: 53.9, lg: 27.56 },
        { lt: 53.89, lg: 27.55 },
      ],
      ...fields,
    });
  });

  it('an available-tariffs request sends the one place, cash and no options whatever the payment', async () => {
    api.onPost('/public/geo/prices').reply(...ok([{ id: 'p1', driverOptionId: TYPE_REGULAR }]));
    const s = store({ profile: signedIn(PAYMENT_TYPES.online, 'card-1') });

    // The third argument switches to available-tariffs mode and the fourth is the only place used.
    // The route, 'opt-a' and the card are all passed in to show that none of them reaches the
    // body.
    await settle(
      s.dispatch(ordersPricesFetch([START, FINISH], ['opt-a'], true, FINISH.coordinate)),
    );

    expect(sent(api)).toEqual({ locations: [{ lg: 27.55, lt: 53.89 }], payment: 0, filters: [] });
    // The tariffs are the driverOptionId values of the returned records, not the record ids: 'p1'
    // does not appear.
    expect(s.getState().orders.availableTariffs).toEqual([TYPE_REGULAR]);
    expect(s.getState().orders.isPricesSuccess).toBe(true);
  });

  // In the first row the location is null and the mode is on, so the action fails before sending
  // and the registered reply is never used. The other two rows do send, and fail on the status and
  // on the shape of the answer.
  it.each([
    ['no location in available-tariffs mode sends nothing', undefined, true],
    ['a refused request', 500, false],
    ['an answer that is not a list', 'prices', false],
  ] as const)('%s ends in the failure, nothing shown', async (_name, answer, availableMode) => {
    if (answer === 500) api.onPost('/public/geo/prices').reply(500);
    else api.onPost('/public/geo/prices').reply(...ok(answer));
    // An old price is put in beforehand so that the empty list at the end proves it was cleared,
    // and was not just empty from the start.
    const s = store({
      orders: { prices: [{ id: 'old', driverOptionId: TYPE_REGULAR, price: 1 }] },
    });

    await settle(s.dispatch(ordersPricesFetch([START], [], availableMode, null)));

    if (availableMode) expect(api.history.post).toHaveLength(0);
    // The request action comes first even when nothing is sent, so the screen sees the same pair
    // of actions for each kind of failure.
    expect(s.takeTypes()).toEqual([types.ORDERS_PRICES_REQUEST, types.ORDERS_PRICES_FAILURE]);
    expect(s.getState().orders).toMatchObject({ prices: [], isPricesFailure: true });
    expect(showConfirmationWindow).not.toHaveBeenCalled();
  });
  it('only the latest request fills the prices: an older route answering late is dropped', async () => {
    const older = deferred();
    const newer = deferred();
    // One-time replies are used up in the order they were registered, so the first dispatch waits
    // on older and the second on newer.
    api.onPost('/public/geo/prices').replyOnce(() => older.promise);
    api.onPost('/public/geo/prices').replyOnce(() => newer.promise);
    const s = store();

    const first = s.dispatch(ordersPricesFetch([START, FINISH]));
    const second = s.dispatch(ordersPricesFetch([START]));
    newer.release(ok([{ id: 'new-route', driverOptionId: TYPE_REGULAR, price: 4 }]));
    expect(await second).toBe(true);
    // The older answer is a valid success and would overwrite the prices if it were accepted. The
    // action resolves to false instead, and the state below still holds the newer route.
    older.release(ok([{ id: 'old-route', driverOptionId: TYPE_REGULAR, price: 9 }]));
    expect(await first).toBe(false);

    expect(s.getState().orders).toMatchObject({
      prices: [{ id: 'new-route' }],
      isPricesRequest: false,
      isPricesSuccess: true,
    });
  });
});

describe('validateCreateOrderPayload', () => {
  // The coordinates are typed unknown so that the rows can pass values the real address type
  // forbids, such as a missing longitude.
  const point = (latitude: unknown, longitude: unknown) => ({
    name: 'x',
    coordinate: { latitude, longitude },
  });
  // A latitude of 0 counts as not set, since an unfilled coordinate looks the same. That row has a
  // good first point and a bad second one, which shows that a single bad point anywhere rejects
  // the route.
  it.each([
    [
      'every point set and a price chosen',
      { addresses: [point(53.9, 27.5)], distanceInfoId: 'p' },
      true,
    ],
    ['no route at all', { distanceInfoId: 'p' }, false],
    ['an empty route', { addresses: [], distanceInfoId: 'p' }, false],
    [
      'a latitude of 0',
      { addresses: [point(53.9, 27.5), point(0, 27.5)], distanceInfoId: 'p' },
      false,
    ],
    ['a missing longitude', { addresses: [point(53.9, undefined)], distanceInfoId: 'p' }, false],
    ['a point without coordinate', { addresses: [{ name: 'x' }], distanceInfoId: 'p' }, false],
    ['no price chosen', { addresses: [point(53.9, 27.5)] }, false],
  ])('%s: %s', (_name, payload, valid) => {
    expect(validateCreateOrderPayload(payload as Partial<CreateOrderPayload>)).toBe(valid);
  });
});

describe('validatePhoneNumber', () => {
  // The second number has a valid prefix but too few digits, so a check of the prefix alone would
  // not pass this table.
  it.each([
    ['+375291234567', true],
    ['+37529123', false],
    ['', false],
  ])('%s: %s', (text, valid) => expect(validatePhoneNumber(text)).toBe(valid));
});

describe('createOrder', () => {
  // The default payload is valid and can be sent as it is. It carries a contact phone and a null
  // entrance, so the tests also cover optional address details that the form may leave in this
  // state.
  const payload = (fields: Partial<CreateOrderPayload> = {}): CreateOrderPayload => ({
    payment: PAYMENT_TYPES.cash,
    creditCardToken: null,
    orgUserId: null,
    addresses: [
      { ...START, clientPhone: '+375291112233' },
      { ...FINISH, entrance: null as unknown as string },
    ],
    distanceInfoId: 'price-1',
    filters: [{ id: TYPE_REGULAR }],
    comment: '',
    type: 'android',
    phoneNumber: null,
    ...fields,
  });

  // Both rows fail validateCreateOrderPayload, one for a point and one for the missing price id,
  // and end in the same dialog. The second keeps the default route with its contact phone, which
  // gives the log check below something to find.
  it.each([
    [
      'a second point at latitude 0',
      payload({ addresses: [START, { ...FINISH, coordinate: { latitude: 0, longitude: 27.5 } }] }),
    ],
    ['no price for the chosen car class', payload({ distanceInfoId: undefined })],
  ])('%s is refused before sending, with the dialog and two reports', async (_name, body) => {
    const logs = logger.capture();
    const s = store({ profile: signedIn(0) });

    expect(await settle(s.dispatch(createOrder(body)))).toBe(false);
    // Capture ends before the remaining assertions; the entries collected so far can still be
    // read.
    logs.restore();

    expect(api.history.post).toHaveLength(0);
    // This path ends in its own failure action, different from the CREATE_ORDER_FAILURE that
    // follows a request the server did not fulfil.
    expect(s.takeTypes()).toEqual([types.CREATE_ORDER_REQUEST, types.CREATE_ORDER_CLEAN_FAILURE]);
    expect(s.getState().orders.isOrdersRequest).toBe(false);
    expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith({
      confirmTitle: t('action.close'),
      title: t('order.errorNullCoordinatesText'),
      headTitle: t('order.errorNullCoordinatesTitle'),
    });
    expect(errorReports.captured).toEqual([new Error('Null coordinates caught')]);
    expect(crashLog.errors).toEqual([new Error('Null coordinates caught')]);
    // The warning tells the fault without the passenger's contact details.
    expect(logs.entries.map((e) => e.message)).toEqual(['Null coordinates: ']);
    // The digits are searched without the plus sign, so the number is found however it was
    // formatted, and the whole entries are searched, not only their messages.
    expect(JSON.stringify(logs.entries)).not.toContain('375291112233');
  });

  // The promo code flag picks one of two events, and the payment event is added for the online row
  // only, so the expected lists have three and two names.
  it.each([
    [
      true,
      PAYMENT_TYPES.online,
      ['create_order', 'create_order_promocode', 'create_order_payment'],
    ],
    [false, PAYMENT_TYPES.cash, ['create_order', 'create_order_no_promocode']],
  ])(
    'a created order (promo code %s, payment %s) is followed live and shown, the spinner still on',
    async (hasPromocode, payment, events) => {
      const created = { ...order('PUB1'), status: 2 };
      api.onPost('/api/order/create').reply(...ok(created));
      // An order already in the list shows that the new one is appended after it and does not
      // replace it.
      const s = store({ profile: signedIn(payment), orders: { orders: [order('OLD')] } });

      expect(await settle(s.dispatch(createOrder(payload({ payment }), hasPromocode)))).toBe(true);

      // The expected payload goes through JSON as well, so both sides lose undefined keys in the
      // same way.
      expect(sent(api)).toEqual(JSON.parse(JSON.stringify(payload({ payment }))));
      // The flag belongs to the request config and not to the body, so it is checked on the
      // recorded request. Creating an order is not repeatable: sending it twice could book two
      // cars.
      expect(api.history.post[0]?.sendOnce).toBe(true);
      expect(trackAction.mock.calls.map(([name]) => name)).toEqual(events);
      const { orders, mqtt } = s.getState();
      expect(orders.orders.map((o) => o.publicId)).toEqual(['OLD', 'PUB1']);
      // wire 2 is "created": the order reads as searching, never as completed
      expect(orders.orders[1]?.status).toBe(3);
      expect(orders.activeOrderId).toBe('PUB1');
      // Success does not turn the flag off. The spinner stays until the first status message for
      // the order arrives on the topic checked below.
      expect(orders.isOrdersRequest).toBe(true);
      expect(mqtt.expectedActiveTopics).toEqual([`client/${CLIENT_ID}/order/PUB1`]);
    },
  );

  // The replies are registered inside functions because the table is built while tests are being
  // collected, before beforeEach has created the adapter. An answer of success without an order is
  // treated as a failure too.
  it.each([
    ['a price that changed', () => api.onPost('/api/order/create').reply(...refused('005')), '005'],
    ['a server failure', () => api.onPost('/api/order/create').reply(500), undefined],
    [
      'an answer without an order',
      () => api.onPost('/api/order/create').reply(...ok(null)),
      undefined,
    ],
  ])(
    '%s shows the error dialog and keeps the failure for the screen',
    async (_name, arrange, code) => {
      arrange();
      const s = store({
        profile: signedIn(0),
        orders: { prices: [{ id: 'p', driverOptionId: 'x', price: 5 }] },
      });

      expect(await settle(s.dispatch(createOrder(payload())))).toBe(false);

      expect(s.takeTypes()).toEqual([types.CREATE_ORDER_REQUEST, types.CREATE_ORDER_FAILURE]);
      expect(showConfirmationWindow).toHaveBeenCalledOnce();
      expect(trackAction).not.toHaveBeenCalled();
      const { orders, mqtt } = s.getState();
      expect(orders.orderFailure).not.toBe(false);
      // Only a refusal from the server carries a code. For the 500 and the empty answer it is
      // undefined, though the failure itself is still stored.
      expect((orders.orderFailure as { code?: string }).code).toBe(code);
      // Code '005' means the price is out of date, so the reducer marks prices as being requested
      // again; the other failures leave the flag off. The old price stays listed in each case.
      expect(orders.isPricesRequest).toBe(code === '005');
      expect(orders.prices).toHaveLength(1);
      expect(orders.orders).toEqual([]);
      // The order topic is added only once an order exists, so a failed creation leaves no
      // subscription behind.
      expect(mqtt.expectedActiveTopics).toEqual([]);
    },
  );
});

describe('declineOrder', () => {
  it('a cancel the server took leaves the order listed until its status message', async () => {
    api.onPost('/api/order/cancel').reply(...ok());
    const s = store({
      profile: signedIn(0),
      orders: { orders: [order('PUB1')], activeOrderId: 'PUB1' },
    });

    expect(await settle(s.dispatch(declineOrder('PUB1')))).toBe(true);

    expect(sent(api)).toEqual({ publicId: 'PUB1', clientId: CLIENT_ID });
    expect(trackAction).toHaveBeenCalledExactlyOnceWith('order_cancellation');
    // No success action follows. The order stays listed and isLoading stays true until the cancel
    // arrives as a status message, so the server's answer alone must not remove the order.
    expect(s.takeTypes()).toEqual([types.DECLINE_ORDER_REQUEST]);
    expect(s.getState().orders.orders).toHaveLength(1);
    expect(s.getState().orders.declineOrderState).toEqual({ isLoading: true, isFailure: false });
  });

  it('a refused cancel marks the failure and shows the dialog', async () => {
    api.onPost('/api/order/cancel').reply(...refused('010'));
    const s = store({ profile: signedIn(0), orders: { orders: [order('PUB1')] } });

    expect(await settle(s.dispatch(declineOrder('PUB1')))).toBe(false);

    // On refusal no status message will come to end the wait, so the action itself has to turn
    // loading off; otherwise the order would look as if it were being cancelled for good.
    expect(s.getState().orders.declineOrderState).toEqual({ isLoading: false, isFailure: true });
    expect(s.getState().orders.orders).toHaveLength(1);
    expect(showConfirmationWindow).toHaveBeenCalledOnce();
    expect(trackAction).not.toHaveBeenCalled();
  });
});

describe('route changes of a running order', () => {
  const change = { orderId: 77, addresses: [START, FINISH] };

  it('a re-price sends the change as given and keeps the price', async () => {
    api.onPost('/public/geo/pricefororder').reply(...ok({ id: 'p2', price: 12.4, discount: 0 }));
    const s = store({ profile: signedIn(0) });

    await settle(s.dispatch(ordersPricesUpdate(change)));

    expect(sent(api)).toEqual(change);
    expect(s.getState().orders).toMatchObject({
      updatedPrice: { id: 'p2', price: 12.4 },
      isUpdatedPriceSuccess: true,
      isUpdatedPriceLoading: false,
    });
  });

  it('only the newest re-price names the price, whichever answer comes last', async () => {
    const older = deferred();
    let calls = 0;
    // Replies are chosen by call count: the first waits on older, later ones answer at once. The
    // tuple is copied into a plain array because ok returns a readonly one.
    api.onPost('/public/geo/pricefororder').reply(() => {
      calls += 1;
      return calls === 1 ? older.promise : [...ok({ id: 'new', price: 9, discount: 0 })];
    });
    const s = store({ profile: signedIn(0) });

    // Left without await on purpose, so that the second re-price starts and finishes while the
    // first is still waiting.
    const stale = s.dispatch(ordersPricesUpdate(change));
    await s.dispatch(ordersPricesUpdate({ ...change, addresses: [FINISH, START] }));
    older.release(ok({ id: 'old', price: 30, discount: 0 }));

    // A superseded request resolves to false and does not reject, so callers need no special
    // handling for it. The price stays 'new' at 9, not 'old' at 30.
    await expect(stale).resolves.toBe(false);
    expect(s.getState().orders).toMatchObject({
      updatedPrice: { id: 'new' },
      isUpdatedPriceLoading: false,
    });
  });

  it('a failed re-price leaves no price and shows nothing', async () => {
    api.onPost('/public/geo/pricefororder').reply(500);
    const s = store({ profile: signedIn(0) });

    await settle(s.dispatch(ordersPricesUpdate(change)));

    // There is no failure action for a re-price: the clean action both ends the loading and drops
    // the price.
    expect(s.takeTypes()).toEqual([
      types.ORDER_PRICES_UPDATE_REQUEST,
      types.ORDER_PRICES_UPDATE_CLEAN,
    ]);
    expect(showConfirmationWindow).not.toHaveBeenCalled();
  });

  // The last value serves twice: it is the expected result and it decides the dialog count, 0 when
  // sent and 1 when refused.
  it.each([
    ['sent', () => api.onPost('/api/order/changeaddresses').reply(...ok()), true],
    ['refused', () => api.onPost('/api/order/changeaddresses').reply(...refused('011')), false],
  ])(
    'a route change %s frees the order panel and forgets the re-price',
    async (_name, arrange, done) => {
      arrange();
      const s = store({
        profile: signedIn(0),
        orders: {
          updatedPrice: { id: 'p2', driverOptionId: 'x', price: 12 },
          isUpdatedPriceSuccess: true,
        },
      });

      const body = { addresses: [START, FINISH], publicId: 'PUB1', distanceInfoId: 'p2' };
      expect(await settle(s.dispatch(changeAddressesOnActiveOrder(body)))).toBe(done);

      expect(sent(api)).toEqual({ ...body, clientId: CLIENT_ID });
      // The sequence is the same for success and refusal. The response action has to follow a
      // refusal too, or the panel would stay locked, and the clean action drops a re-price made
      // for the change just attempted.
      expect(s.takeTypes()).toEqual([
        types.ACTIVE_ORDER_REQUEST,
        types.ACTIVE_ORDER_RESPONSE,
        types.ORDER_PRICES_UPDATE_CLEAN,
      ]);
      expect(s.getState().orders).toMatchObject({
        isActiveOrderLoading: false,
        updatedPrice: null,
      });
      expect(showConfirmationWindow).toHaveBeenCalledTimes(done ? 0 : 1);
    },
  );
});

describe('fetchOrderRoute', () => {
  const line = [
    { latitude: 53.9, longitude: 27.56 },
    { latitude: 53.89, longitude: 27.55 },
  ];

  it('draws the route line of the price record, its id encoded into the path', async () => {
    // Without encoding, the slash in 'a/b' would split the id into two path segments and this
    // reply would not match.
    api.onGet('/api/geo/route/a%2Fb').reply(...ok(line));
    const s = store();

    await settle(s.dispatch(fetchOrderRoute('a/b')));

    // The payload is a list of lines, so one route is wrapped as [line]; the empty list in the
    // next test means no line at all.
    expect(s.actions).toEqual([{ type: types.MAP_ROUTES_VALUE, payload: [line] }]);
  });

  it('without an id clears the line', async () => {
    const s = store();
    await settle(s.dispatch(fetchOrderRoute('')));
    expect(api.history.get).toHaveLength(0);
    expect(s.actions).toEqual([{ type: types.MAP_ROUTES_VALUE, payload: [] }]);
  });

  // Here no action is dispatched, unlike the empty id above, which clears the map. A failed or
  // malformed answer must not wipe a line that is already drawn.
  it.each([
    ['a failed request', () => api.onGet('/api/geo/route/r1').reply(500)],
    [
      'a line with a broken point',
      () => api.onGet('/api/geo/route/r1').reply(...ok([{ latitude: 'x' }])),
    ],
  ])('%s keeps the line the map has', async (_name, arrange) => {
    arrange();
    const s = store();
    await settle(s.dispatch(fetchOrderRoute('r1')));
    expect(s.actions).toEqual([]);
  });
});

describe('address lists', () => {
  const OLD = [{ name: 'Old', coordinate: { latitude: 1, longitude: 2 } }];

  it('the start list replaces the old one; a failure keeps it and ends the request', async () => {
    const s = store({ orders: { startedAddressesHistory: OLD } });
    // The first call gets the list; every later one, retries included, falls through to the 500.
    api
      .onGet('/public/addresses/from')
      .replyOnce(...ok([START]))
      .onGet('/public/addresses/from')
      .reply(500);

    await settle(s.dispatch(ordersStartAddressesFetch()));
    expect(s.getState().orders.startedAddressesHistory).toEqual([START]);
    await settle(s.dispatch(ordersStartAddressesFetch()));

    expect(s.takeTypes()).toEqual([
      types.ORDERS_START_ADDRESSES_REQUEST,
      types.ORDERS_START_ADDRESSES_SUCCESS,
      types.ORDERS_START_ADDRESSES_REQUEST,
      types.ORDERS_START_ADDRESSES_FAILURE,
    ]);
    expect(s.getState().orders).toMatchObject({
      startedAddressesHistory: [START],
      isStartedAddressesRequest: false,
    });
  });

  // The coordinate is optional, and without it the body is an empty object and not one with null
  // fields. With it, latitude and longitude are shortened to lt and lg.
  it.each([
    ['without a coordinate sends an empty body', undefined, {}],
    [
      'near a point sends its short form',
      { latitude: 53.9, longitude: 27.56 },
      { lt: 53.9, lg: 27.56 },
    ],
  ])('the destination list %s', async (_name, coordinate, body) => {
    api.onPost('/public/addresses/to').reply(...ok([FINISH]));
    const s = store();
    await settle(s.dispatch(ordersFinishAddressesFetch(coordinate)));
    expect(sent(api)).toEqual(body);
    expect(s.getState().orders.finishAddressesHistory).toEqual([FINISH]);
  });

  it('a destination list for where the pin stood before, answering late, is dropped', async () => {
    const older = deferred();
    const newer = deferred();
    api.onPost('/public/addresses/to').replyOnce(() => older.promise);
    api.onPost('/public/addresses/to').replyOnce(() => newer.promise);
    const s = store();
    const first = s.dispatch(ordersFinishAddressesFetch(START.coordinate));
    const second = s.dispatch(ordersFinishAddressesFetch(FINISH.coordinate));
    // The newer answer is stored first, then the older one is let through. Without the check for
    // the latest request, the list for the earlier pin would replace it.
    newer.release(ok([START]));
    await second;
    older.release(ok([FINISH]));
    await first;
    expect(s.getState().orders).toMatchObject({
      finishAddressesHistory: [START],
      isFinishedAddressesRequest: false,
    });
  });

  it('a failed destination list keeps the old one and ends the request', async () => {
    api.onPost('/public/addresses/to').networkError();
    // The flag starts as true so that false at the end can only come from the failure having been
    // handled.
    const s = store({ orders: { finishAddressesHistory: OLD, isFinishedAddressesRequest: true } });
    await settle(s.dispatch(ordersFinishAddressesFetch()));
    expect(s.getState().orders).toMatchObject({
      finishAddressesHistory: OLD,
      isFinishedAddressesRequest: false,
    });
  });

  // isPopularAddressSuccess becomes true in both rows: it says that the wait is over, not that an
  // address was found. Code that needs the address has to check popularAddress for null.
  it.each([
    ['an address', [...ok(START)], START],
    ['a failure', [500], null],
  ])('the popular start address ends the start-up wait with %s', async (_name, reply, expected) => {
    api.onGet('/api/addresses/popular').reply(...(reply as [number, unknown]));
    const s = store();
    await settle(s.dispatch(popularStartAddressFetch()));
    expect(s.getState().orders).toMatchObject({
      popularAddress: expected,
      isPopularAddressSuccess: true,
    });
  });
});

describe('autocompleteAddressesRequest', () => {
  // Suggestions come from the routing service, so the full address is matched here and not a path
  // under the client's base URL.
  const URL = `${config.routingApiUrl}/autocompleteweb/v2`;

  it('searches around the default location and keys each suggestion for display', async () => {
    // The three suggestions cover three ways of building the label: the house in Минск shows
    // street and number without the region, the town shows its key, and the street in Заславль has
    // the region in front. The latitude given as text stays text, since data is kept as received.
    const house = {
      type: 'house',
      region: 'Минск',
      street: 'Lenina',
      housenumber: '4',
      lat: '53.9',
      lon: 27.5,
    };
    const town = { type: 'locality', key: 'Zaslawye', lat: 54.01, lon: 27.28 };
    const street = { type: 'street', region: 'Заславль', street: 'Sovetskaya' };
    // This service answers with a bare list, without the isSuccess envelope that ok builds.
    api.onGet(URL).reply(200, [house, town, street]);
    const s = store();

    await settle(
      s.dispatch(
        autocompleteAddressesRequest({ text: 'len 4', defaultLocation: START.coordinate }),
      ),
    );

    expect(api.history.get[0]?.params).toEqual({ query: 'len 4', lat: 53.9, lon: 27.56 });
    expect(s.getState().orders).toMatchObject({
      isSearchedAddressesRequest: false,
      searchedAddresses: [
        { value: 'Lenina, 4', data: house },
        { value: 'Zaslawye', data: town },
        { value: 'Заславль, Sovetskaya', data: street },
      ],
    });
  });

  it.each([
    ['no default location sends nothing', null],
    ['a failed search', START.coordinate],
  ])('%s: a warning, and the search ends without results', async (_name, defaultLocation) => {
    api.onGet(URL).reply(503);
    const logs = logger.capture();
    // Starting from an empty list makes the null at the end meaningful: an ended search without
    // results is stored as null, not as [].
    const s = store({ orders: { searchedAddresses: [] } });

    const stored = await settle(
      s.dispatch(autocompleteAddressesRequest({ text: 'len', defaultLocation })),
    );
    logs.restore();

    expect(stored).toBe(false);
    if (!defaultLocation) expect(api.history.get).toHaveLength(0);
    // Beside the client's own warning per attempt, the search writes one of its own.
    expect(logs.entries.every((e) => e.level === 'warn')).toBe(true);
    expect(logs.entries.filter((e) => e.message === 'autocompleteAddressesRequest')).toHaveLength(
      1,
    );
    expect(s.getState().orders).toMatchObject({
      isSearchedAddressesRequest: false,
      searchedAddresses: null,
    });
  });

  it('a late answer for an older text, or one after the results were cleared, is dropped', async () => {
    const older = deferred();
    const afterClear = deferred();
    api.onGet(URL).reply((request) => {
      // The reply depends on the query text, so 'len' and 'kir' can be held back while 'len 4' is
      // answered immediately.
      const query = (request.params as { query: string }).query;
      if (query === 'len') return older.promise;
      if (query === 'kir') return afterClear.promise;
      return [200, [{ type: 'house', street: 'Lenina', housenumber: '4', lat: 53.9, lon: 27.5 }]];
    });
    const s = store();
    const search = (text: string) =>
      s.dispatch(autocompleteAddressesRequest({ text, defaultLocation: START.coordinate }));

    const stale = search('len');
    await settle(search('len 4'));
    older.release([200, [{ type: 'street', street: 'Lenina' }]]);
    await settle(stale);
    expect(s.getState().orders.searchedAddresses?.map((item) => item.value)).toEqual(['Lenina, 4']);

    const cleared = search('kir');
    // Clearing the results also makes the running search outdated, so its late answer, here a 500,
    // changes neither the results nor the request flag.
    s.dispatch(autocompleteAddressesResponse(null));
    afterClear.release([500, {}]);
    await settle(cleared);
    expect(s.getState().orders).toMatchObject({
      searchedAddresses: null,
      isSearchedAddressesRequest: false,
    });
  });
});

describe('updateStartCoordinate', () => {
  it('reports the point in long form with the session id of this launch', async () => {
    api.onPost('/api/location').reply(...ok());
    const s = store();
    await settle(s.dispatch(updateStartCoordinate(START.coordinate)));
    // The token field holds the session uuid from the profile state, not the auth token, and the
    // coordinate keeps its long names, unlike the lt and lg form of the price and address
    // requests.
    expect(sent(api)).toEqual({
      token: '0b6f5b1e-5d7c-4a43-9c1e-2f0d7c9a1b23',
      coordinate: { latitude: 53.9, longitude: 27.56 },
    });
  });

  it('a failure is a warning only', async () => {
    api.onPost('/api/location').reply(500);
    const logs = logger.capture();
    const s = store();
    await settle(s.dispatch(updateStartCoordinate(START.coordinate)));
    logs.restore();
    expect(logs.entries.every((e) => e.level === 'warn')).toBe(true);
    expect(logs.entries.filter((e) => e.message === 'updateStartCoordinate')).toHaveLength(1);
    // Reporting the point dispatches nothing, so a failure leaves no trace in the state and the
    // single warning is the only sign of it.
    expect(s.actions).toEqual([]);
  });
});

describe('setActiveOrder', () => {
  const showing = { ...ordersInitialState, activeOrderId: 'a', previousOrderId: 'z' };

  // Leaving the second argument out and passing null are different: the first moves the shown
  // order 'a' into previousOrderId, the second empties it. The reducer therefore has to test for
  // undefined and not just for a falsy value.
  it.each([
    ['no previous id keeps the shown order as the previous one', setActiveOrder(null), 'a'],
    ['a previous id is taken as given', setActiveOrder('b', 'c'), 'c'],
    ['null forgets the previous order', setActiveOrder('b', null), null],
  ])('%s', (_name, action, previousOrderId) => {
    const next = ordersReducer(showing, action);
    expect(next.activeOrderId).toBe(action.payload.activeOrderId);
    expect(next.previousOrderId).toBe(previousOrderId);
  });
});
