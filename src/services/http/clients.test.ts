/*
 * Pins down how the HTTP clients treat answers, retries, time limits, headers and logging, with a
 * mock adapter in place of the network and all timers fake. A test registers scripted answers,
 * `settle` runs the call and its pauses to the end, and the assertions compare attempt times,
 * headers and the outcome. Side effects are read from the captured log, the crash-log and
 * error-report fakes and the check counters, which are set up anew for each test. The clients are
 * shared module objects, so a test that mocks another client or rebinds the store has to undo
 * that.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import type { MockRequest } from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KNOWN_ISSUES } from '@/constants';
import { crashLog } from '@/platform/crashLog/fake';
import { errorReports } from '@/platform/errorReports/fake';
import {
  authApiClient,
  clientApiClient,
  geoApiClient,
  setFailureChecks,
} from '@/services/http/clients';
import { HttpError, isHttpError } from '@/services/http/httpClient';
import { HttpFailure } from '@/services/http/httpFailure';
import { logger } from '@/services/logger';
import type { LogEntry } from '@/services/logger';
import { makeToken } from '../../../test/tokens';
import { makeTestStore, profileSlice } from '../../../test/kit';

// Vitest hoists these calls above the imports, so the clients load with the fakes. The `crashLog`
// and `errorReports` objects imported here are therefore the ones the clients write to.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

const BASE = 'https://api.test';
const token = makeToken({ id: 'c-77' });

/**
 * A status with its body, or an attempt that ends without any response.
 */
type Step = [number, unknown] | 'no answer';

interface Attempt {
  /**
   * Start of the attempt on the fake clock; differences between these values are the exact retry
   * pauses.
   */
  at: number;
  headers: Record<string, unknown>;
}

let mock: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let checks: { server: number; clock: number };
let unbind: () => void;

/** Answers the attempts in turn with the steps; the last step repeats. */
function answer(steps: Step[], attempts: Attempt[]) {
  return (config: MockRequest) => {
    // The headers are copied because the same request object might be changed for a later attempt,
    // which would alter what was recorded for this one.
    attempts.push({ at: Date.now(), headers: { ...config.headers } });
    // `attempts` already includes the current one, so its length minus one is the step's index.
    // With two steps, the third attempt computes min(2, 1) = 1 and gets the second step again.
    const step = steps[Math.min(attempts.length - 1, steps.length - 1)] as Step;
    // Thrown with the code and message of a lost connection, so the client handles it as a request
    // that got no response.
    if (step === 'no answer') throw new HttpError('Network Error', 'ERR_NETWORK', config);
    return step;
  };
}

async function settle<T>(call: Promise<T>) {
  // The handlers are attached before any timer runs, so a rejection during the fake pauses is
  // already handled. Running all timers then takes the call through its retries without real
  // waiting.
  const outcome = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await vi.runAllTimersAsync();
  return outcome;
}

const warnings = () => log.entries.filter((entry: LogEntry) => entry.level === 'warn');

beforeEach(() => {
  // This fakes `Date` too, so time stands still except when a test advances it. Attempt times can
  // be compared exactly, with no tolerance.
  vi.useFakeTimers();
  crashLog.reset();
  errorReports.reset();
  log = logger.capture();
  checks = { server: 0, clock: 0 };
  setFailureChecks({
    // `void` discards the sum, so the async function resolves to nothing, as a real check does.
    // The counter is looked up at call time and belongs to the current test.
    checkServerStatus: () => async () => void (checks.server += 1),
    checkDateAndTime: () => async () => void (checks.clock += 1),
  });
  ({ unbind } = makeTestStore({ profile: profileSlice({ language: 'ru' }) }));
  // Set for each test because one test below gives the shared client a base with a trailing slash.
  clientApiClient.defaults.baseURL = BASE;
  mock = new MockAdapter(clientApiClient);
});

