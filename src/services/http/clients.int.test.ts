// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_CLIENT_ID } from '../../../backend/data/profiles';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';
import type { HttpFailure } from '@/services/http/httpFailure';
import type { LogEntry } from '@/services/logger';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

/**
 * Port 0 lets the operating system choose a free port for each service, so the real addresses are
 * known only after the start and are read from `services.urls`.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

let services: RunningServices;
let app: Awaited<ReturnType<typeof loadApp>>;
let test: ReturnType<typeof app.makeTestStore>;
const counts = { server: 0, clock: 0 };
/**
 * Shared by `counted`, which raises and lowers it, and `settle`, which does not return while it is
 * above zero.
 */
let checksRunning = 0;
let log: { entries: LogEntry[]; restore(): void };
/** Every log entry of the file, for the closing check that no token was written. */
const allEntries: LogEntry[] = [];
/**
 * Crash records and captured reports of the whole file. They are gathered after each test because
 * the fakes are reset before the next one.
 */
const allReports: unknown[] = [];
const token = () => issueToken(SEED_CLIENT_ID);

/** The app's modules, loaded after the build settings point DEV at the local services. */
async function loadApp() {
  const clients = await import('@/services/http/clients');
  const checks = await import('@/services/statusChecks');
  return {
    ...clients,
    ...checks,
    ...(await import('@/services/http/baseUrls')),
    ...(await import('@/services/logger')),
    ...(await import('@/state/actions/session')),
    ...(await import('../../../test/kit')),
    crashLog: (await import('@/platform/crashLog/fake')).crashLog,
    errorReports: (await import('@/platform/errorReports/fake')).errorReports,
  };
}

/**
 * Sends a command to the local backend's control service, which plans faults, sets the minimum app
 * version and shifts the clock.
 */
async function control(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${services.urls.control}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused command fails the test here, rather than letting it run on without the fault or
  // setting it relies on.
  expect(response.ok).toBe(true);
}

/**
 * Plans `times` answers with `status` for one path of the client API. The plan is used up by
 * attempts: with `times` 1 the first attempt gets the status and a retry gets the normal answer.
 */
const fault = (path: string, times: number, status: number, method = 'GET') =>
  control('/faults', { service: 'clientApi', method, path, times, status });

/**
 * Runs a request with the retry pauses on fake time and real sockets, until it and every
 * status check it started have ended.
 */
async function settle<T>(start: () => Promise<T>) {
  // Only these two functions are faked. `setImmediate` stays real so that the loop below can let
  // sockets work, and `Date` stays real so that elapsed time can still be measured.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    // Turning both results into a value attaches the rejection handler at once, so a request that
    // fails while the loop is still running does not count as an unhandled rejection.
    const outcome = start().then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    let done = false;
    void outcome.then(() => (done = true));
    // The request may end while a status check it started is still running, so both conditions are
    // needed. Leaving early would let a check change the store or the counts after the assertions.
    while (!done || checksRunning > 0) {
      // Each round first gives the event loop a real turn for network traffic, then moves the fake
      // clock by 250 ms. A retry pause of 1.5 s therefore passes in six rounds instead of in real
      // time.
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(250);
    }
    return await outcome;
  } finally {
    // Runs on a throw as well, since the control requests and later tests need real timers.
    vi.useRealTimers();
  }
}

const warnings = () => log.entries.filter((entry) => entry.level === 'warn');

/** A status check, counted while it runs so that `settle` waits for it. */
function counted(name: 'server' | 'clock', start: () => Promise<void>) {
  // `counts` is zeroed before each test, while `checksRunning` has to return to zero by itself.
  // The decrement sits in `finally` because a check that rejected without it would keep `settle`
  // looping forever.
  counts[name] += 1;
  checksRunning += 1;
  return start().finally(() => {
    checksRunning -= 1;
  });
}

beforeAll(async () => {
  // The services come first because their addresses go into the stubs below, and the app's modules
  // are loaded last because they read those stubs.
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
  // The ".invalid" top-level domain is reserved and never resolves, so a request that wrongly went
  // to PRODUCTION would fail instead of reaching a server.
  vi.stubEnv('VITE_CLIENT_API_PRODUCTION', 'https://client.production.invalid');
  vi.stubEnv('VITE_AUTH_API_PRODUCTION', 'https://auth.production.invalid');
  vi.stubEnv('VITE_SOCKET_API_PRODUCTION', 'wss://socket.production.invalid');
  vi.stubEnv('VITE_CLIENT_API_DEV', services.urls.clientApi);
  vi.stubEnv('VITE_AUTH_API_DEV', services.urls.auth);
  // baseUrls appends "/mqtt" to the configured socket address. The service's own address already
  // ends that way, so the suffix is cut here to avoid having it twice.
  vi.stubEnv('VITE_SOCKET_API_DEV', services.urls.mqtt.replace(/\/mqtt$/, ''));
  vi.stubEnv('VITE_WORLD_TIME_URL', services.urls.worldTime);
  vi.resetModules();
  app = await loadApp();
  // The real checks, counted as the failure steps start them.
  app.setFailureChecks({
    // The wrapper dispatches the real check, so its effect on the store's status flags can be
    // asserted as well as the number of runs.
    checkServerStatus: () => (dispatch) =>
      counted('server', () => dispatch(app.checkServerStatus())),
    checkDateAndTime: () => (dispatch) => counted('clock', () => dispatch(app.checkDateAndTime())),
  });
  // One capture serves the whole file; the tests empty its `entries` array in place instead of
  // starting a new capture.
  log = app.logger.capture();
});

