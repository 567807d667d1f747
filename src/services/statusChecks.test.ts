/*
 * Runs the three status thunks against a fake clock and two mock adapters, `api` for the client
 * API and `time` for the world-time service. The checks are chained: a failing client request can
 * start a server check, and a server that answers leads on to a clock check. Retries wait on
 * timers, so tests that provoke them start the call, run the timers and await the call last;
 * awaiting it first would never finish. Results are read from the store's status flags, the two
 * request histories and the captured reports.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { crashLog } from '@/platform/crashLog/fake';
import { errorReports } from '@/platform/errorReports/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import {
  checkAppVersion,
  checkDateAndTime,
  checkServerStatus,
  worldTimeClient,
} from '@/services/statusChecks';
import { statusInitialState } from '@/state/reducers/status';
import type { StatusState } from '@/state/reducers/status';
import { makeTestStore } from '../../test/kit';

// Vitest hoists these calls above the imports, so the code under test and this file share the same
// fake modules. That is why `crashLog.errors` and `errorReports.captured` show what the thunks
// recorded.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

/**
 * The device clock is frozen here and the world-time answers are computed from the same instant,
 * so differences are exact to the millisecond as long as no timer is run.
 */
const NOW = new Date('2031-05-20T09:00:00Z');
const HOUR = 60 * 60 * 1000;
const TIME_URL = `${config.worldTimeUrl}/api/ip`;

let api: MockAdapter;
let time: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

/**
 * Unbinds the current test store before replacing it, so `test` stays the single one left for
 * `afterEach` to unbind. Fields not given keep their initial values.
 */
function storeWith(status: Partial<StatusState> = {}) {
  test.unbind();
  test = makeTestStore({ status: { ...statusInitialState, ...status } });
  return test.store;
}

/** The world-time answer for a device clock that is `offsetMs` ahead of it. */
function worldTimeBehind(offsetMs: number): [number, unknown] {
  // With 25 hours the answer is 2031-05-19T08:00Z, so the device is ahead. A negative offset turns
  // this round: -25 hours gives 2031-05-21T10:00Z and a device that is behind.
  return [200, { datetime: new Date(NOW.getTime() - offsetMs).toISOString() }];
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // The fakes live in modules and keep their entries from test to test, so the exact counts below
  // depend on this reset.
  crashLog.reset();
  errorReports.reset();
  log = logger.capture();
  test = makeTestStore();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  time = new MockAdapter(worldTimeClient);
});