afterEach(() => {
  mock.restore();
  log.restore();
  unbind();
  // The checks are registered on the clients module and would otherwise stay in place after the
  // test.
  setFailureChecks(null);
  vi.useRealTimers();
});

describe('clientApiClient answers, retries and failure steps', () => {
  // Wraps a payload the way the client API does: HTTP 200 with `isSuccess` and `response`. The
  // client is expected to hand back the payload alone.
  const envelope = (response: unknown) => [200, { isSuccess: true, response }] as Step;
  // A refusal also arrives with HTTP 200; `isSuccess: false` makes it a failure, which is why the
  // retry rules for HTTP statuses do not apply to it.
  const refusal = [200, { isSuccess: false, error: { code: '006', message: 'Обновите' } }] as Step;

  // Each row gives the answers, the start time of each attempt and the number of side effects. A
  // row has `value`, `error`, `status` or `code`, and that key selects the assertions below. The
  // pauses of 1.5 s, 3 s and 0 s put the attempts at 0, 1500, 4500 and 4500 ms. A capture also
  // leaves a crash record, so `crash` equals `warn` plus `capture`: 4 + 1 = 5 for four 503s, and 0
  // + 1 = 1 when the third retry succeeds.
  it.each([
    {
      name: 'isSuccess true without response yields nothing, logs nothing',
      steps: [[200, { isSuccess: true }]] as Step[],
      value: undefined,
      times: [0],
      warn: 0,
      crash: 0,
      capture: 0,
      server: 0,
      clock: 0,
    },
    {
      name: 'isSuccess false fails with the error, no retry, no warning, no crash record',
      steps: [refusal] as Step[],
      error: { code: '006', message: 'Обновите' },
      times: [0],
      warn: 0,
      crash: 0,
      capture: 0,
      server: 0,
      clock: 0,
    },
    {
      name: 'a 404 is not retried; the failure steps run once without a check',
      steps: [[404, { message: 'Not found' }]] as Step[],
      status: 404,
      times: [0],
      warn: 1,
      crash: 1,
      capture: 0,
      server: 0,
      clock: 0,
    },
    {
      name: 'four 503s: pauses 1.5 s, 3 s, 0 s; capture before retry 3; steps for every attempt',
      steps: [[503, {}]] as Step[],
      status: 503,
      times: [0, 1500, 4500, 4500],
      warn: 4,
      crash: 5,
      capture: 1,
      server: 4,
      clock: 0,
    },
    {
      name: 'no network: the same four attempts, and a clock check for each',
      steps: ['no answer'] as Step[],
      code: 'ERR_NETWORK',
      times: [0, 1500, 4500, 4500],
      warn: 4,
      crash: 5,
      capture: 1,
      server: 0,
      clock: 4,
    },
    {
      name: 'a 503 then a success yields the payload and logs nothing',
      steps: [[503, {}], envelope({ id: 7 })] as Step[],
      value: { id: 7 },
      times: [0, 1500],
      warn: 0,
      crash: 0,
      capture: 0,
      server: 0,
      clock: 0,
    },
    {
      name: 'a 500 then an envelope failure: the first attempt runs the steps once with the ApiError',
      steps: [[500, {}], refusal] as Step[],
      error: { code: '006', message: 'Обновите' },
      times: [0, 1500],
      warn: 1,
      crash: 1,
      capture: 0,
      server: 0,
      clock: 0,
    },
    {
      name: 'three 502s then a success: the capture before retry 3 stays, nothing else is logged',
      steps: [[502, {}], [502, {}], [502, {}], envelope('late')] as Step[],
      value: 'late',
      times: [0, 1500, 4500, 4500],
      warn: 0,
      crash: 1,
      capture: 1,
      server: 0,
      clock: 0,
    },
  ])('$name', async (row) => {
    const attempts: Attempt[] = [];
    mock.onGet('/api/thing').reply(answer(row.steps, attempts));
    const started = Date.now();

    const outcome = await settle(clientApiClient.get('/api/thing'));

    // Comparing the whole list checks the number of attempts as well as their pauses.
    expect(attempts.map((a) => a.at - started)).toEqual(row.times);
    // `in` is used because the first row expects the value `undefined`; a test of the value itself
    // would skip that row.
    if ('value' in row) expect(outcome).toEqual({ ok: true, value: row.value });
    if ('error' in row) {
      expect(outcome.ok).toBe(false);
      expect(!outcome.ok && outcome.error).toEqual(row.error);
      // The caller receives the server's code and message as a plain object, which tells a refusal
      // apart from a failed HTTP exchange.
      expect(!outcome.ok && outcome.error).not.toBeInstanceOf(Error);
    }
    if ('status' in row || 'code' in row) {
      const failure = !outcome.ok && outcome.error;
      // HTTP and network failures reach the caller as HttpFailure. One with a status carries the
      // response, while a lost connection has a code and no response.
      expect(failure).toBeInstanceOf(HttpFailure);
      const httpFailure = failure as HttpFailure;
      if ('status' in row) expect(httpFailure.response?.status).toBe(row.status);
      if ('code' in row) {
        expect(httpFailure).toMatchObject({ code: row.code, message: 'Network Error' });
        expect(httpFailure.response).toBeUndefined();
      }
      // The failure keeps the path as the caller wrote it, without the base address.
      expect(httpFailure.config.url).toBe('/api/thing');
    }
    expect(warnings()).toHaveLength(row.warn);
    expect(crashLog.errors).toHaveLength(row.crash);
    expect(errorReports.captured).toHaveLength(row.capture);
    // The expected number follows the final outcome: a 503 followed by a success starts no check,
    // and four failed attempts start four.
    expect(checks).toEqual({ server: row.server, clock: row.clock });
  });

  it('writes each warning as "<url> | <message>" and the capture keeps the failure message', async () => {
    // The pattern is a regular expression because the requested address also carries a query.
    mock.onGet(/\/api\/thing/).reply(answer(['no answer'], []));
    await settle(clientApiClient.get('/api/thing?q=Lenina'));

    // The query is cut from the logged address, so the searched text "Lenina" stays out of the log
    // while the path remains readable.
    expect(warnings().map((entry) => entry.message)).toEqual(
      Array(4).fill('/api/thing | Network Error'),
    );
    const [capture] = errorReports.captured as Error[];
    // The error-report service's known-issue filter drops exactly these.
    expect(KNOWN_ISSUES.some((issue) => capture?.message.includes(issue))).toBe(true);
  });

  it('a 503 capture is not a known issue, so the error-report service keeps it', async () => {
    mock.onGet('/api/thing').reply(answer([[503, {}]], []));
    await settle(clientApiClient.get('/api/thing'));
    const [capture] = errorReports.captured as Error[];
    // The report names status, path and method, so a server failure can be placed without the
    // response body.
    expect(capture).toMatchObject({ status: 503, url: '/api/thing', method: 'GET' });
    expect(KNOWN_ISSUES.some((issue) => capture?.message.includes(issue))).toBe(false);
  });

  // The two rows differ in `sendOnce` alone, so the method is not what decides about retries: an
  // ordinary POST gets four attempts too.
  it.each([
    { name: 'a POST is retried like any request', sendOnce: false, attempts: 4, warn: 4 },
    { name: 'a request sent once is never retried', sendOnce: true, attempts: 1, warn: 1 },
  ])('$name', async ({ sendOnce, attempts: expected, warn }) => {
    const attempts: Attempt[] = [];
    mock.onPost('/api/order/create').reply(answer([[503, {}]], attempts));

    const outcome = await settle(clientApiClient.post('/api/order/create', { a: 1 }, { sendOnce }));

    expect(outcome.ok).toBe(false);
    expect(attempts).toHaveLength(expected);
    expect(warnings()).toHaveLength(warn);
    // One server check per failed attempt, hence the same number as the warnings.
    expect(checks.server).toBe(warn);
    // The capture belongs to the moment before the third retry, which a request sent once never
    // reaches.
    expect(errorReports.captured).toHaveLength(sendOnce ? 0 : 1);
    // Every attempt must carry the same JSON text; serializing the body again for a retry would
    // send a quoted string instead of the object. With no POST recorded, the expression is
    // `undefined` and the test fails.
    expect(mock.history.post?.every((request) => request.data === '{"a":1}')).toBe(true);
  });

  it('the time-out covers the retries: an attempt gets what is left, none starts past it', async () => {
    const given: { at: number; timeout?: number }[] = [];
    mock.onGet('/api/slow').reply(async (config) => {
      given.push({ at: Date.now(), timeout: config.timeout });
      // The delay runs on the fake clock, so each attempt appears to take 8 s while the test
      // itself does not wait.
      await new Promise((resolve) => setTimeout(resolve, 8000));
      return [503, {}];
    });
    const started = Date.now();

    const outcome = await settle(clientApiClient.get('/api/slow'));

    // 20 s - 8 s answer - 1.5 s pause; then 10.5 s - 8 s - 3 s leaves nothing for a third.
    expect(given.map((g) => [g.at - started, g.timeout])).toEqual([
      [0, 20_000],
      [9500, 10_500],
    ]);
    expect(!outcome.ok && (outcome.error as HttpFailure).response?.status).toBe(503);
    expect(warnings()).toHaveLength(2);
    // Two attempts mean that the point before the third retry was not reached, so there is no
    // capture although the request failed.
    expect(errorReports.captured).toHaveLength(0);
  });

  it('a body without an envelope yields the whole answer', async () => {
    mock.onGet('/public/story').reply(200, [{ id: 's1' }]);
    const outcome = await settle(clientApiClient.get('/public/story'));
    // Without `isSuccess` in the body there is nothing to unwrap, so the caller gets the response
    // object and reads `data` itself.
    expect(outcome).toMatchObject({ ok: true, value: { status: 200, data: [{ id: 's1' }] } });
  });

  it('an envelope inside a retried answer is unwrapped once, not twice', async () => {
    // The payload itself looks like an envelope. If both the retry and the first attempt unwrapped
    // the answer, the caller would get "inner" instead of this object.
    const nested = { isSuccess: true, response: 'inner' };
    mock
      .onGet('/api/thing')
      .replyOnce(500, {})
      .onGet('/api/thing')
      .replyOnce(200, { isSuccess: true, response: nested });
    const outcome = await settle(clientApiClient.get('/api/thing'));
    expect(outcome).toEqual({ ok: true, value: nested });
  });
});

