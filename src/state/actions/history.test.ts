/*
 * Runs the history actions against a real test store while a mock adapter answers in place of the
 * client API. Each test sets up its answers, dispatches actions and then reads the listing, the
 * overview flags or the recorded requests. Timers are faked, so dispatched requests go through
 * `run`, which moves the clock until they settle. Store, adapter, log capture and clock are made
 * anew before a test and undone after it, so pages loaded in one test don't count in the next.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import {
  historyRequest,
  historyResetStore,
  removeHistoryItem,
  updateHistoryMark,
} from '@/state/actions/history';
import type { HistoryItem } from '@/state/types';
import type { HistoryListing } from '@/state/reducers/history';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

/**
 * A point's id is its index in `names`; an `undefined` or empty name stands for a point the server
 * left unnamed.
 */
const ride = (orderId: number, names: (string | undefined)[] = ['A', 'B']): HistoryItem => ({
  orderId,
  addresses: names.map((name, id) => ({ id, name }) as HistoryItem['addresses'][number]),
});
const page = (results: HistoryItem[], totalNumberOfPages: number) => ({
  isSuccess: true,
  response: { results, totalNumberOfPages },
});

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

/**
 * Takes a promise whose work has already begun and fires the timers it waits on. Awaiting the
 * promise alone would hang on any delay, such as one between retries, because the fake clock
 * doesn't move by itself.
 */
async function run<T>(result: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return result;
}
const listing = (): HistoryListing => test.store.getState().history.historyListing;
const overview = () => test.store.getState().history.historyOverview;
/**
 * With no GET recorded yet the list is empty, so a test can also tell that nothing was asked.
 */
const askedPages = () => (api.history.get ?? []).map((request) => request.params?.page as number);

beforeEach(() => {
  // The clock is faked before the store and adapter exist, so timers they start are under the
  // test's control.
  vi.useFakeTimers();
  log = logger.capture();
  test = makeTestStore({ profile: profileSlice({ token: makeToken({ id: 'c-9' }) }) });
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
});

