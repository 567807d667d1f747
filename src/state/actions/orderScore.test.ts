/*
 * Checks the rating thunks and the store-review rule with a stubbed HTTP client and fake platform
 * modules, so no backend runs. A typical thunk test arranges an answer on `api`, dispatches to a
 * recording store, then compares the requests sent with the actions recorded. `api` is built anew
 * before each test, so routes and request history don't carry over. The rule tests at the end call
 * plain functions with given marks, counts and dates, and the prompt tests read what the fake
 * store review was asked to do.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { storeReview } from '@/platform/storeReview/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { ORDERS_DATA_TO_FEEDBACK_ERROR, SAVE_ORDERS_DATA_TO_FEEDBACK } from '@/state/actionTypes';
import {
  checkIsLowMark,
  checkIsNeedAppReview,
  getOrdersWithoutFeedback,
  getOrderToFeedback,
  onRateOrderCache,
  orderIdPathSegment,
  rateOrder,
  showAppReviewModal,
} from '@/state/actions/orderScore';
import { localStorageInitialState } from '@/state/reducers/localStorage';
import type { RootState } from '@/state/store';
import { makeRecordingStore, settle } from '../../../test/kit';

vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));
vi.mock('@/platform/storeReview', () => import('@/platform/storeReview/fake'));
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

let api: MockAdapter;
beforeEach(() => {
  // The client's retry pauses pass on fake time.
  vi.useFakeTimers();
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  // `clientApiClient` is one shared instance, so the adapter has to come off before the next test
  // installs its own.
  api.restore();
  vi.useRealTimers();
});
/**
 * Builds a successful answer in the server's envelope; the thunks see just the `response` part,
 * because the client unwraps it. `as const` keeps the pair a tuple, which lets it be spread into
 * `reply(status, body)`.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;

const ride = { orderId: 1042, publicId: 'p-1042', addresses: [], finishDate: '2027-01-01' };

describe('getOrderToFeedback', () => {
  // A ride is queued when it has no feedback and the flag is strictly `true`. The last row has
  // neither field: missing feedback counts as unrated, but a missing flag counts as not editable.
  it.each([
    ['unrated and editable', { ...ride, feedback: null, isFeedbackEditable: true }, true],
    [
      'already rated',
      { ...ride, feedback: { mark: 5, comment: '' }, isFeedbackEditable: true },
      false,
    ],
    ['no longer editable', { ...ride, feedback: null, isFeedbackEditable: false }, false],
    ['without the editable flag', { ...ride }, false],
  ])('a ride %s: queued %s', async (_name, answer, queued) => {
    api.onGet('/api/order/1042').reply(...ok(answer));
    const store = makeRecordingStore();
    // True in all four rows, since the result says that the order could be read, not that it was
    // queued.
    await expect(store.dispatch(getOrderToFeedback('1042'))).resolves.toBe(true);
    expect(api.history.get).toHaveLength(1);
    expect(store.actions).toEqual(
      queued
        ? [{ type: SAVE_ORDERS_DATA_TO_FEEDBACK, payload: [{ ...answer, fromNotification: true }] }]
        : [],
    );
  });

  // An array is also of type `object`, so the record check has to refuse it separately; `['x']`
  // then ends like a failed request.
  it.each([
    ['a failed request', () => api.onGet('/api/order/1042').networkError()],
    ['an answer that is not a record', () => api.onGet('/api/order/1042').reply(...ok(['x']))],
  ])('%s sets the queue error flag only', async (_name, arrange) => {
    arrange();
    const store = makeRecordingStore();
    // Dispatched through `settle`, unlike the answered cases above, because a failed request can
    // be waiting for a retry on the fake clock.
    await expect(settle(store.dispatch(getOrderToFeedback(1042)))).resolves.toBe(false);
    expect(store.takeTypes()).toEqual([ORDERS_DATA_TO_FEEDBACK_ERROR]);
  });

  // Put into the path unchecked, `../profile/delete` would turn `/api/order/` into
  // `/api/profile/delete`, and `1042?x=1` would add a query. The other rows are values that are no
  // plain order number, up to twenty digits, which is more than a JavaScript number holds exactly.
  it.each([
    ['../profile/delete'],
    ['1042?x=1'],
    ['1042/../../x'],
    ['%2e%2e'],
    [' 1042'],
    [-1],
    [1.5],
    [{}],
    [''],
    ['12345678901234567890'],
  ])('the hostile or unreadable id %j is never requested', async (orderId) => {
    const store = makeRecordingStore();
    await expect(store.dispatch(getOrderToFeedback(orderId))).resolves.toBe(false);
    expect(api.history.get).toHaveLength(0);
    // The thunk returns before its `try`, so a refused id doesn't even set the error flag, unlike
    // a failed request.
    expect(store.actions).toEqual([]);
    expect(orderIdPathSegment(orderId)).toBeNull();
  });
});

describe('rateOrder', () => {
  beforeEach(() => {
    // The spy lives as long as the module; without this, `mock.calls[0]` below could be the dialog
    // of an earlier test.
    vi.mocked(showConfirmationWindow).mockClear();
  });

  it('sends the mark and comment, then reports success', async () => {
    api.onPost('api/order/feedback/1042').reply(...ok(null));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const store = makeRecordingStore();
    await store.dispatch(rateOrder({ orderId: 1042, mark: 4, comment: 'ok', onSuccess, onError }));
    expect(api.history.post).toHaveLength(1);
    // The adapter records the body as it was sent, as JSON text.
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual({ mark: 4, comment: 'ok' });
    expect(store.takeTypes()).toEqual([types.ORDER_SCORE_REQUEST, types.ORDER_SCORE_RESPONSE]);
    expect(store.getState().orderScore.isSuccess).toBe(true);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
  });

  // A function, because the table below is built while the tests are being collected, before
  // `beforeEach` has assigned `api`. The `arrange` callbacks put off the call for the same reason.
  const route = () => api.onPost('api/order/feedback/1042');
  // The title comes from the server's message if there is one, then from the unknown-error text
  // for an answer without a message, and from the network text when no answer came.
  it.each([
    [
      'an answered failure shows the server message',
      () =>
        route().reply(400, {
          isSuccess: false,
          error: { code: '400', message: 'Оценка уже поставлена' },
        }),
      'Оценка уже поставлена',
    ],
    [
      'an answered failure without a message shows the unknown-error text',
      () => route().reply(500, {}),
      t('order.errorTextUnknown'),
    ],
    [
      'a network failure shows the network text',
      () => route().networkError(),
      t('error.networkErrorTitle'),
    ],
  ])('%s, sets the failure flag and calls onError', async (_name, arrange, title) => {
    arrange();
    const onError = vi.fn();
    const store = makeRecordingStore();
    // `rateOrder` catches the failure itself, so callers learn of it through `onError` and the
    // flag, never through a rejection. The id is given as text here and leads to the same path as
    // the number.
    await expect(
      settle(store.dispatch(rateOrder({ orderId: '1042', mark: 2, comment: '', onError }))),
    ).resolves.toBeUndefined();
    expect(store.takeTypes()).toEqual([types.ORDER_SCORE_REQUEST, types.ORDER_SCORE_FAILURE]);
    expect(vi.mocked(showConfirmationWindow).mock.calls[0]?.[0].title).toBe(title);
    expect(onError).toHaveBeenCalledOnce();
  });

  it('never puts an id that is not an order number into the path', async () => {
    const store = makeRecordingStore();
    await store.dispatch(rateOrder({ orderId: '../profile/delete', mark: 5, comment: '' }));
    expect(api.history.post).toHaveLength(0);
    // The request action goes out before the id is checked, so a refused id still produces the
    // full request and failure pair.
    expect(store.takeTypes()).toEqual([types.ORDER_SCORE_REQUEST, types.ORDER_SCORE_FAILURE]);
  });
});

describe('getOrdersWithoutFeedback', () => {
  const route = () => api.onGet('/api/order/needfeedback');

  const viewedState = (orderId: number, finishViewDate: Date) =>
    ({
      localStorage: { ...localStorageInitialState, viewedOrders: [{ orderId, finishViewDate }] },
    }) as Partial<RootState>;

  // Five entries come back: `{}` has no keys, `null` is no record and ride 2 was already shown,
  // which leaves 1 and 3.
  it('replaces the queue, leaving out empty entries and shown rides even when expired', async () => {
    route().reply(
      ...ok([
        { orderId: 1, publicId: 'a' },
        {},
        null,
        { orderId: 2, publicId: 'b' },
        { orderId: 3, publicId: 'c' },
      ]),
    );
    // The entry for ride 2 is dated a day back; the filter compares ids and ignores the date, so
    // it still counts.
    const store = makeRecordingStore(viewedState(2, new Date(Date.now() - 86_400_000)));
    // Ride 99 must be gone afterwards, which proves that the list is replaced and not extended.
    store.dispatch({ type: SAVE_ORDERS_DATA_TO_FEEDBACK, payload: [{ orderId: 99 }] });
    await store.dispatch(getOrdersWithoutFeedback());
    expect(api.history.get).toHaveLength(1);
    expect(store.getState().orderScore.ordersDataToFeedback).toEqual([
      { orderId: 1, publicId: 'a' },
      { orderId: 3, publicId: 'c' },
    ]);
  });

  it.each([
    ['a failed request', () => route().reply(503)],
    ['an answer that is not a list', () => route().reply(...ok({ x: 1 }))],
  ])('%s leaves the queue as it was, silently', async (_name, arrange) => {
    arrange();
    const store = makeRecordingStore();
    store.dispatch({ type: SAVE_ORDERS_DATA_TO_FEEDBACK, payload: [{ orderId: 99 }] });
    // Empties the record, so the setup dispatch doesn't show up among the actions checked below.
    store.takeTypes();
    await settle(store.dispatch(getOrdersWithoutFeedback()));
    expect(store.actions).toEqual([]);
    expect(store.getState().orderScore.ordersDataToFeedback).toEqual([{ orderId: 99 }]);
  });
});

describe('store-review rule', () => {
  // The mark must equal the top mark; a 4 adds nothing to the count.
  it.each([
    [5, [types.UPDATE_RATED_ORDERS_COUNT]],
    [4, []],
    [1, []],
  ])('a mark of %i counts: %j', (mark, expected) => {
    const store = makeRecordingStore();
    store.dispatch(onRateOrderCache(mark));
    expect(store.takeTypes()).toEqual(expected);
  });

  it.each([
    [0, false],
    [1, true],
    [3, true],
    [4, false],
    [5, false],
  ])('mark %i is low: %s', (mark, low) => expect(checkIsLowMark(mark)).toBe(low));

  // Passed in as the current time, so the day limits don't depend on when the tests run. At 30
  // days the difference equals the period exactly and is enough, while 29 days is one day short.
  // The count is tested first, so one top mark fails even after 400 days.
  const now = Date.parse('2027-03-01T12:00:00Z');
  const daysAgo = (days: number) => new Date(now - days * 86_400_000);
  // The test platform is not iOS: the period is 30 days.
  it.each([
    ['no count', null, null, false],
    ['one top mark', 1, null, false],
    ['one top mark, long ago', 1, daysAgo(400), false],
    ['two top marks, never asked', 2, null, true],
    ['two top marks, asked 29 days ago', 2, daysAgo(29), false],
    ['two top marks, asked 30 days ago', 2, daysAgo(30), true],
    ['a restored date text 31 days ago', 3, daysAgo(31).toISOString(), true],
    ['a restored date text 2 days ago', 3, daysAgo(2).toISOString(), false],
  ])('%s: %s', (_name, count, last, expected) => {
    expect(checkIsNeedAppReview(count, last, now)).toBe(expected);
  });
});

describe('showAppReviewModal', () => {
  let log: ReturnType<typeof logger.capture>;
  beforeEach(() => {
    // The fake is shared by the whole file, so its request count, availability and failure are
    // reset before each test.
    storeReview.reset();
    log = logger.capture();
  });
  afterEach(() => log.restore());

  it('asks the platform when the rule holds and reports the completed request', async () => {
    const onSuccess = vi.fn();
    await showAppReviewModal(2, null, onSuccess);
    expect(storeReview.requests()).toBe(1);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // Each row breaks one condition and keeps the other: a count of 2 would pass the rule, and with
  // a count of 1 the prompt is left available.
  it.each([
    ['the device has no review prompt', () => storeReview.setAvailable(false), 2],
    ['the count is too small', () => {}, 1],
  ])('does nothing when %s', async (_name, arrange, count) => {
    arrange();
    const onSuccess = vi.fn();
    await showAppReviewModal(count, null, onSuccess);
    expect(storeReview.requests()).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a failed request stores nothing and writes the warning', async () => {
    storeReview.setFailure(new Error('no store'));
    const onSuccess = vi.fn();
    await showAppReviewModal(2, null, onSuccess);
    // The caller stores the prompt date in `onSuccess`, so a failed request must not start a new
    // waiting period.
    expect(onSuccess).not.toHaveBeenCalled();
    // No `onError` is passed, so the default one runs and turns the error into text for the log.
    expect(log.entries.map((e) => [e.level, e.message])).toEqual([
      ['warn', 'showAppReviewModal: Error: no store'],
    ]);
  });
});