afterEach(() => {
  api.restore();
  time.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

/**
 * Spelled out here, so a changed path in the code no longer meets the handlers below.
 */
const VERSION = '/public/version/checkapplicationversion';

describe('checkAppVersion', () => {
  // The two booleans are the expected success and invalid flags; both stay false when the failure
  // says nothing about the version. The handlers are set up inside functions because the table is
  // built before `beforeEach` has created `api`.
  it.each([
    ['an envelope success', () => api.onGet(VERSION).reply(200, { isSuccess: true }), true, false],
    ['a body without envelope', () => api.onGet(VERSION).reply(200, 'ok'), true, false],
    [
      'the code "006"',
      () =>
        api.onGet(VERSION).reply(200, { isSuccess: false, error: { code: '006', message: 'x' } }),
      false,
      true,
    ],
    [
      'another code',
      () =>
        api.onGet(VERSION).reply(200, { isSuccess: false, error: { code: '005', message: 'x' } }),
      false,
      false,
    ],
    ['no network', () => api.onGet(VERSION).networkError(), false, false],
    ['a server error after the retries', () => api.onGet(VERSION).reply(500), false, false],
  ])('%s', async (_name, arrange, success, invalid) => {
    arrange();
    // The failing rows also start the server and clock checks. These answers let both pass, so no
    // other failure flag is raised.
    time.onGet(TIME_URL).reply(...worldTimeBehind(0));
    api.onGet('/public/status').reply(200, { isSuccess: true });
    const store = storeWith();

    const done = store.dispatch(checkAppVersion());
    await vi.runAllTimersAsync();
    await done;

    expect(store.getState().status).toMatchObject({
      isAppVersionSuccess: success,
      isAppVersionInvalid: invalid,
    });
    expect(api.history.get?.[0]?.headers).toMatchObject({ AppVersion: '1.0.0' });
  });
});

describe('checkServerStatus', () => {
  it('a server that answers leads to a clock check', async () => {
    api.onGet('/public/status').reply(200, { isSuccess: true, response: {} });
    time.onGet(TIME_URL).reply(...worldTimeBehind(0));
    const store = storeWith();

    await store.dispatch(checkServerStatus());

    // One request to the time service shows that the clock check followed the good status answer.
    expect(time.history.get).toHaveLength(1);
    expect(store.getState().status.isServerFailure).toBe(false);
  });

  it('"/public/status" failing with a status marks the server down, and no clock check runs', async () => {
    api.onGet('/public/status').reply(503);
    time.onGet(TIME_URL).reply(...worldTimeBehind(0));
    const store = storeWith();

    const done = store.dispatch(checkServerStatus());
    await vi.runAllTimersAsync();
    await done;

    expect(store.getState().status.isServerFailure).toBe(true);
    expect(time.history.get).toHaveLength(0);
    // Its own failure steps started further checks; those stopped once the failure was set.
    const requests = api.history.get?.length ?? 0;
    // Gives any check still waiting on a timer the chance to send its request; an unchanged count
    // shows that none was left.
    await vi.runAllTimersAsync();
    expect(api.history.get?.length).toBe(requests);
  });

  // The flag needs an HTTP failure that carries a response. A refusal inside a 200 and a missing
  // answer both fall short of that, so the thunk just returns.
  it.each([
    ['an envelope failure', () => api.onGet('/public/status').reply(200, { isSuccess: false })],
    ['no answer', () => api.onGet('/public/status').networkError()],
  ])('%s does not mark the server down', async (_name, arrange) => {
    arrange();
    time.onGet(TIME_URL).reply(...worldTimeBehind(0));
    const store = storeWith();
    const done = store.dispatch(checkServerStatus());
    await vi.runAllTimersAsync();
    await done;
    expect(store.getState().status.isServerFailure).toBe(false);
  });

  it('once the server is marked down it asks no more', async () => {
    const store = storeWith({ isServerFailure: true });
    await store.dispatch(checkServerStatus());
    expect(api.history.get).toHaveLength(0);
  });

  // Each of the four attempts starts a server check, and each good status answer starts a clock
  // check. The recorded-failure guard is read when a clock check begins, so all four pass it
  // before the first answer arrives 50 ms later, and each then reports its own failure. With an
  // instant answer, later checks could stop at the guard and the count would drop.
  it('a request failing 502 four times, then a clock 25 hours ahead: one clock failure per started check', async () => {
    api.onGet('/api/orders').reply(502);
    api.onGet('/public/status').reply(200, { isSuccess: true });
    // A round trip to the time service takes longer than the four status answers are apart.
    time
      .onGet(TIME_URL)
      .reply(
        () => new Promise((resolve) => setTimeout(() => resolve(worldTimeBehind(25 * HOUR)), 50)),
      );
    const store = storeWith();

    const call = clientApiClient.get('/api/orders').catch(() => undefined);
    await vi.runAllTimersAsync();
    await call;

    expect(api.history.get?.filter((r) => r.url === '/public/status')).toHaveLength(4);
    expect(store.getState().status.isDateAndTimeFailure).toBe(true);
    // Counts by message, so reports of another kind do not affect the result.
    const incorrect = (list: unknown[]) =>
      list.filter((e) => (e as Error).message === 'Incorrect date and time');
    expect(incorrect(errorReports.captured)).toHaveLength(4);
    expect(incorrect(crashLog.errors)).toHaveLength(4);
  });
});

describe('checkDateAndTime', () => {
  // The limit is inclusive: 86,400,000 ms off is accepted in either direction, and 86,400,001 ms
  // is a failure. An unreadable or missing datetime becomes NaN and ends the check before any
  // comparison.
  it.each([
    ['exactly 24 hours off is accepted', worldTimeBehind(24 * HOUR), false],
    ['24 hours ahead of the world is accepted too', worldTimeBehind(-24 * HOUR), false],
    ['more than 24 hours off is a clock failure', worldTimeBehind(24 * HOUR + 1), true],
    ['a clock behind by 25 hours is a clock failure', worldTimeBehind(-25 * HOUR), true],
    [
      'a datetime that does not parse flags nothing',
      [200, { datetime: 'soon' }] as [number, unknown],
      false,
    ],
    ['an answer without datetime flags nothing', [200, {}] as [number, unknown], false],
    ['a failed request flags nothing', [503, {}] as [number, unknown], false],
  ])('%s', async (_name, reply, failed) => {
    time.onGet(TIME_URL).reply(...reply);
    const store = storeWith();

    await store.dispatch(checkDateAndTime());

    expect(store.getState().status.isDateAndTimeFailure).toBe(failed);
    // The report and the crash record go with the flag: one of each on a failure, none otherwise.
    expect(errorReports.captured).toHaveLength(failed ? 1 : 0);
    expect(crashLog.errors).toHaveLength(failed ? 1 : 0);
    // The time service is asked bare: none of the app's headers.
    expect(time.history.get?.[0]?.headers).not.toHaveProperty('AppVersion');
  });

  it('a clock failure is written as a warning "Incorrect date and time"', async () => {
    time.onGet(TIME_URL).reply(...worldTimeBehind(30 * HOUR));
    await storeWith().dispatch(checkDateAndTime());
    expect(log.entries).toContainEqual(
      expect.objectContaining({ level: 'warn', message: 'Incorrect date and time' }),
    );
  });

  // Four unanswered attempts would each start a clock check, but the flag set beforehand makes the
  // thunk return before it sends anything: four requests to the API, none to the time service.
  it('after a clock failure, network errors no longer reach the time service', async () => {
    api.onGet('/api/orders').networkError();
    storeWith({ isDateAndTimeFailure: true });

    const call = clientApiClient.get('/api/orders').catch(() => undefined);
    await vi.runAllTimersAsync();
    await call;

    expect(api.history.get).toHaveLength(4);
    expect(time.history.get).toHaveLength(0);
  });
});