afterEach(() => {
  api.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

describe('historyRequest', () => {
  it('asks page after page and keeps the rows of earlier pages when page 3 fails', async () => {
    let page3Attempts = 0;
    api
      .onGet('/api/order/history', { params: { page: 1 } })
      .reply(200, page([ride(1), ride(2)], 4))
      .onGet('/api/order/history', { params: { page: 2 } })
      .reply(200, page([ride(3)], 4))
      .onGet('/api/order/history', { params: { page: 3 } })
      // the first try and its three retries fail, the next request gets the page
      .reply(() => (++page3Attempts <= 4 ? [500, {}] : [200, page([ride(4)], 4)]));

    await run(test.store.dispatch(historyRequest()));
    await run(test.store.dispatch(historyRequest()));
    await run(test.store.dispatch(historyRequest()));
    // `disableLoading` stays false after a failure; were it set, page 3 could never be asked for
    // again.
    expect(listing()).toMatchObject({ isFailure: true, disableLoading: false, isLoading: false });
    expect(listing().data.map((r) => r.orderId)).toEqual([1, 2, 3]);

    // the failed page is asked for again, not skipped
    api.resetHistory();
    // This is the fifth attempt at page 3, so the counter passes 4 and the handler answers with
    // ride 4.
    await run(test.store.dispatch(historyRequest()));
    expect(askedPages()).toEqual([3]);
    expect(listing().data.map((r) => r.orderId)).toEqual([1, 2, 3, 4]);
  });

  // `complete` says whether the page just loaded was the last: page 1 of 1 ends the list, even
  // when it's empty, while page 1 of 2 leaves it open.
  it.each([
    ['no rides at all', page([], 1), [], true],
    ['one page only', page([ride(1)], 1), [1], true],
    ['more pages to come', page([ride(1)], 2), [1], false],
  ])('%s', async (_name, answer, ids, complete) => {
    api.onGet('/api/order/history').reply(200, answer);

    await run(test.store.dispatch(historyRequest()));
    expect(listing()).toMatchObject({
      isRequested: true,
      isLoading: false,
      disableLoading: complete,
    });
    expect(listing().data.map((r) => r.orderId)).toEqual(ids);

    // A finished list makes this second call send nothing, so the asked pages stay [1]; otherwise
    // page 2 follows and they become [1, 2].
    await run(test.store.dispatch(historyRequest()));
    expect(askedPages()).toEqual(complete ? [1] : [1, 2]);
  });

  it('a reset starts again at page 1', async () => {
    api.onGet('/api/order/history').reply(200, page([ride(1)], 1));
    await run(test.store.dispatch(historyRequest()));
    // The single page has already closed the list, so without the reset the next call would send
    // no request.
    test.store.dispatch(historyResetStore());
    await run(test.store.dispatch(historyRequest()));
    expect(askedPages()).toEqual([1, 1]);
    expect(listing().data).toHaveLength(1);
  });

  it.each([
    ['its answer', [200, page([ride(1), ride(2)], 3)]],
    ['its failure', [400, {}]],
  ])('a page under way across a reset is dropped: %s', async (_name, lateAnswer) => {
    // the first request is answered only after the list was reset and loaded again
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` already holds the real resolver by the time
    // it's called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    api.onGet('/api/order/history').reply(async () => {
      calls += 1;
      if (calls > 1) return [200, page([ride(1), ride(2)], 3)];
      await held;
      return lateAnswer as [number, unknown];
    });
    // Not wrapped in `run`, which would wait for an answer that is held back until `release` is
    // called further down.
    const stale = test.store.dispatch(historyRequest());
    test.store.dispatch(historyResetStore());
    await run(test.store.dispatch(historyRequest()));
    release();
    await run(stale);
    // Had the late answer been added, rides 1 and 2 would appear twice; had the late failure
    // counted, `isFailure` would be true.
    expect(listing().data.map((r) => r.orderId)).toEqual([1, 2]);
    expect(listing()).toMatchObject({ lastLoadedPage: 1, isFailure: false, isLoading: false });
  });

  it('points without a name are dropped; a ride left with none is still listed', async () => {
    api
      .onGet('/api/order/history')
      .reply(200, page([ride(1, ['', undefined]), ride(2, ['A', ''])], 1));
    await run(test.store.dispatch(historyRequest()));
    expect(listing().data.map((r) => r.addresses.map((a) => a.name))).toEqual([[], ['A']]);
  });

  // All three arrive with status 200, so the failure has to come from reading the body and not
  // from the HTTP status.
  it.each([
    ['an envelope refusal', { isSuccess: false, error: { code: '005', message: 'no' } }],
    ['a page without results', { isSuccess: true, response: { totalNumberOfPages: 1 } }],
    ['a ride without its points', { isSuccess: true, response: { results: [{ orderId: 1 }] } }],
  ])('%s counts as a failed page', async (_name, answer) => {
    api.onGet('/api/order/history').reply(200, answer);
    await run(test.store.dispatch(historyRequest()));
    expect(listing()).toMatchObject({ isFailure: true, isLoading: false, isRequested: true });
    expect(listing().data).toEqual([]);
  });
});

describe('removeHistoryItem', () => {
  async function loaded() {
    api.onGet('/api/order/history').reply(200, page([ride(1), ride(42), ride(7)], 1));
    await run(test.store.dispatch(historyRequest()));
  }

  // Success follows the server's answer, not the local list: deleting 99 sets the success flag
  // though no row matches, and all three rides stay.
  it.each([
    ['a loaded ride leaves the list', 42, [1, 7]],
    ['a ride not in the list still counts as deleted', 99, [1, 42, 7]],
  ])('%s', async (_name, orderId, left) => {
    await loaded();
    api.onDelete(`api/order/${orderId}`).reply(200, { isSuccess: true, response: null });

    await run(test.store.dispatch(removeHistoryItem(orderId)));

    expect(api.history.delete?.[0]?.url).toBe(`api/order/${orderId}`);
    expect(overview()).toEqual({ isLoading: false, isSuccess: true, isFailure: false });
    expect(listing().data.map((r) => r.orderId)).toEqual(left);
  });

  // Each row passes a function because the table is built before `beforeEach` assigns `api`; the
  // adapter is handed over inside the test.
  it.each([
    ['an error status', (m: MockAdapter) => m.onDelete('api/order/42').reply(404, {})],
    [
      'an envelope refusal',
      (m: MockAdapter) =>
        m
          .onDelete('api/order/42')
          .reply(200, { isSuccess: false, error: { code: '1', message: 'x' } }),
    ],
    ['no answer', (m: MockAdapter) => m.onDelete('api/order/42').networkError()],
  ])('%s: the failure flag, the ride stays', async (_name, plan) => {
    await loaded();
    plan(api);
    // The action resolves even when the request fails, so a caller learns the outcome from the
    // overview flags and not from a rejection.
    await expect(run(test.store.dispatch(removeHistoryItem(42)))).resolves.toBeUndefined();
    expect(overview()).toEqual({ isLoading: false, isSuccess: false, isFailure: true });
    expect(listing().data.map((r) => r.orderId)).toEqual([1, 42, 7]);
  });

  it('an id that is not a plain number cannot reach another path', async () => {
    // The pattern matches any URL, so the delete succeeds wherever it goes and the recorded URL
    // alone decides the test. Each slash in the id must arrive as %2F, which keeps the id one path
    // segment.
    api.onDelete(/.*/).reply(200, { isSuccess: true, response: null });
    await run(test.store.dispatch(removeHistoryItem('1/../../profile/delete')));
    expect(api.history.delete?.[0]?.url).toBe('api/order/1%2F..%2F..%2Fprofile%2Fdelete');
  });
});

describe('updateHistoryMark', () => {
  it('rates the loaded ride only; an unknown ride changes nothing', async () => {
    api.onGet('/api/order/history').reply(200, page([ride(1), ride(2)], 1));
    await run(test.store.dispatch(historyRequest()));

    test.store.dispatch(updateHistoryMark({ orderId: 2, mark: 4, comment: 'ok' }));
    test.store.dispatch(updateHistoryMark({ orderId: 99, mark: 1, comment: '' }));

    // Rides without feedback are mapped to null, so the untouched ride 1 shows up explicitly. Two
    // entries also prove that rating 99 added no row.
    expect(listing().data.map((r) => r.feedback ?? null)).toEqual([
      null,
      { mark: 4, comment: 'ok' },
    ]);
  });
});
