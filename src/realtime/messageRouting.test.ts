// @vitest-environment node
import { SHOULD_AUTOBATCH } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../test/kit';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { mqttMessageHandler } from '@/realtime/messageRouting';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { profileInitialState } from '@/state/reducers/profile';
import type { RootState } from '@/state/store';

// The notice handler calls the dialog opener directly instead of dispatching an action, so a spy
// is the way to observe it. Vitest hoists this call above the imports, which is why the routing
// module gets the spy as well.
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

const ORDER_TOPIC = 'client/4711/order/AB12';
const TIP_TOPIC = 'client/4711/tip/77';
const NOTICE_TOPIC = 'client/4711/clientnotificationmessage';
const driverTopic = (id: string) => `output/driver/${id}/location`;
/** Marks a live message that the screens hear of with the next frame. */
const NEXT_FRAME = { meta: { [SHOULD_AUTOBATCH]: true } };

/**
 * It carries orderId and addresses because the order guard rejects a record without them. It has
 * no status of its own, so a routed status never equals the stored one and the order tests below
 * expect plain actions without the next-frame mark.
 */
const order = {
  publicId: 'AB12',
  orderId: 991,
  addresses: [{ name: 'Lenina, 4' }],
  driver: { driverId: 'D-1', firstName: 'Ales' },
};

/**
 * The overrides replace whole keys of the orders slice. By default AB12 is the active order and
 * D-1 its driver, so a position from D-1 counts as the active car.
 */
function makeStore(orders: Partial<Record<string, unknown>> = {}) {
  return makeRecordingStore({
    profile: { ...profileInitialState, clientId: '4711', token: 'token-4711' },
    orders: { orders: [order], activeOrderId: 'AB12', ...orders },
  } as Partial<RootState>);
}

