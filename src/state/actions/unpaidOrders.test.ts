/*
 * Runs the two thunks for unpaid rides against a real store slice and a mocked HTTP client, and
 * checks both the requests sent and the state left behind. Each test arranges the replies,
 * dispatches a thunk, lets fake time pass and then reads the slice or the recorded actions. The
 * payment tests turn on whether an answer can be read: a readable status settles the payment at
 * once, while an unreadable one sends the thunk back to the status endpoint until a summary comes.
 * Store, adapter and log capture are rebuilt for each test, so replies and request histories never
 * carry over.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { payOrderRequest, unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';

// Vitest hoists these calls above the imports, so the store and the client already load with the
// fakes in place.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

/**
 * All three fields have the types that toSummary keeps, so the stored summary can be compared with
 * this object as a whole.
 */
const summary = {
  unpaidOrders: [
    { orderId: 71, price: 12.5, car: 'Škoda Octavia', carNumber: '1234 AB-7', addresses: ['A'] },
  ],
  canCreateOrder: false,
  totalPrice: 12.5,
};

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

/**
 * The thunk is already running when its promise arrives here. Its pauses are fake timers, so
 * awaiting the promise without running them first would hang on the first pause.
 */
async function run<T>(result: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = logger.capture();
  test = makeTestStore({
    profile: profileSlice({ token: makeToken({ id: 'c-9' }), clientId: 'c-9' }),
  });
  clientApiClient.defaults.baseURL = 'https://api.test';
  // The adapter is mounted on the very client instance the thunks import; its history is what the
  // request counts below are read from.
  api = new MockAdapter(clientApiClient);
});

