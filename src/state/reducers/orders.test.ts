/*
 * Pins down the orders reducer and the two wire status converters by what they return. State
 * transitions are rows of one table, each with a prior state, an action and the full state
 * expected after it. Smaller tables then check that malformed payloads and repeated values give
 * back the very same state object, and that a wire status becomes the right bit number in a
 * message and in the running-order list. The tip group differs: there the reducer must also cancel
 * a pending timeout, so fake timers show which callbacks still run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TYPE_MINIVAN_S, TYPE_REGULAR } from '@/constants';
import * as types from '@/state/actionTypes';
import type { AnyAction, Order, PriceItem } from '@/state/types';
import {
  listStatusFromWire,
  messageStatusFromWire,
  ordersInitialState,
  ordersReducer,
  UNKNOWN_ORDER_STATUS,
} from '@/state/reducers/orders';
import type { OrdersState, TipTimer } from '@/state/reducers/orders';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * The orderId is taken from the digits of the publicId, so 'p2' gives 2. An id without digits
 * gives an empty string, which Number turns into 0, and the fallback makes it 1. Orders 'a' and
 * 'b' therefore share orderId 1 and are told apart by publicId alone. The status is stored as
 * passed: a wire value in the payloads of SAVE_ORDER and ORDERS_LIST_VALUE, a bit number in
 * states.
 */
const order = (publicId: string, status: number, extra: Partial<Order> = {}): Order => ({
  publicId,
  orderId: Number(publicId.replace(/\D/g, '')) || 1,
  status,
  addresses: [],
  ...extra,
});
/**
 * The two ids differ on purpose of the checks: availableTariffs is expected to hold driverOptionId
 * values, so taking the "d-" id instead would show up. For the small minivan the tariff list gets
 * 'TYPE_MINIVAN_ANY' while the price entry keeps its own id.
 */
const price = (driverOptionId: string): PriceItem => ({
  id: `d-${driverOptionId}`,
  driverOptionId,
  price: 9,
});
/**
 * Rows name just the fields that differ from the initial state, so an expected s() means that
 * everything the prior state had set is back at its initial value. The spread is shallow: a nested
 * value such as declineOrderState has to be given whole, with both its flags.
 */
const s = (fields: Partial<OrdersState> = {}): OrdersState => ({
  ...ordersInitialState,
  ...fields,
});
/**
 * The unsubscribe rows compare against this driverId: 'dr1' clears the stored position and 'dr2'
 * leaves it.
 */
const driver = { driverId: 'dr1', lt: 53.9, lg: 27.5 };
/**
 * A create failure with this code marks the stored prices as loading again but keeps them in the
 * list; a failure without a code leaves the price flags alone.
 */
const priceChanged = { code: '005', message: 'price changed' };

/**
 * The DECLINE_ORDER rows fix which order is shown next. If clientId equals cancelById, none is.
 * Otherwise it is the first remaining order with the dropped one's status, then the first ended
 * one, then the last in the list. Dropping 'c' (10) from a 2, b 10, c 10, d 7 shows 'b', although
 * 'a' stands earlier and has ended. Dropping 'c' from a 7, b 14, c 10 finds no second 10 and shows
 * 'b' as ended. With a 7 and b 8 left, neither rule fits and the last one, 'b', is shown.
 */
