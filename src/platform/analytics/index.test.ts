/*
 * Runs the web analytics adapter with the real Amplitude SDK and only `fetch` replaced, so the
 * assertions read the requests the SDK would have sent. The adapter is imported inside each test,
 * after the mocks are in place. Tests that care when the SDK loads put a gate in front of its
 * import with `watchSdk`; opening the gate early or late separates what the adapter does before,
 * during and after the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const SERVER = 'http://127.0.0.1:9/2/httpapi';

// The SDK sends with fetch; every request it makes is recorded here and answered as accepted.
function recordRequests() {
  const urls: string[] = [];
  const bodies: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // `fetch` accepts a string, a URL or a Request; all three are reduced to a plain address so
    // they can be compared with `SERVER`.
    urls.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    bodies.push(typeof init?.body === 'string' ? init.body : '');
    // A new Response for every call, since a response body can be read only once.
    return new Response(JSON.stringify({ code: 200, events_ingested: 1 }), { status: 200 });
  });
  return { urls, bodies };
}

/** Holds the SDK's code back until `release()`, and tells whether the app asked for it. */
function watchSdk() {
  const sdk = { asked: false, loaded: false, release: () => {} };
  // The executor runs at once, so `release` is already the gate's resolver when `watchSdk`
  // returns.
  const gate = new Promise<void>((resolve) => (sdk.release = resolve));
  // Unlike `vi.mock`, `doMock` is not hoisted: it affects only imports made after this call, so
  // the adapter has to be imported later than this.
  vi.doMock('@amplitude/analytics-browser', async (importOriginal) => {
    sdk.asked = true;
    await gate;
    sdk.loaded = true;
    return importOriginal();
  });
  return sdk;
}

type Batch = { events: { event_type: string; user_id?: string }[] };

// The SDK's upload pause and the wait for what must never be sent pass on fake time.
const SDK_UPLOAD_PAUSE_MS = 10_000;

describe('analytics on web', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.doUnmock('@amplitude/analytics-browser');
    vi.restoreAllMocks();
    // The adapter keeps its client and its `starting` promise in module variables; without a fresh
    // module the next test's `init` would return this test's result.
    vi.resetModules();
  });

  it('sends events only to the configured server, with the user id', async () => {
    const sent = recordRequests();
    const { analytics } = await import('@/platform/analytics');
    // Set before `init`, when there is neither a client nor a queue: the call itself is not
    // queued, but the id is remembered and handed to the SDK's own `init`.
    analytics.setUserId('client-7');
    await expect(
      analytics.init({ apiKey: '0123456789abcdef0123456789abcdef', serverUrl: SERVER }),
    ).resolves.toBe(true);
    analytics.track('session_start');
    await vi.advanceTimersByTimeAsync(SDK_UPLOAD_PAUSE_MS);
    expect(sent.urls.length).toBeGreaterThan(0);
    // The number of requests is left open; the set shows that each one went to the same address,
    // so a settings or diagnostics request to another host would fail here.
    expect(new Set(sent.urls)).toEqual(new Set([SERVER]));
    const body = JSON.parse(sent.bodies[0] ?? '{}') as Batch;
    expect(body.events.map((e) => [e.event_type, e.user_id])).toEqual([
      ['session_start', 'client-7'],
    ]);
  });

  it.each([
    ['', SERVER],
    ['0123456789abcdef0123456789abcdef', ''],
  ])(
    'key %j and server %j: not started, the SDK never loaded, nothing sent',
    async (apiKey, serverUrl) => {
      const sent = recordRequests();
      const sdk = watchSdk();
      // The gate is opened beforehand, so `asked` staying false means the import was never
      // attempted, not that it was still waiting.
      sdk.release();
      const { analytics } = await import('@/platform/analytics');
      await expect(analytics.init({ apiKey, serverUrl })).resolves.toBe(false);
      // With no client and no queue this event is dropped, not kept for a later start.
      analytics.track('login');
      await vi.advanceTimersByTimeAsync(SDK_UPLOAD_PAUSE_MS);
      expect(sdk.asked).toBe(false);
      expect(sent.urls).toEqual([]);
    },
  );

  it('what is tracked while the SDK loads is sent once it has, in order, each with its user id', async () => {
    const sent = recordRequests();
    const sdk = watchSdk();
    const { analytics } = await import('@/platform/analytics');
    const running = analytics.init({
      apiKey: '0123456789abcdef0123456789abcdef',
      serverUrl: SERVER,
    });
    // `init` has already run up to its first await, so the queue exists although the promise is
    // still pending.
    analytics.track('session_start');
    analytics.setUserId('client-7');
    analytics.track('login');
    analytics.track('create_order');
    analytics.setUserId(undefined);
    analytics.track('logout');
    // Advancing by zero lets waiting promise callbacks run: the adapter gets past `await after`
    // and asks for the SDK, which stops at the gate.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.asked).toBe(true);
    expect(sdk.loaded).toBe(false);

    sdk.release();
    await expect(running).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(SDK_UPLOAD_PAUSE_MS);
    expect(sent.bodies.length).toBeGreaterThan(0);
    // The SDK may split events over several requests, so the batches are joined before the order
    // is compared.
    const events = sent.bodies.flatMap((body) => (JSON.parse(body) as Batch).events);
    // Six calls were queued, two of them id changes, which leaves four events. The last id set was
    // undefined, so 'login' and 'create_order' keep 'client-7' only because each queued event
    // carries its own id.
    expect(events.map((e) => [e.event_type, e.user_id])).toEqual([
      ['session_start', undefined],
      ['login', 'client-7'],
      ['create_order', 'client-7'],
      ['logout', undefined],
    ]);
    expect(new Set(sent.urls)).toEqual(new Set([SERVER]));
  });

  it("fetches the SDK only once the caller's moment has come; what waited is sent then", async () => {
    const sent = recordRequests();
    const sdk = watchSdk();
    // With the gate open, `after` is the only thing left that can hold the SDK back.
    sdk.release();
    let now = () => undefined as void;
    const after = new Promise<void>((resolve) => (now = resolve));
    const { analytics } = await import('@/platform/analytics');
    const running = analytics.init({
      apiKey: '0123456789abcdef0123456789abcdef',
      serverUrl: SERVER,
      after,
    });
    analytics.track('session_start');
    await vi.advanceTimersByTimeAsync(SDK_UPLOAD_PAUSE_MS);
    expect(sdk.asked).toBe(false);
    expect(sent.urls).toEqual([]);
    now();
    await expect(running).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(SDK_UPLOAD_PAUSE_MS);
    const events = sent.bodies.flatMap((body) => (JSON.parse(body) as Batch).events);
    expect(events.map((e) => e.event_type)).toEqual(['session_start']);
  });
});