afterAll(async () => {
  // Across every request above, signed in or not: the token went into no log line or report.
  log.restore();
  // An Error's `message` and `stack` are not enumerable, so `JSON.stringify` would leave them out.
  // They are copied by hand next to the fields that the spread does pick up.
  const written = JSON.stringify([
    allEntries,
    allReports.map((e) => ({
      ...(e as object),
      message: (e as Error).message,
      stack: (e as Error).stack,
    })),
  ]);
  // These two minimums keep the token checks from passing on empty lists, which would contain no
  // token whatever the app did.
  expect(allEntries.length).toBeGreaterThan(10);
  expect(allReports.length).toBeGreaterThan(10);
  // `token()` issues a token anew on each call, so the search is for the leading segment with its
  // dot and not for one whole token.
  expect(written).not.toContain(token().split('.')[0] + '.');
  expect(written).not.toContain('Bearer');
  vi.unstubAllEnvs();
  await services.stop();
});

/**
 * Binds a fresh store on the DEV environment, with or without a session. Call `test.unbind()`
 * first when a store is already bound, because this overwrites the only reference to it.
 */
function signIn(signedIn: boolean, language = 'ru') {
  test = app.makeTestStore({
    profile: app.profileSlice({
      apiType: 'DEV',
      language,
      ...(signedIn ? { token: token(), clientId: SEED_CLIENT_ID } : {}),
    }),
  });
  // Must follow the store's creation: the clients take their address from the apiType stored at
  // this moment. It also undoes a base URL that an earlier test set by hand.
  app.setBaseUrls();
  return test;
}

beforeEach(() => {
  counts.server = 0;
  counts.clock = 0;
  log.entries.length = 0;
  app.crashLog.reset();
  app.errorReports.reset();
  signIn(true);
});

afterEach(async () => {
  // Copied out before the next `beforeEach` empties the sources, so that `afterAll` can search
  // what every test wrote.
  allEntries.push(...log.entries);
  allReports.push(...app.crashLog.errors, ...app.errorReports.captured);
  test.unbind();
  // Faults that were planned but not used up would otherwise hit the next test, as would a raised
  // minimum version or a shifted clock.
  await control('/faults', undefined, 'DELETE');
  await control('/app-version', { minimum: null });
  await control('/clock', { shiftMs: 0 });
});