describe('headers and addresses', () => {
  it('sends the fixed headers, and the session ones only while they are known', async () => {
    const attempts: Attempt[] = [];
    mock.onGet('/api/thing').reply(answer([[200, { isSuccess: true, response: 1 }]], attempts));

    await settle(clientApiClient.get('/api/thing'));

    expect(attempts[0]?.headers).toMatchObject({
      ApiVersion: '3',
      'x-api-version': '2',
      AppVersion: '1.0.0',
      AppType: 'android',
      'Accept-Language': 'ru',
    });
    // The headers must be absent, not empty, when there is no session.
    expect(attempts[0]?.headers).not.toHaveProperty('Authorization');
    expect(attempts[0]?.headers).not.toHaveProperty('ClientId');
  });

  it('each attempt reads the token current at its own start', async () => {
    // The store from `beforeEach` is released before another is bound, and the new `unbind` is
    // kept so that `afterEach` releases the right one.
    unbind();
    const test = makeTestStore({ profile: profileSlice({ language: 'be' }) });
    unbind = test.unbind;
    const attempts: Attempt[] = [];
    mock.onGet('/api/thing').reply(
      answer(
        [
          [503, {}],
          [200, { isSuccess: true }],
        ],
        attempts,
      ),
    );

    const call = clientApiClient.get('/api/thing');
    // The passenger signs in while the retry waits.
    await vi.advanceTimersByTimeAsync(100);
    test.store.dispatch({ type: 'PROFILE_TOKEN_VALUE', payload: token });
    await settle(call);

    expect(attempts[0]?.headers).not.toHaveProperty('Authorization');
    // The client id equals the id inside the token, although the action carried nothing but the
    // token.
    expect(attempts[1]?.headers).toMatchObject({
      Authorization: `Bearer ${token}`,
      ClientId: 'c-77',
      'Accept-Language': 'be',
    });
  });

  it('a request sent once carries a key of its own for the server to know a repeat by', async () => {
    const attempts: Attempt[] = [];
    mock.onPost('/api/order/create').reply(answer([[200, { isSuccess: true }]], attempts));
    mock.onGet('/api/profile').reply(answer([[200, { isSuccess: true }]], attempts));

    await settle(clientApiClient.post('/api/order/create', {}, { sendOnce: true }));
    // A second call with the same path and body must get a new key, since it is a new order and
    // not a repeat of the first.
    await settle(clientApiClient.post('/api/order/create', {}, { sendOnce: true }));
    await settle(clientApiClient.get('/api/profile'));

    const keys = attempts.map((a) => a.headers['Idempotency-Key']);
    // The form of a random UUID: the third group starts with the version digit 4, and the fourth
    // with 8, 9, a or b.
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
    // An ordinary request carries no key.
    expect(keys[2]).toBeUndefined();
  });

  it('after sign-out a guest request keeps the language and drops the session', async () => {
    unbind();
    const test = makeTestStore({
      profile: profileSlice({ token, clientId: 'c-77', language: 'be', isAuth: true }),
    });
    unbind = test.unbind;
    const attempts: Attempt[] = [];
    mock.onGet('/api/thing').reply(answer([[200, { isSuccess: true }]], attempts));

    // Signing out removes the token and client id from later requests but leaves the chosen
    // language in the profile.
    test.store.dispatch({ type: 'LOGOUT' });
    await settle(clientApiClient.get('/api/thing'));

    expect(attempts[0]?.headers).toMatchObject({ 'Accept-Language': 'be' });
    expect(attempts[0]?.headers).not.toHaveProperty('Authorization');
    expect(attempts[0]?.headers).not.toHaveProperty('ClientId');
  });

  it.each(['api/thing', '/api/thing'])('"%s" goes to the same address', async (path) => {
    mock.onGet(`${BASE}/api/thing`).reply(200, { isSuccess: true, response: 'here' });
    // With the slash at the end of the base, "/api/thing" would give a double slash if the two
    // were simply joined, and "api/thing" would not. Both must come out with exactly one.
    clientApiClient.defaults.baseURL = `${BASE}/`;
    // Any other address gets a 404, so the success asserted below depends on the joined address
    // matching exactly.
    mock.onAny().reply(404);
    const outcome = await settle(clientApiClient.get(path));
    // The request keeps the caller's path; the join with the base happens only to find the
    // address.
    expect(mock.history.get?.[0]?.url).toBe(path);
    expect(outcome.ok).toBe(true);
  });

  it('an absolute URL replaces the base but keeps headers and retries', async () => {
    const attempts: Attempt[] = [];
    mock.onGet('https://geo.test/api/suggest').reply(
      answer(
        [
          [502, {}],
          [200, { items: [] }],
        ],
        attempts,
      ),
    );
    const outcome = await settle(clientApiClient.get('https://geo.test/api/suggest'));
    // The 502 is retried on a foreign host too, and the second answer, having no envelope, is
    // handed over whole.
    expect(attempts).toHaveLength(2);
    expect(attempts[1]?.headers).toMatchObject({ ApiVersion: '3', 'Accept-Language': 'ru' });
    expect(outcome).toMatchObject({ ok: true, value: { data: { items: [] } } });
  });

  it('no token appears in any log line, crash record or error report', async () => {
    unbind();
    unbind = makeTestStore({ profile: profileSlice({ token, clientId: 'c-77' }) }).unbind;
    mock.onGet('/a').reply(answer(['no answer'], []));
    // The response body holds the token here, so the test also covers logs and reports that might
    // take in what the server sent.
    mock.onGet('/b').reply(answer([[503, { token }]], []));
    mock.onGet('/c').reply(answer([[401, { message: 'bad token' }]], []));
    // `allSettled` waits for all three failures; `Promise.all` would reject at the first one and
    // leave the others still retrying.
    await settle(Promise.allSettled(['/a', '/b', '/c'].map((u) => clientApiClient.get(u))));

    const written = JSON.stringify([
      log.entries,
      [...crashLog.errors, ...errorReports.captured].map((e) => ({
        ...(e as object),
        message: (e as Error).message,
        stack: (e as Error).stack,
      })),
    ]);
    // Makes sure there is something to search: a run that recorded nothing would pass the next two
    // checks without proving anything.
    expect(crashLog.errors.length).toBeGreaterThan(3);
    expect(written).not.toContain(token);
    expect(written).not.toContain('Bearer');
  });
});