afterEach(() => {
  api.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

describe('unpaidOrderListFetch', () => {
  it('stores the summary and starts a fresh set of payment results', async () => {
    // Leaves an older result in the slice, so that the empty paidOrders below proves that the
    // summary cleared it.
    test.store.dispatch({
      type: types.PAY_ORDER_SUCCESS,
      payload: { orderId: 70, status: 'failed' },
    });
    api.onGet('/api/profile/status').reply(200, { isSuccess: true, response: summary });
    await run(test.store.dispatch(unpaidOrderListFetch()));
    const slice = test.store.getState().unpaidOrders;
    expect(slice.unpaidOrdersList).toEqual(summary);
    expect(slice.paidOrders).toEqual([]);
    expect(slice.isUnpaidSuccess).toBe(true);
  });

  // The cases reach the error action by two ways: the request rejects, or it resolves with
  // something toSummary turns into null. For example, unpaidOrders: 'all' is defined but not an
  // array, so the whole answer is dropped rather than stored in part.
  it.each([
    ['a server error', () => api.onGet('/api/profile/status').reply(500)],
    ['no answer', () => api.onGet('/api/profile/status').networkError()],
    [
      'a refused envelope',
      () =>
        api
          .onGet('/api/profile/status')
          .reply(200, { isSuccess: false, error: { code: '001', message: 'x' } }),
    ],
    ['a page instead of the envelope', () => api.onGet('/api/profile/status').reply(200, '<html>')],
    [
      'rides that are no list',
      () =>
        api
          .onGet('/api/profile/status')
          .reply(200, { isSuccess: true, response: { unpaidOrders: 'all' } }),
    ],
  ])('%s keeps the old summary and sets the error flag', async (_name, arrange) => {
    test.store.dispatch({ type: types.UNPAID_ORDERS_SUCCESS, payload: summary });
    arrange();
    await run(test.store.dispatch(unpaidOrderListFetch()));
    // Only the last action is compared, because the seeding dispatch above comes before it.
    expect(test.types().slice(-1)).toEqual([types.UNPAID_ORDERS_ERROR]);
    expect(test.store.getState().unpaidOrders.unpaidOrdersList).toEqual(summary);
    expect(test.store.getState().unpaidOrders.isUnpaidError).toBe(true);
  });
});

describe('payOrderRequest', () => {
  const params = { orderId: 71, creditCardToken: 'card-1' };

  it.each([
    ['a successful payment', { statusModel: { status: 'successful' } }, 'successful'],
    ['a declined payment', { statusModel: { status: 'failed' } }, 'failed'],
  ])('%s gives the result %s', async (_name, response, status) => {
    api.onPost('/public/order/pay').reply(200, { isSuccess: true, response });
    await run(test.store.dispatch(payOrderRequest(params)));
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual(params);
    // A declined payment also travels as PAY_ORDER_SUCCESS: the action means that a result is
    // known, and the status inside says which. Comparing the whole filtered list also rules out a
    // second result for the ride.
    expect(test.actions.filter((a) => a.type.startsWith('PAY_ORDER'))).toEqual([
      { type: types.PAY_ORDER_REQUEST },
      { type: types.PAY_ORDER_SUCCESS, payload: { orderId: 71, status } },
    ]);
    expect(test.store.getState().unpaidOrders).toMatchObject({
      isRequest: false,
      isPaymentUnknown: false,
    });
    // A readable status returns before the loop that reads the rides, so no GET may appear.
    expect(api.history.get).toHaveLength(0);
  });

  // The first four answers resolve but give statusOf nothing to return. The last two reject
  // without a response, which the catch block lets through to the same path. A numeric status such
  // as 2 counts as unreadable, since only a non-empty string is accepted.
  describe('an answer that says nothing readable', () => {
    it.each([
      [
        'a page instead of the envelope',
        () => api.onPost('/public/order/pay').reply(200, '<html>'),
      ],
      [
        'broken JSON',
        () =>
          api
            .onPost('/public/order/pay')
            .reply(200, '{"isSuccess":tr', { 'content-type': 'application/json' }),
      ],
      [
        'an envelope without a status model',
        () => api.onPost('/public/order/pay').reply(200, { isSuccess: true, response: {} }),
      ],
      [
        'a status of the wrong type',
        () =>
          api
            .onPost('/public/order/pay')
            .reply(200, { isSuccess: true, response: { statusModel: { status: 2 } } }),
      ],
      ['no answer', () => api.onPost('/public/order/pay').networkError()],
      ['an answer too late', () => api.onPost('/public/order/pay').timeout()],
    ])(
      '%s: the outcome is unknown, the rides are read again, and no payment is offered before',
      async (_name, arrange) => {
        arrange();
        let answerRead: (value: [number, unknown]) => void = () => undefined;
        // Holds the read of the rides open until the test answers it, so the state between the
        // unknown result and the fresh summary can be inspected. answerRead does nothing until
        // this handler has run, hence the wait for one GET before it is called.
        api
          .onGet('/api/profile/status')
          .replyOnce(() => new Promise((resolve) => (answerRead = resolve)));

        const paying = test.store.dispatch(payOrderRequest(params));
        // Moves pending promises on without letting any of the pauses pass. Awaiting the payment
        // here would hang, because its read is still held open.
        await vi.advanceTimersByTimeAsync(0);
        await vi.waitFor(() => expect(api.history.get).toHaveLength(1));
        expect(test.store.getState().unpaidOrders).toMatchObject({
          orderPaid: { orderId: 71, status: 'unknown' },
          isRequest: false,
          isPaymentUnknown: true,
        });

        answerRead([200, { isSuccess: true, response: summary }]);
        await run(paying);
        expect(api.history.post).toHaveLength(1);
        // The summary removes the unknown result from paidOrders as well as lifting the block, so
        // the ride is judged by the fresh list alone.
        expect(test.store.getState().unpaidOrders).toMatchObject({
          unpaidOrdersList: summary,
          paidOrders: [],
          isPaymentUnknown: false,
        });
      },
    );

    // Reads fall at 0 ms, 2000 ms and 6000 ms. A rejected read (404) and a resolved one without a
    // summary (the page) both count as failed and lead to the next pause.
    it('reads the rides again with growing pauses until they answer', async () => {
      api.onPost('/public/order/pay').reply(200, '<html>');
      api
        .onGet('/api/profile/status')
        .replyOnce(404)
        .onGet('/api/profile/status')
        .replyOnce(200, '<html>')
        .onGet('/api/profile/status')
        .replyOnce(200, { isSuccess: true, response: summary });

      const paying = test.store.dispatch(payOrderRequest(params));
      await vi.advanceTimersByTimeAsync(0);
      expect(api.history.get).toHaveLength(1);
      // Stopping at 1999 ms and then adding one pins the first pause to exactly 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(api.history.get).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(api.history.get).toHaveLength(2);
      expect(test.store.getState().unpaidOrders.isPaymentUnknown).toBe(true);
      await vi.advanceTimersByTimeAsync(4000);
      await run(paying);
      expect(api.history.get).toHaveLength(3);
      expect(test.store.getState().unpaidOrders.isPaymentUnknown).toBe(false);
    });

    // Four pauses give five reads: after the fifth, attempt is 4, the pause list has no entry
    // there and the loop returns. The waits add up to 30 seconds of fake time, which run skips
    // through. The flag stays set because only a summary clears it.
    it('gives up reading after five tries, still offering no payment', async () => {
      api.onPost('/public/order/pay').networkError();
      api.onGet('/api/profile/status').reply(404);
      await run(test.store.dispatch(payOrderRequest(params)));
      expect(api.history.get).toHaveLength(5);
      expect(test.store.getState().unpaidOrders.isPaymentUnknown).toBe(true);
    });
  });

  // Here the server did answer, so the outcome is not in doubt: the thunk records "error" and
  // returns without reading the rides.
  it.each([
    ['a server error', () => api.onPost('/public/order/pay').reply(503)],
    [
      'a refused envelope',
      () =>
        api
          .onPost('/public/order/pay')
          .reply(200, { isSuccess: false, error: { code: '010', message: 'x' } }),
    ],
  ])('%s gives "error", and the payment is never sent twice', async (_name, arrange) => {
    arrange();
    await run(test.store.dispatch(payOrderRequest(params)));
    expect(api.history.post).toHaveLength(1);
    expect(test.store.getState().unpaidOrders.orderPaid).toEqual({ orderId: 71, status: 'error' });
  });

  // The replies are used up in order: 71 fails, 72 succeeds, then 71 succeeds. The second result
  // for 71 replaces the first and moves behind 72, so the last entry is the latest payment.
  it('paying the same ride twice keeps only the newer result, last', async () => {
    api
      .onPost('/public/order/pay')
      .replyOnce(200, { isSuccess: true, response: { statusModel: { status: 'failed' } } })
      .onPost('/public/order/pay')
      .replyOnce(200, { isSuccess: true, response: { statusModel: { status: 'successful' } } })
      .onPost('/public/order/pay')
      .replyOnce(200, { isSuccess: true, response: { statusModel: { status: 'successful' } } });
    await run(test.store.dispatch(payOrderRequest(params)));
    await run(test.store.dispatch(payOrderRequest({ orderId: 72, creditCardToken: 'card-1' })));
    await run(test.store.dispatch(payOrderRequest(params)));
    expect(test.store.getState().unpaidOrders.paidOrders).toEqual([
      { orderId: 72, status: 'successful' },
      { orderId: 71, status: 'successful' },
    ]);
  });
});
