// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingStore, settle } from '../../../test/kit';
import { mqttMessageHandler } from '@/realtime/messageRouting';
import { clientApiClient } from '@/services/http/clients';
import MockAdapter from '@/services/http/testing/mockHttp';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { orderTopicGranted } from '@/state/actions/runningOrder';
import { profileInitialState } from '@/state/reducers/profile';
import type { RootState } from '@/state/store';

vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

/**
 * The topic names the order by `publicId` (AB12), while the read goes by `orderId`, hence
 * `/api/order/991` in the tests below.
 */
const ORDER_TOPIC = 'client/4711/order/AB12';
const order = { publicId: 'AB12', orderId: 991, addresses: [{ name: 'Lenina, 4' }] };

/**
 * The overrides are spread last, so a test can replace the order list as well as add fields such
 * as `createdOrderId`.
 */
function makeStore(orders: Partial<Record<string, unknown>> = {}) {
  return makeRecordingStore({
    profile: { ...profileInitialState, clientId: '4711', token: 'token-4711' },
    orders: { orders: [order], activeOrderId: 'AB12', ...orders },
  } as Partial<RootState>);
}

describe('an order topic just granted', () => {
  const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;
  let api: MockAdapter;
  let logs: ReturnType<typeof logger.capture>;
  beforeEach(() => {
    // the client's retry pauses pass on fake time
    vi.useFakeTimers();
    api = new MockAdapter(clientApiClient);
    logs = logger.capture();
  });
  afterEach(() => {
    api.restore();
    logs.restore();
    vi.useRealTimers();
  });

  // just created: stored with its folded status, its button waiting for the first record
  const created = () => makeStore({ orders: [{ ...order, status: 3 }], createdOrderId: 'AB12' });

  // The server sends a status as a power of two and the store keeps the exponent: 8 is 2 ** 3,
  // stored as 3. The order already held 3, so it is the cleared `isOrdersRequest` and
  // `createdOrderId` that show the record was handled.
  it('reads the order again, so a status published before the grant still ends the create', async () => {
    const store = created();
    api.onGet('/api/order/991').reply(...ok({ ...order, status: 8 }));
    store.dispatch({ type: types.CREATE_ORDER_REQUEST });
    await settle(store.dispatch(orderTopicGranted(ORDER_TOPIC)));
    expect(store.getState().orders).toMatchObject({
      orders: [{ publicId: 'AB12', status: 3 }],
      isOrdersRequest: false,
      createdOrderId: null,
    });
  });

  // Status 2 is 2 ** 1, a step behind the stored 3, so it does not confirm the create. After a 500
  // the thunk logs and resolves without dispatching any record.
  it.each([
    [
      'a record the server has not moved on yet',
      () => api.onGet('/api/order/991').reply(...ok({ ...order, status: 2 })),
    ],
    ['a failed read', () => api.onGet('/api/order/991').reply(500)],
  ])('leaves the create waiting after %s', async (_name, answer) => {
    const store = created();
    answer();
    store.dispatch({ type: types.CREATE_ORDER_REQUEST });
    await settle(store.dispatch(orderTopicGranted(ORDER_TOPIC)));
    expect(store.getState().orders).toMatchObject({
      isOrdersRequest: true,
      createdOrderId: 'AB12',
    });
  });

  it('drops the answer when a live record came while it was on its way', async () => {
    const store = makeStore({ orders: [{ ...order, status: 3 }] });
    // The live record is dispatched while the read is in flight and replaces the stored order
    // object. `orderTopicGranted` compares that object by identity with the one it saw at the
    // start, so the answer with 8 is dropped and the status stays 9 instead of going back to 3.
    api.onGet('/api/order/991').reply(async () => {
      // the driver is on the way by the live link; the read had seen the search
      store.dispatch(mqttMessageHandler(ORDER_TOPIC, JSON.stringify({ ...order, status: 2 ** 9 })));
      return [...ok({ ...order, status: 8 })];
    });
    await settle(store.dispatch(orderTopicGranted(ORDER_TOPIC)));
    expect(store.getState().orders.orders).toMatchObject([{ status: 9 }]);
  });

  // The thunk stops before the read when the topic gives no order id or, as with GONE, when no
  // stored order carries it.
  it.each([
    ['a tip topic', 'client/4711/tip/77'],
    ['an order no longer stored', 'client/4711/order/GONE'],
  ])('asks nothing for %s', async (_name, topic) => {
    const store = makeStore();
    await settle(store.dispatch(orderTopicGranted(topic)));
    expect(api.history.get).toEqual([]);
  });
});