describe('authApiClient and geoApiClient', () => {
  it('the auth service gets only AppVersion and AppType, and a failure is handed on untouched', async () => {
    unbind();
    unbind = makeTestStore({
      profile: profileSlice({ token, clientId: 'c-77', language: 'en' }),
    }).unbind;
    // The session in the store is complete on purpose, so the missing Authorization, ClientId and
    // language headers show that this client leaves them out.
    authApiClient.defaults.baseURL = 'https://auth.test';
    const authMock = new MockAdapter(authApiClient);
    const attempts: Attempt[] = [];
    authMock.onPost('/api/sms').reply(answer([[503, { code: '001' }]], attempts));

    const outcome = await settle(authApiClient.post('/api/sms', { phone: '375291112233' }));

    expect(attempts).toHaveLength(1);
    // The full list of names is compared, so any additional header fails the test. Both sides are
    // sorted because header order has no meaning.
    expect(Object.keys(attempts[0]?.headers ?? {}).sort()).toEqual(
      ['Accept', 'AppType', 'AppVersion', 'Content-Type'].sort(),
    );
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.error).toMatchObject({
      response: { status: 503, data: { code: '001' } },
    });
    // The failure is still the HTTP client's own error type, with the response attached, and not
    // the HttpFailure that the client API makes of it.
    expect(!outcome.ok && isHttpError(outcome.error)).toBe(true);
    expect(warnings()).toHaveLength(0);
    expect(crashLog.errors).toHaveLength(0);
    // `afterEach` restores only the mock of the client API, so a mock on another client has to be
    // removed by the test that added it.
    authMock.restore();
  });

  it('the routing client sends the session headers, none of the fixed ones, and does not retry', async () => {
    unbind();
    unbind = makeTestStore({
      profile: profileSlice({ token, clientId: 'c-77', language: 'ru' }),
    }).unbind;
    const geoMock = new MockAdapter(geoApiClient);
    const attempts: Attempt[] = [];
    geoMock.onGet('/reverse').reply(answer([[500, {}]], attempts));

    const outcome = await settle(geoApiClient.get('/reverse', { params: { lt: 53.9 } }));

    // One attempt at a 500, which the client API would retry, shows that the retry rules belong to
    // that client and not to the shared HTTP layer.
    expect(attempts).toHaveLength(1);
    expect(attempts[0]?.headers).toMatchObject({
      Authorization: `Bearer ${token}`,
      ClientId: 'c-77',
      'Accept-Language': 'ru',
    });
    expect(attempts[0]?.headers).not.toHaveProperty('ApiVersion');
    expect(outcome.ok).toBe(false);
    // The failure steps are not attached to this client either, so a routing error cannot mark the
    // app's server as down.
    expect(checks.server).toBe(0);
    geoMock.restore();
  });
});