describe('message routing', () => {
  let logs: ReturnType<typeof logger.capture>;
  let store: ReturnType<typeof makeStore>;
  // Reads `store` at call time, so a test may swap in another store first and still use this
  // helper.
  const route = (topic: string, body: unknown) => store.dispatch(mqttMessageHandler(topic, body));

  // Fake timers go in before the store is built and stay until afterEach, so announcements put off
  // to the next frame wait until a test runs the pending timers.
  beforeEach(() => {
    // the tip dialogs follow on a timer
    vi.useFakeTimers();
    logs = logger.capture();
    store = makeStore();
    // The spy is shared by the whole file; without clearing, calls from an earlier test would
    // count in the next one.
    vi.mocked(showConfirmationWindow).mockClear();
  });
  afterEach(() => {
    logs.restore();
    vi.useRealTimers();
  });

  describe('order messages', () => {
    // The app status is the exponent of the single wire bit: 8 is 2^3 and becomes 3, 128 is 2^7
    // and becomes 7. The rest of the record must pass through untouched.
    it.each([
      ['8 as DRIVER_SEARCH', 8, 3],
      ['2^19 as DRIVER_ACCEPT, not mapped to DRIVER_STARTED', 2 ** 19, 19],
      ['128 as CLIENT_CONFIRM', 128, 7],
      ['4 as ORDER_COMPLETE', 4, 2],
      ['32 as CAR_NOT_FOUND', 32, 5],
    ])('applies wire status %s', (_name, wire, status) => {
      route(ORDER_TOPIC, JSON.stringify({ ...order, status: wire, comment: 'ring twice' }));
      expect(store.actions).toEqual([
        { type: types.MQTT_ORDER_MESSAGE, payload: { ...order, status, comment: 'ring twice' } },
      ]);
    });

    // The cases stop at different places. 2, 64, 16 and 2^26 are single bits whose status is not
    // among the processed ones; 12 and -8 are numbers but no single bit; the text '8' and the
    // missing status already fail the shape guard.
    it.each([
      ['ORDER_CREATED', 2],
      ['CAR_FOUND', 64],
      ['SEARCH_CANCELED', 16],
      ['SCHEDULE_ORDER_CLOSE', 2 ** 26],
      ['zero', 0],
      ['a value that is no power of two', 12],
      ['a negative value', -8],
      ['a text', '8'],
      ['no status', undefined],
    ])('drops a message with %s', (_name, wire) => {
      route(ORDER_TOPIC, JSON.stringify({ ...order, status: wire }));
      expect(store.actions).toEqual([]);
    });
  });

  describe('driver positions', () => {
    it('moves the active order driver with the heading and the id from the topic', () => {
      // The body is JSON whose `data` is JSON text again, so it is decoded twice. The driver id
      // comes from the topic, not from the body.
      route(driverTopic('D-1'), JSON.stringify({ data: '{"lt":53.9,"lg":27.56,"bearing":90}' }));
      expect(store.actions).toEqual([
        {
          type: types.MQTT_ACTIVE_DRIVER_MESSAGE,
          payload: { driverId: 'D-1', lt: 53.9, lg: 27.56, bearing: 90 },
          ...NEXT_FRAME,
        },
      ]);
    });

    // An active driver needs a stored order whose publicId equals activeOrderId and whose driver
    // has this id. D-1 fails with ZZ99 because no stored order has that id, and with null because
    // there is no id to match. Extra fields such as speed are kept.
    it.each([
      ['another driver', 'D-2', {}],
      ['the driver of an order that is not the shown one', 'D-1', { activeOrderId: 'ZZ99' }],
      ['a driver when no order is shown', 'D-1', { activeOrderId: null }],
    ])('leaves %s as the only car near by', (_name, driverId, orders) => {
      store = makeStore(orders);
      route(driverTopic(driverId), JSON.stringify({ data: '{"lt":53.9,"lg":27.56,"speed":40}' }));
      expect(store.actions).toEqual([
        {
          type: types.MQTT_NEAR_DRIVER_MESSAGE,
          payload: [{ driverId, lt: 53.9, lg: 27.56, speed: 40 }],
          ...NEXT_FRAME,
        },
      ]);
    });

    it('keeps the position but not a heading that is no number', () => {
      route(driverTopic('D-1'), JSON.stringify({ data: '{"lt":53.9,"lg":27.56,"bearing":null}' }));
      expect(store.actions[0]?.payload).toEqual({ driverId: 'D-1', lt: 53.9, lg: 27.56 });
    });
  });

  describe('when the screens hear of a message', () => {
    // The stored order is searching for a car (wire 8).
    const searching = { ...order, status: 3 };
    const position = JSON.stringify({ data: '{"lt":53.9,"lg":27.56}' });

    // The last column says whether subscribers hear at once. Wire 8 maps to 3, the status already
    // stored, so it can wait for the frame; with createdOrderId set to the same order the
    // identical record is announced immediately.
    it.each([
      ['a record of the status the order has', ORDER_TOPIC, { ...order, status: 8 }, {}, false],
      ['a car position', driverTopic('D-1'), { data: '{"lt":53.9,"lg":27.56}' }, {}, false],
      ['a new status', ORDER_TOPIC, { ...order, status: 128 }, {}, true],
      [
        'the record a create waits for',
        ORDER_TOPIC,
        { ...order, status: 8 },
        { createdOrderId: 'AB12' },
        true,
      ],
    ])(
      '%s is applied at once; the screens hear of it at once: %s',
      (_n, topic, body, orders, atOnce) => {
        store = makeStore({ orders: [searching], ...orders });
        const told = vi.fn();
        store.subscribe(told);
        const before = store.getState();
        route(topic, JSON.stringify(body));
        expect(store.actions).toHaveLength(1);
        // The new state is in the store before any timer runs, even when subscribers have not been
        // told yet.
        expect(store.getState()).not.toBe(before);
        expect(told).toHaveBeenCalledTimes(atOnce ? 1 : 0);
        vi.runOnlyPendingTimers();
        // One call in total for both kinds: a deferred message is announced now, and one announced
        // at once is not repeated.
        expect(told).toHaveBeenCalledTimes(1);
      },
    );

    it('tells of many positions within a frame once, with the last one in the store', () => {
      const told = vi.fn();
      store.subscribe(told);
      // The longitudes run from 27.50 to 27.54, so the last write leaves 27.54.
      for (let i = 0; i < 5; i += 1)
        route(driverTopic('D-1'), position.replace('27.56', `27.5${i}`));
      expect(told).not.toHaveBeenCalled();
      vi.runOnlyPendingTimers();
      expect(told).toHaveBeenCalledTimes(1);
      expect(store.getState().orders.activeOrderDriver).toMatchObject({ lg: 27.54 });
    });
  });

  describe('tip messages', () => {
    it.each([
      ['Successful', 2, true],
      ['Failed', 3, undefined],
    ])('%s ends the tip and unsubscribes its topic', (_name, status, paid) => {
      // The handler passes on the id from the body, 77, and the topic to remove is built from it.
      // Removal is expected before the tip ends.
      route(TIP_TOPIC, JSON.stringify({ id: 77, status }));
      expect(store.actions).toEqual([
        { type: types.MQTT_REMOVE_TOPIC, payload: TIP_TOPIC },
        { type: types.TIP_REQUEST_END, payload: paid },
      ]);
    });

    it.each([
      ['Created', 0],
      ['Processing', 1],
      ['a status we do not know', 9],
    ])('%s leaves the tip pending and its topic subscribed', (_name, status) => {
      route(TIP_TOPIC, JSON.stringify({ id: 77, status }));
      expect(store.actions).toEqual([]);
    });
  });

  it('a client notice opens the dialog with its text and one button, leaving the store alone', () => {
    const before = store.getState();
    route(NOTICE_TOPIC, JSON.stringify({ text: 'Your driver is wearing a red cap' }));
    expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith({
      title: 'Your driver is wearing a red cap',
      confirmTitle: t('action.okay'),
    });
    expect(store.actions).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  it('the notice topic wins over the order rule, and a topic matching no rule is ignored', () => {
    // This topic contains both "clientnotificationmessage" and "order", so the result depends on
    // the order of the checks. The next one matches no rule although its body looks like an order.
    route('client/4711/clientnotificationmessage/order', JSON.stringify({ text: 'Hi' }));
    route('client/4711/news', JSON.stringify({ publicId: 'AB12', status: 8 }));
    expect(showConfirmationWindow).toHaveBeenCalledOnce();
    expect(store.actions).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', ORDER_TOPIC, '{"publicId":'],
    ['an order without publicId', ORDER_TOPIC, '{"status":8}'],
    ['an order that is a list', ORDER_TOPIC, '[8]'],
    // it would replace the whole stored order, losing its number and route
    ['an order status alone', ORDER_TOPIC, '{"publicId":"AB12","status":8}'],
    ['an order without its addresses', ORDER_TOPIC, '{"publicId":"AB12","orderId":991,"status":8}'],
    ['an order without its number', ORDER_TOPIC, '{"publicId":"AB12","addresses":[],"status":8}'],
    ['a driver message whose data is not JSON', driverTopic('D-1'), '{"data":"lt=53"}'],
    ['a driver message without a position', driverTopic('D-1'), '{"data":"{\\"lt\\":\\"x\\"}"}'],
    ['a driver message with an id unfit for a topic', 'output/driver/+/location', '{"data":"{}"}'],
    ['a tip without an id', TIP_TOPIC, '{"status":2}'],
    ['a notice without text', NOTICE_TOPIC, '{"text":42}'],
    ['a null body', ORDER_TOPIC, 'null'],
    ['bytes that are no UTF-8 text', ORDER_TOPIC, new Uint8Array([0xff, 0xfe, 0x7b])],
  ])('drops %s with a warning and never throws', (_name, topic, body) => {
    // The router also catches exceptions and logs a different warning, so not throwing proves
    // little alone. The single entry and its "message dropped" prefix show that a guard refused
    // the body.
    expect(() => route(topic, body)).not.toThrow();
    expect(store.actions).toEqual([]);
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    expect(logs.entries).toHaveLength(1);
    expect(logs.entries[0]).toMatchObject({ level: 'warn' });
    expect(logs.entries[0]?.message).toMatch(/^\[mqtt\] message dropped/);
  });
});