describe('the client API over real sockets', () => {
  it('DEV talks plain HTTP to the development hosts and MQTT over "ws"', () => {
    expect(app.clientApiClient.defaults.baseURL).toBe(services.urls.clientApi);
    expect(app.authApiClient.defaults.baseURL).toMatch(/^http:\/\//);
    expect(app.getSocketApiUrl()).toBe(services.urls.mqtt);
  });

  it('an empty apiType uses the PRODUCTION entries', () => {
    // The new store is bound without `setBaseUrls`: the getters read the store at each call, so
    // they answer for the empty apiType immediately.
    test.unbind();
    test = app.makeTestStore({ profile: app.profileSlice({ apiType: '' }) });
    expect(app.getClientApiUrl()).toBe('https://client.production.invalid');
    expect(app.getSocketApiUrl()).toBe('wss://socket.production.invalid/mqtt');
  });

  it('isSuccess true without response yields an empty value and logs nothing', async () => {
    const outcome = await settle(() =>
      app.clientApiClient.get('/api/profile/accept-user-agreement'),
    );
    expect(outcome).toEqual({ ok: true, value: null });
    expect(warnings()).toHaveLength(0);
  });

  it('an outdated build gets "006" in the language asked for, with no warning and no crash record', async () => {
    await control('/app-version', { minimum: '99.0.0' });
    test.unbind();
    // The other tests sign in with "ru", so an English message shows that the language travelled
    // in the request and chose the server's text.
    signIn(false, 'en');
    const outcome = await settle(() =>
      app.clientApiClient.get('/public/version/checkapplicationversion'),
    );
    expect(outcome).toMatchObject({ ok: false, error: { code: '006' } });
    expect(!outcome.ok && (outcome.error as { message: string }).message).toMatch(/update/i);
    expect(warnings()).toHaveLength(0);
    expect(app.crashLog.errors).toHaveLength(0);
  });

  it('signed out: no token reaches the server, so the profile is refused', async () => {
    test.unbind();
    signIn(false);
    const outcome = await settle(() => app.clientApiClient.get('/api/profile'));
    // If the request had succeeded, the expression would be `false` and the comparison with 401
    // would fail. The `!outcome.ok &&` part thus narrows the type without hiding a wrong success.
    expect(!outcome.ok && (outcome.error as HttpFailure).response?.status).toBe(401);
  });

  it('a 404 is not retried: one warning, one crash record, no check', async () => {
    const outcome = await settle(() => app.clientApiClient.get('/api/no-such-thing'));
    expect(!outcome.ok && (outcome.error as HttpFailure).response?.status).toBe(404);
    expect(warnings().map((entry) => entry.message)).toEqual([
      '/api/no-such-thing | Request failed with status code 404',
    ]);
    expect(app.crashLog.errors).toHaveLength(1);
    expect(counts).toEqual({ server: 0, clock: 0 });
  });

  it('four 503s fail with the last one after a check, a warning and a crash record per attempt', async () => {
    // Four faults cover the first attempt and its three retries, so no attempt reaches the normal
    // answer.
    await fault('/api/profile', 4, 503);
    const outcome = await settle(() => app.clientApiClient.get('/api/profile'));

    expect(!outcome.ok && (outcome.error as HttpFailure).response?.status).toBe(503);
    expect(counts.server).toBe(4);
    // Filtering by path counts the warnings of this request alone, apart from any that the status
    // checks may write.
    expect(warnings().filter((entry) => entry.message.startsWith('/api/profile |'))).toHaveLength(
      4,
    );
    // Five records come from four attempts because the one captured error report, made before the
    // third retry, leaves a crash record too: 4 + 1.
    expect(app.crashLog.errors).toHaveLength(5);
    expect(app.errorReports.captured).toHaveLength(1);
    // The status endpoint answered, so the server is not marked down.
    expect(test.store.getState().status.isServerFailure).toBe(false);
  });

  it('a 503 then a success yields the profile and logs nothing', async () => {
    await fault('/api/profile', 1, 503);
    const outcome = await settle(() => app.clientApiClient.get('/api/profile'));
    expect(outcome).toMatchObject({ ok: true, value: { phone: expect.any(String) } });
    expect(warnings()).toHaveLength(0);
    expect(app.crashLog.errors).toHaveLength(0);
  });

  it('a 500 then an envelope failure: the caller gets the ApiError, the first attempt logs it once', async () => {
    await control('/app-version', { minimum: '99.0.0' });
    // The first attempt gets the 500 and its retry the real "006" refusal. The refusal has no HTTP
    // failure status, so the steps run for the first attempt start neither check.
    await fault('/public/version/checkapplicationversion', 1, 500);
    const outcome = await settle(() =>
      app.clientApiClient.get('/public/version/checkapplicationversion'),
    );
    expect(outcome).toMatchObject({ ok: false, error: { code: '006' } });
    expect(warnings()).toHaveLength(1);
    expect(app.crashLog.errors).toHaveLength(1);
    expect(counts).toEqual({ server: 0, clock: 0 });
  });

  it('a create-order POST answered 503 is sent exactly once', async () => {
    await fault('/api/order/create', 1, 503, 'POST');
    const outcome = await settle(() =>
      app.clientApiClient.post('/api/order/create', { distanceInfoId: 'p-1' }, { sendOnce: true }),
    );
    // A retry would have passed the one planned fault and met a different answer.
    expect(!outcome.ok && (outcome.error as HttpFailure).response?.status).toBe(503);
    expect(warnings()).toHaveLength(1);
    expect(counts.server).toBe(1);
  });

  it('a server that stays down is marked so once its status check fails too', async () => {
    await fault('/api/profile', 4, 502);
    // The count is set far above four so that the status endpoint keeps failing for as long as the
    // checks ask it.
    await fault('/public/status', 100, 503);
    await settle(() => app.clientApiClient.get('/api/profile'));
    expect(test.store.getState().status).toMatchObject({
      isServerFailure: true,
      isDateAndTimeFailure: false,
    });
  });

  it('no network: four attempts, four clock checks, and a capture the known-issue filter drops', async () => {
    // Overrides the address for this test only; the `setBaseUrls` call in the next `signIn` puts
    // the service's address back.
    app.clientApiClient.defaults.baseURL = await closedPort();
    await control('/clock', { shiftMs: 25 * 60 * 60 * 1000 });

    const outcome = await settle(() => app.clientApiClient.get('/api/profile'));

    expect(outcome).toMatchObject({
      ok: false,
      error: { code: 'ERR_NETWORK', message: 'Network Error' },
    });
    // A failure without any answer leads to a clock check, where a 502 or 503 leads to a server
    // check. Hence four of one and none of the other.
    expect(counts).toEqual({ server: 0, clock: 4 });
    expect((app.errorReports.captured[0] as Error).message).toBe('Network Error');
    // The world time is 25 hours ahead of this machine's clock.
    expect(test.store.getState().status.isDateAndTimeFailure).toBe(true);
  });
});

describe('time-outs', () => {
  it('every client gives up after 20 s (the card gateway after its own 30 s)', async () => {
    const { cardGatewayClient } = await import('@/services/http/cardGateway');
    expect({
      clientApi: app.clientApiClient.defaults.timeout,
      auth: app.authApiClient.defaults.timeout,
      geo: app.geoApiClient.defaults.timeout,
      cardGateway: cardGatewayClient.defaults.timeout,
    }).toEqual({ clientApi: 20_000, auth: 20_000, geo: 20_000, cardGateway: 30_000 });
  });

  it('a server that never answers fails like no network once the time is up, without a retry', async () => {
    // Four unanswered requests are planned although one is expected, so a wrongly started retry
    // would hang as well and show up as an extra warning.
    await control('/faults', {
      service: 'clientApi',
      path: '/api/profile',
      times: 4,
      noAnswer: true,
    });
    // the same rule as 20 s, on a scale a test can wait for
    app.clientApiClient.defaults.timeout = 300;
    try {
      const started = Date.now();
      const outcome = await settle(() => app.clientApiClient.get('/api/profile'));
      expect(outcome).toMatchObject({
        ok: false,
        error: { code: 'ERR_NETWORK', message: 'Network Error' },
      });
      // Measured on the real clock, which `settle` leaves alone. With 300 ms for the whole
      // request, the first retry pause of 1.5 s already exceeds what is left, so no second attempt
      // starts.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(warnings()).toHaveLength(1);
    } finally {
      // The client is shared by the file, so the short limit must not outlive this test, even when
      // an assertion throws.
      app.clientApiClient.defaults.timeout = 20_000;
    }
  });
});

describe('session actions against the local services', () => {
  it('validates the token, loads profile and settings, accepts the terms and deletes the account', async () => {
    // A client of its own rather than the seeded one: this test accepts the terms and deletes the
    // account, and other tests still need the seeded profile.
    const fresh = issueToken('c-int-new');
    test.unbind();
    test = app.makeTestStore({
      profile: app.profileSlice({ apiType: 'DEV', token: fresh, clientId: 'c-int-new' }),
    });
    const { store } = test;

    await settle(() => store.dispatch(app.profileTokenValidate()));
    await settle(() => store.dispatch(app.getProfileRequest()));
    await settle(() => store.dispatch(app.getSettings()));
    expect(store.getState().status).toMatchObject({
      isTokenSuccess: true,
      isProfileSuccess: true,
      isSettingsSuccess: true,
    });
    expect(store.getState().profile.profile?.isAcceptedUserAgreement).toBe(false);

    await settle(() => store.dispatch(app.confirmTerms()));
    // Loading the profile again brings the flag from the server, which shows that the acceptance
    // was stored there.
    await settle(() => store.dispatch(app.getProfileRequest()));
    expect(store.getState().profile.profile?.isAcceptedUserAgreement).toBe(true);

    const onDeleted = vi.fn();
    await settle(() => app.deleteUserProfile(onDeleted));
    expect(onDeleted).toHaveBeenCalledTimes(1);

    // The token is the same as at the start, but its account is gone, so validating it now clears
    // it from the store.
    await settle(() => store.dispatch(app.profileTokenValidate()));
    expect(store.getState().profile.token).toBeNull();
  });

  it('the app version is accepted, or refused with "006" below the minimum', async () => {
    // No minimum is set at this point, so the build passes; the second check runs against a
    // minimum above the build's own version.
    await settle(() => test.store.dispatch(app.checkAppVersion()));
    expect(test.store.getState().status.isAppVersionSuccess).toBe(true);

    await control('/app-version', { minimum: '2.0.0' });
    await settle(() => test.store.dispatch(app.checkAppVersion()));
    expect(test.store.getState().status).toMatchObject({
      isAppVersionSuccess: false,
      isAppVersionInvalid: true,
    });
  });
});

/** A local address where nothing listens. */
async function closedPort(): Promise<string> {
  const { createServer } = await import('node:net');
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Waiting for the close matters: until then the port would still accept connections, and the
  // request would not fail as "no network".
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