const cases: [string, OrdersState, AnyAction, OrdersState][] = [
  [
    'a price request empties the prices and clears the old result',
    s({ prices: [price(TYPE_REGULAR)], isPricesFailure: true }),
    { type: types.ORDERS_PRICES_REQUEST },
    s({ prices: [], isPricesRequest: true }),
  ],
  [
    'prices name the small minivan as the minivan card, the entry itself keeps its id',
    s({ isPricesRequest: true }),
    { type: types.ORDERS_PRICES_SUCCESS, payload: [price(TYPE_REGULAR), price(TYPE_MINIVAN_S)] },
    s({
      prices: [price(TYPE_REGULAR), price(TYPE_MINIVAN_S)],
      availableTariffs: [TYPE_REGULAR, 'TYPE_MINIVAN_ANY'],
      isPricesSuccess: true,
    }),
  ],
  [
    'a failed price request ends the request',
    s({ isPricesRequest: true }),
    { type: types.ORDERS_PRICES_FAILURE, payload: new Error('x') },
    s({ isPricesFailure: true }),
  ],
  [
    'start addresses: request',
    s(),
    { type: types.ORDERS_START_ADDRESSES_REQUEST },
    s({ isStartedAddressesRequest: true }),
  ],
  [
    'start addresses: answer',
    s({ isStartedAddressesRequest: true }),
    {
      type: types.ORDERS_START_ADDRESSES_SUCCESS,
      payload: [{ name: 'A', coordinate: { latitude: 1, longitude: 2 } }],
    },
    s({ startedAddressesHistory: [{ name: 'A', coordinate: { latitude: 1, longitude: 2 } }] }),
  ],
  [
    'start addresses: a failure keeps the old list',
    s({
      isStartedAddressesRequest: true,
      startedAddressesHistory: [{ name: 'A', coordinate: { latitude: 1, longitude: 2 } }],
    }),
    { type: types.ORDERS_START_ADDRESSES_FAILURE },
    s({ startedAddressesHistory: [{ name: 'A', coordinate: { latitude: 1, longitude: 2 } }] }),
  ],
  [
    'destinations: request',
    s(),
    { type: types.ORDERS_FINISH_ADDRESSES_REQUEST },
    s({ isFinishedAddressesRequest: true }),
  ],
  [
    'destinations: answer',
    s({ isFinishedAddressesRequest: true }),
    {
      type: types.ORDERS_FINISH_ADDRESSES_SUCCESS,
      payload: [{ name: 'B', coordinate: { latitude: 1, longitude: 2 } }],
    },
    s({ finishAddressesHistory: [{ name: 'B', coordinate: { latitude: 1, longitude: 2 } }] }),
  ],
  [
    'destinations: a failure keeps the old list and ends the request',
    s({
      isFinishedAddressesRequest: true,
      finishAddressesHistory: [{ name: 'B', coordinate: { latitude: 1, longitude: 2 } }],
    }),
    { type: types.ORDERS_FINISH_ADDRESSES_FAILURE, payload: new Error('x') },
    s({ finishAddressesHistory: [{ name: 'B', coordinate: { latitude: 1, longitude: 2 } }] }),
  ],
  [
    'address search: request',
    s(),
    { type: types.AUTOCOMPLETE_ADDRESSES_REQUEST },
    s({ isSearchedAddressesRequest: true }),
  ],
  [
    'address search: results',
    s({ isSearchedAddressesRequest: true }),
    { type: types.AUTOCOMPLETE_ADDRESSES_RESPONSE, payload: [{ value: 'Main 1', data: {} }] },
    s({ searchedAddresses: [{ value: 'Main 1', data: {} }] }),
  ],
  [
    'address search: no results',
    s({ isSearchedAddressesRequest: true, searchedAddresses: [{ value: 'Main 1', data: {} }] }),
    { type: types.AUTOCOMPLETE_ADDRESSES_RESPONSE, payload: null },
    s(),
  ],
  [
    'the popular start address request ends even without an address',
    s(),
    { type: types.POPULAR_START_ADDRESS_RESPONSE, payload: null },
    s({ isPopularAddressSuccess: true }),
  ],
  [
    'a create request clears the last failure',
    s({ orderFailure: priceChanged }),
    { type: types.CREATE_ORDER_REQUEST },
    s({ isOrdersRequest: true }),
  ],
  [
    'a create failure with "005" shows the old prices as loading',
    s({ isOrdersRequest: true, prices: [price(TYPE_REGULAR)], isPricesSuccess: true }),
    { type: types.CREATE_ORDER_FAILURE, payload: priceChanged },
    s({
      isOrdersRequest: true,
      orderFailure: priceChanged,
      prices: [price(TYPE_REGULAR)],
      isPricesRequest: true,
    }),
  ],
  [
    'a create failure without a code leaves the price flags alone',
    s({ isOrdersRequest: true, isPricesSuccess: true }),
    { type: types.CREATE_ORDER_FAILURE, payload: { kind: 'cannot-connect', temporary: true } },
    s({
      isOrdersRequest: true,
      isPricesSuccess: true,
      orderFailure: { kind: 'cannot-connect', temporary: true },
    }),
  ],
  [
    'a create failure without details is still kept as a failure',
    s({ isOrdersRequest: true }),
    { type: types.CREATE_ORDER_FAILURE },
    s({ isOrdersRequest: true, orderFailure: {} }),
  ],
  [
    'cleaning the failure ends the create request',
    s({ isOrdersRequest: true, orderFailure: priceChanged }),
    { type: types.CREATE_ORDER_CLEAN_FAILURE },
    s(),
  ],
  [
    'a created order is shown searching, never completed; the spinner waits for its message',
    s({ orders: [order('p1', 10)], activeOrderId: 'p1', isOrdersRequest: true }),
    // the create answer carries wire 2 (created), which as a bit number would be "completed"
    { type: types.SAVE_ORDER, payload: order('p2', 2) },
    s({
      orders: [order('p1', 10), order('p2', 3)],
      activeOrderId: 'p2',
      isOrdersRequest: true,
      createdOrderId: 'p2',
    }),
  ],
  [
    'a created order in a wire status the app shows keeps it as its bit number',
    s({ isOrdersRequest: true }),
    { type: types.SAVE_ORDER, payload: order('p2', 2 ** 7) },
    s({
      orders: [order('p2', 7)],
      activeOrderId: 'p2',
      isOrdersRequest: true,
      createdOrderId: 'p2',
    }),
  ],
  [
    'the running-order list converts wire statuses and shows the last order',
    s({ previousOrderId: 'old' }),
    {
      type: types.ORDERS_LIST_VALUE,
      payload: [
        order('a', 8),
        order('b', 2),
        order('c', 2 ** 26),
        order('d', 2 ** 19),
        order('e', 1024),
      ],
    },
    s({
      orders: [order('a', 3), order('b', 3), order('c', 3), order('d', 8), order('e', 10)],
      activeOrderId: 'e',
    }),
  ],
  [
    'a list whose last order has completed keeps the one before as previous',
    s(),
    { type: types.ORDERS_LIST_VALUE, payload: [order('a', 1024), order('b', 4)] },
    s({ orders: [order('a', 10), order('b', 2)], activeOrderId: 'b', previousOrderId: 'a' }),
  ],
  [
    'a single ended order has no previous',
    s(),
    { type: types.ORDERS_LIST_VALUE, payload: [order('a', 4)] },
    s({ orders: [order('a', 2)], activeOrderId: 'a' }),
  ],
  [
    'an empty list shows no order',
    s({ orders: [order('a', 10)], activeOrderId: 'a', previousOrderId: 'b' }),
    { type: types.ORDERS_LIST_VALUE, payload: [] },
    s(),
  ],
  [
    "the created order's first message replaces it whole and ends the create request",
    s({
      orders: [order('a', 3, { comment: 'x' }), order('b', 3)],
      isOrdersRequest: true,
      createdOrderId: 'a',
      orderFailure: priceChanged,
    }),
    { type: types.MQTT_ORDER_MESSAGE, payload: order('a', 7) },
    s({ orders: [order('a', 7), order('b', 3)] }),
  ],
  [
    'a message of another running order leaves the create request and its failure waiting',
    s({
      orders: [order('a', 3), order('b', 10)],
      isOrdersRequest: true,
      createdOrderId: 'a',
      orderFailure: priceChanged,
    }),
    { type: types.MQTT_ORDER_MESSAGE, payload: order('b', 9) },
    s({
      orders: [order('a', 3), order('b', 9)],
      isOrdersRequest: true,
      createdOrderId: 'a',
      orderFailure: priceChanged,
    }),
  ],
  [
    'a message for an unknown order adds nothing',
    s({ orders: [order('a', 3)], isOrdersRequest: true, createdOrderId: 'a' }),
    { type: types.MQTT_ORDER_MESSAGE, payload: order('z', 7) },
    s({ orders: [order('a', 3)], isOrdersRequest: true, createdOrderId: 'a' }),
  ],
  [
    'dropping an order the passenger cancelled himself shows no order',
    s({
      orders: [order('a', 10), order('b', 12, { clientId: 'c1', cancelById: 'c1' })],
      activeOrderId: 'b',
      previousOrderId: 'a',
      activeOrderDriver: driver,
      declineOrderState: { isLoading: true, isFailure: false },
    }),
    { type: types.DECLINE_ORDER, publicId: 'b' },
    s({ orders: [order('a', 10)], previousOrderId: 'a' }),
  ],
  [
    'dropping an order shows the first other order in the same status',
    s({
      orders: [order('a', 2), order('b', 10), order('c', 10), order('d', 7)],
      activeOrderId: 'c',
    }),
    { type: types.DECLINE_ORDER, publicId: 'c' },
    s({ orders: [order('a', 2), order('b', 10), order('d', 7)], activeOrderId: 'b' }),
  ],
  [
    'else the first ended order',
    s({ orders: [order('a', 7), order('b', 14), order('c', 10)], activeOrderId: 'c' }),
    { type: types.DECLINE_ORDER, publicId: 'c' },
    s({ orders: [order('a', 7), order('b', 14)], activeOrderId: 'b' }),
  ],
  [
    'else the last order; cancelled by the driver is not a self-cancel',
    s({
      orders: [order('a', 7), order('b', 8), order('c', 12, { clientId: 'c1', cancelById: 'd9' })],
    }),
    { type: types.DECLINE_ORDER, publicId: 'c' },
    s({ orders: [order('a', 7), order('b', 8)], activeOrderId: 'b' }),
  ],
  [
    'cancel request',
    s({ declineOrderState: { isLoading: false, isFailure: true } }),
    { type: types.DECLINE_ORDER_REQUEST },
    s({ declineOrderState: { isLoading: true, isFailure: false } }),
  ],
  [
    'cancel failure keeps the orders',
    s({ orders: [order('a', 3)], declineOrderState: { isLoading: true, isFailure: false } }),
    { type: types.DECLINE_ORDER_FAILURE },
    s({ orders: [order('a', 3)], declineOrderState: { isLoading: false, isFailure: true } }),
  ],
  [
    'the active driver position is kept',
    s(),
    { type: types.MQTT_ACTIVE_DRIVER_MESSAGE, payload: { ...driver, bearing: 90 } },
    s({ activeOrderDriver: { ...driver, bearing: 90 } }),
  ],
  [
    'unsubscribing the active driver forgets the position',
    s({ activeOrderDriver: driver }),
    { type: types.MQTT_ACTIVE_DRIVER_UNSUBSCRIBE, payload: 'dr1' },
    s(),
  ],
  [
    'unsubscribing another driver keeps it',
    s({ activeOrderDriver: driver }),
    { type: types.MQTT_ACTIVE_DRIVER_UNSUBSCRIBE, payload: 'dr2' },
    s({ activeOrderDriver: driver }),
  ],
  [
    'route change starts',
    s(),
    { type: types.ACTIVE_ORDER_REQUEST },
    s({ isActiveOrderLoading: true }),
  ],
  [
    'route change ends',
    s({ isActiveOrderLoading: true }),
    { type: types.ACTIVE_ORDER_RESPONSE },
    s(),
  ],
  [
    're-price request forgets the old price',
    s({ updatedPrice: price(TYPE_REGULAR), isUpdatedPriceSuccess: true }),
    { type: types.ORDER_PRICES_UPDATE_REQUEST },
    s({ isUpdatedPriceLoading: true }),
  ],
  [
    're-price answer',
    s({ isUpdatedPriceLoading: true }),
    { type: types.ORDER_PRICES_UPDATE_RESPONSE, payload: price(TYPE_REGULAR) },
    s({ updatedPrice: price(TYPE_REGULAR), isUpdatedPriceSuccess: true }),
  ],
  [
    're-price clean',
    s({
      updatedPrice: price(TYPE_REGULAR),
      isUpdatedPriceSuccess: true,
      isUpdatedPriceLoading: true,
    }),
    { type: types.ORDER_PRICES_UPDATE_CLEAN },
    s(),
  ],
  [
    'switching orders without a previous id makes the old active one previous',
    s({ activeOrderId: 'a', previousOrderId: 'x' }),
    { type: types.SET_ACTIVE_ORDER, payload: { activeOrderId: 'b' } },
    s({ activeOrderId: 'b', previousOrderId: 'a' }),
  ],
  [
    'switching orders with a null previous id clears it',
    s({ activeOrderId: 'a', previousOrderId: 'x' }),
    { type: types.SET_ACTIVE_ORDER, payload: { activeOrderId: null, previousOrderId: null } },
    s(),
  ],
  [
    'back to the previous order',
    s({ activeOrderId: 'a', previousOrderId: 'b' }),
    { type: types.SET_PREVIOUS_ORDER_AS_ACTIVE },
    s({ activeOrderId: 'b' }),
  ],
  [
    'reset previous',
    s({ activeOrderId: 'a', previousOrderId: 'b' }),
    { type: types.RESET_PREVIOUS_ORDER },
    s({ activeOrderId: 'a' }),
  ],
  [
    'set previous',
    s(),
    { type: types.SET_PREVIOUS_ORDER, payload: 'b' },
    s({ previousOrderId: 'b' }),
  ],
  [
    'the other passenger',
    s(),
    {
      type: types.SET_ORDER_CLIENT_INFO,
      payload: { clientName: 'Ala', clientPhone: '375291112233' },
    },
    s({ orderClientInfo: { clientName: 'Ala', clientPhone: '375291112233' } }),
  ],
  [
    'a pushed arrival time is queued',
    s({ ordersWithNewArriveDate: [{ publicId: 'a', arrivalTime: 1 }] }),
    {
      type: types.SET_ORDER_WITH_NEW_ARRIVE_DATE,
      payload: { publicId: 'b', arrivalTime: 2, extra: 1 },
    },
    s({
      ordersWithNewArriveDate: [
        { publicId: 'a', arrivalTime: 1 },
        { publicId: 'b', arrivalTime: 2, extra: 1 },
      ],
    }),
  ],
  [
    'a shown arrival time leaves the queue, every entry of that order',
    s({
      ordersWithNewArriveDate: [
        { publicId: 'a', arrivalTime: 1 },
        { publicId: 'b' },
        { publicId: 'a' },
      ],
    }),
    { type: types.REMOVE_ORDER_WITH_NEW_ARRIVE_DATE, payload: 'a' },
    s({ ordersWithNewArriveDate: [{ publicId: 'b' }] }),
  ],
  ['tip amount', s(), { type: types.SET_TIP_VALUE, payload: 2 }, s({ tipAmount: 2 })],
  [
    'a paid tip is recorded under its order and the pending tip cleared',
    s({ tipAmount: 2, tipOrderId: 77, tippedOrders: { 5: 1 } }),
    { type: types.TIP_REQUEST_END, payload: true },
    s({ tippedOrders: { 5: 1, 77: 2 } }),
  ],
  [
    'a failed tip records nothing',
    s({ tipAmount: 2, tipOrderId: 77 }),
    { type: types.TIP_REQUEST_END },
    s(),
  ],
];

// In the list rows the last entry becomes the active order. When its status is bit 2, the entry
// before it is kept as previous: wire [a 1024, b 4] gives active 'b' and previous 'a', while [a 4]
// alone has nothing before it. When the last entry is wire 1024, bit 10, no previous order is kept
// and the stored 'old' goes.
describe('ordersReducer', () => {
  // The first column serves just as the test's title. The TIP_REQUEST_END rows hold no timeout, so
  // they cover the bookkeeping alone: with payload true, amount 2 is recorded under order 77
  // beside the existing entry for 5; without a payload nothing is recorded, but the pending amount
  // and order are cleared all the same.
  it.each(cases)('%s', (_name, prior, action, expected) => {
    // The whole slice is compared, so a row also fails when an action changes a field the row does
    // not mention. Freezing the prior state catches writes into nested values too, such as a push
    // onto the stored orders.
    expect(ordersReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(ordersReducer(undefined, { type: '@@init' })).toBe(ordersInitialState);
    const prior = deepFreeze(s({ orders: [order('a', 3)] }));
    // Identity matters here, not equal content: a copy of the state would pass toEqual but still
    // look like a change to a reader that compares references.
    expect(ordersReducer(prior, { type: types.ORDERS_ITEM_VALUE })).toBe(prior);
  });

  // These are action types the reducer handles, but with payloads it has to refuse. Orders are
  // matched by publicId, so an order message, a created order or a list entry without one cannot
  // be placed. DECLINE_ORDER carries its publicId on the action itself, not in the payload, and
  // here lacks it.
  it.each<[string, AnyAction]>([
    [
      'a running-order list that is not a list',
      { type: types.ORDERS_LIST_VALUE, payload: { orders: [] } },
    ],
    [
      'a running-order list with an entry without publicId',
      { type: types.ORDERS_LIST_VALUE, payload: [{ status: 8 }] },
    ],
    [
      'a running-order list with an empty entry',
      { type: types.ORDERS_LIST_VALUE, payload: [null] },
    ],
    ['prices that are not a list', { type: types.ORDERS_PRICES_SUCCESS, payload: 'x' }],
    [
      'an order message without publicId',
      { type: types.MQTT_ORDER_MESSAGE, payload: { status: 7 } },
    ],
    ['a created order without publicId', { type: types.SAVE_ORDER, payload: null }],
    ['a cancel without publicId', { type: types.DECLINE_ORDER }],
    ['a tip request without its record', { type: types.TIP_REQUEST }],
    [
      'destinations that are not a list',
      { type: types.ORDERS_FINISH_ADDRESSES_SUCCESS, payload: {} },
    ],
  ])('keeps the state for %s', (_name, action) => {
    // A create request is left running in this state on purpose of the check: a refused order
    // message or created order must not end it, nor may a refused list replace order 'a' or the
    // active id.
    const prior = deepFreeze(
      s({ orders: [order('a', 3)], activeOrderId: 'a', isOrdersRequest: true }),
    );
    expect(ordersReducer(prior, action)).toBe(prior);
  });

  // The running order's screen sends these again at every record of the order.
  it.each<[string, Partial<OrdersState>, AnyAction]>([
    ['no previous order reset', { previousOrderId: null }, { type: types.RESET_PREVIOUS_ORDER }],
    [
      'the same previous order',
      { previousOrderId: 'b' },
      { type: types.SET_PREVIOUS_ORDER, payload: 'b' },
    ],
    ['no other passenger cleared', {}, { type: types.SET_ORDER_CLIENT_INFO, payload: {} }],
  ])('keeps the state for %s', (_name, fields, action) => {
    // The last row passes no extra fields, so the passenger info is at its initial value, and an
    // empty payload record must count as no change to it.
    const prior = deepFreeze(s({ orders: [order('a', 3)], ...fields }));
    // Since the screen repeats these actions at every record, a new object each time would look
    // like a change although every value is the same.
    expect(ordersReducer(prior, action)).toBe(prior);
  });
});

// A wire status is a number with a single bit set, and the app works with that bit's position.
// ORDERS_LIST_VALUE brings raw wire values that the reducer converts itself. An MQTT_ORDER_MESSAGE
// in the table above brings 7 and is stored with 7, so its status has to be converted before the
// action reaches the reducer.
describe('wire statuses', () => {
  // Each row gives the wire value, the message result and the list result. 8 is 2 to the power 3,
  // so both give 3. The list also folds some statuses together: bits 1 and 26 become 3 and bit 19
  // becomes 8, while a message keeps 1, 26 and 19. Bit 23 passes through both unchanged. 6 has two
  // bits set (4 + 2), 0 has none and '8' is a string, so all three are unknown by either route.
  it.each([
    [8, 3, 3],
    [2, 1, 3],
    [2 ** 26, 26, 3],
    [2 ** 19, 19, 8],
    [1024, 10, 10],
    [2 ** 23, 23, 23],
    [6, UNKNOWN_ORDER_STATUS, UNKNOWN_ORDER_STATUS],
    [0, UNKNOWN_ORDER_STATUS, UNKNOWN_ORDER_STATUS],
    ['8', UNKNOWN_ORDER_STATUS, UNKNOWN_ORDER_STATUS],
  ])('%s is %s in a message and %s in the list', (wire, inMessage, inList) => {
    expect(messageStatusFromWire(wire)).toBe(inMessage);
    expect(listStatusFromWire(wire)).toBe(inList);
  });
});

// The state holds the handle of a pending tip check. Replacing or clearing that handle without
// cancelling the timeout would let the old check fire later, against a tip that is no longer the
// current one.
describe('tip timer', () => {
  // Runs even after a failed assertion, so the fake clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  // The action is built by a function because its timeout can be created only once the fake clock
  // is installed inside the test. The last column tells whether that new timeout should end up as
  // the held one; the row that ends a tip ignores it.
  it.each<[string, (next: TipTimer) => AnyAction, boolean]>([
    [
      'a second tip request cancels the check it held',
      (next) => ({
        type: types.TIP_REQUEST,
        payload: { timeoutId: next, onEnd: null, orderId: 78 },
      }),
      true,
    ],
    [
      'a new check replaces the held one',
      (next) => ({ type: types.TIP_UPD_TIMEOUT, payload: next }),
      true,
    ],
    ['the end of a tip cancels the held check', () => ({ type: types.TIP_REQUEST_END }), false],
  ])('%s', (_name, makeAction, keepsNext) => {
    // Has to come before the setTimeout calls below: timers made on the real clock would not be
    // moved by advanceTimersByTime.
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const held = setTimeout(first, 15000);
    // Due at the same moment as the first, so a single advance runs whichever of the two is still
    // pending.
    const next = setTimeout(second, 15000);
    // The held timeout is known to the reducer through this state; the next one reaches it only
    // through the action, if at all.
    const prior = s({ tipAmount: 2, tipTimeoutId: held, tipOnEnd: vi.fn(), tipOrderId: 77 });

    const after = ordersReducer(prior, makeAction(next));
    // Moves the clock to the due time of both timeouts, after the reducer has had its chance to
    // cancel one.
    vi.advanceTimersByTime(15000);

    expect(first).not.toHaveBeenCalled();
    // Holds for the ending row as well, where the second timeout is not in the action: the reducer
    // may cancel the handle it held and no other.
    expect(second).toHaveBeenCalledTimes(1);
    // When a tip ends no handle may remain, even though the unrelated second timeout has just run.
    expect(after.tipTimeoutId).toBe(keepsNext ? next : null);
  });

  // No timeout is held beforehand, so this checks just the storing. The amount chosen earlier has
  // to survive the request, because it is recorded under the order only when the tip ends
  // successfully.
  it('a tip request keeps its timer, end step and order', () => {
    // Functions are compared by reference, so the state has to hold this very function, not a
    // wrapper around it.
    const onEnd = () => undefined;
    const after = ordersReducer(s({ tipAmount: 2 }), {
      type: types.TIP_REQUEST,
      payload: { timeoutId: 5, onEnd, orderId: 77 },
    });
    // The payload's timeoutId, onEnd and orderId are stored under names with a tip prefix; the
    // plain number 5 serves as a handle because nothing here has to cancel it.
    expect(after).toEqual(s({ tipAmount: 2, tipTimeoutId: 5, tipOnEnd: onEnd, tipOrderId: 77 }));
  });
});
