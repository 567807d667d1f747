/*
 * Checks the filter and the start-up of the error reports against the real SDK, with only its
 * transport replaced. The filter tests call the exported functions directly; the start-up tests
 * import a fresh adapter, let it load the SDK through the mock below, and read the envelopes that
 * end up in `sent`. The load counter and `sent` run on from test to test, so counts are compared
 * with a starting value and the order of the tests matters.
 */
import type * as SentryModule from '@sentry/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KNOWN_ISSUES } from '@/constants';
import { beforeSend, isKnownIssue, sentryOptions } from '@/platform/errorReports';
import { makeToken } from '../../../test/tokens';

// The real SDK runs; only its transport is swapped for one that keeps the envelopes here.
// Each time the app's code loads the SDK is counted, and a load can be made to fail.
const sent: string[] = [];
const sdkLoads = { count: 0, fail: false, last: undefined as typeof SentryModule | undefined };
async function sdkWithLocalTransport(importOriginal: <T>() => Promise<T>) {
  // Counted before the planned failure, so a load that fails counts as well.
  sdkLoads.count += 1;
  if (sdkLoads.fail) throw new Error('Failed to fetch dynamically imported module');
  const actual = await importOriginal<typeof SentryModule>();
  // Keeps the SDK the adapter received, so that a test can ask for its client and flush it.
  sdkLoads.last = {
    ...actual,
    // The app's own options pass through and only the transport, spread last, is overridden; the
    // real filters therefore decide what reaches `sent`.
    init: (options: Parameters<typeof actual.init>[0]) =>
      actual.init({
        ...options,
        transport: (transportOptions) =>
          actual.createTransport(transportOptions, async (request) => {
            // A body may be text or bytes; both are stored as text so that the tests can search
            // them.
            sent.push(
              typeof request.body === 'string'
                ? request.body
                : new TextDecoder().decode(request.body),
            );
            return { statusCode: 200 };
          }),
      }),
  };
  return sdkLoads.last;
}

/** An HTTP failure as the client hands it over: its request config holds the headers. */
function httpFailure(message: string, status?: number) {
  // The phone number and the token sit in the URL, headers and body, so an event that carried the
  // request config along would be caught by the search for them. Without a status there is no
  // response, as with a lost connection.
  return Object.assign(new Error(message), {
    name: 'HttpError',
    code: status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    config: {
      url: '/api/profile?phone=375291234567',
      headers: { Authorization: `Bearer ${TOKEN}` },
      data: '{"phone":"+375291234567","code":"1234"}',
    },
    response: status ? { status, data: { message: 'unavailable' } } : undefined,
  });
}

/**
 * `httpFailure` above reads this only when a test calls it, by which time it is set.
 */
const TOKEN = makeToken({ id: 'client-42' });

describe('the known-issue filter', () => {
  // Matching is by substring, so text around a known issue changes nothing. The list needs at
  // least two entries: with fewer, the second row would fall back to an empty message, which does
  // not count as known.
  it.each([
    ['Network Error', true],
    [KNOWN_ISSUES[1] ?? '', true],
    [`prefix ${KNOWN_ISSUES[1]} suffix`, true],
    ['Request failed with status code 503', false],
    ['', false],
  ])('%j is known: %s', (message, known) => {
    expect(isKnownIssue(new Error(message))).toBe(known);
    expect(isKnownIssue({ message })).toBe(known);
  });

  it('drops the event of a network failure and keeps the one of a 503', () => {
    // The event's own text is only 'x', so the verdict has to come from the original exception in
    // the hint.
    const event = { exception: { values: [{ type: 'HttpError', value: 'x' }] } };
    expect(beforeSend(event as never, { originalException: httpFailure('Network Error') })).toBe(
      null,
    );
    const kept = beforeSend(event as never, {
      originalException: httpFailure('Request failed with status code 503', 503),
    });
    expect(kept).toEqual(event);
  });

  it('with no original error the event text decides', () => {
    const event = { exception: { values: [{ value: 'Network Error' }] } };
    expect(beforeSend(event as never, {})).toBe(null);
  });
});

describe('error reports on web', () => {
  // Each test gets a fresh adapter and a fresh SDK module, loaded only when the adapter asks.
  beforeEach(() => {
    // The adapter keeps its phase, its SDK and its waiting errors in module variables; without a
    // new module, a start in one test would leave the next one already started.
    vi.resetModules();
    vi.doMock('@sentry/react', sdkWithLocalTransport);
    sdkLoads.fail = false;
  });

  async function fresh() {
    const { errorReports } = await import('@/platform/errorReports');
    // Imported after the reset like the adapter, so both share one logger; one imported at the top
    // of the file would miss the adapter's warning.
    const { logger } = await import('@/services/logger');
    return { errorReports, logger };
  }

  it('the options sample half the traces, replay one session in ten and every failing one, masked', async () => {
    const options = sentryOptions({ dsn: 'http://k@127.0.0.1:9/1' }, await import('@sentry/react'));
    expect(options).toMatchObject({
      tracesSampleRate: 0.5,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
      dataCollection: { httpHeaders: false, httpBodies: [], cookies: false },
    });
    // The masking flags are not in the options object itself but inside the built replay
    // integration, which is found by its name.
    const replay = options.integrations
      ? (options.integrations as { name: string; _initialOptions?: object }[]).find(
          (i) => i.name === 'Replay',
        )
      : undefined;
    expect(replay?._initialOptions).toMatchObject({
      maskAllText: true,
      maskAllInputs: true,
      blockAllMedia: true,
    });
  });

  it('without a DSN the SDK is never loaded and a capture sends nothing', async () => {
    const { errorReports } = await fresh();
    // Earlier tests may have loaded the SDK already, so only a change from here on counts.
    const loads = sdkLoads.count;
    expect(errorReports.init({ dsn: '' })).toBe(false);
    vi.useFakeTimers();
    try {
      errorReports.captureException(new Error('Request failed with status code 500'));
      // what would be sent has long gone by now
      await vi.advanceTimersByTimeAsync(10_000);
    } finally {
      vi.useRealTimers();
    }
    expect(sdkLoads.count).toBe(loads);
    // `sent` is not emptied between tests, so this check and the one in the next test hold only if
    // they run before the tests that do send.
    expect(sent).toEqual([]);
  });

  it('a load that fails drops what waited and warns, without throwing', async () => {
    const { errorReports, logger } = await fresh();
    const logs = logger.capture();
    sdkLoads.fail = true;
    // `init` answers true before the load is tried; the failure can only show later, as the
    // warning awaited below.
    expect(errorReports.init({ dsn: 'http://publickey@127.0.0.1:9/1' })).toBe(true);
    expect(() =>
      errorReports.captureException(new Error('Request failed with status code 500')),
    ).not.toThrow();
    await vi.waitFor(() =>
      expect(logs.entries.map((e) => [e.level, e.message])).toEqual([
        ['warn', 'error reports did not start'],
      ]),
    );
    logs.restore();
    expect(sent).toEqual([]);
  });

  it('sends a 503 captured before the SDK loaded, without the token, the phone number or the code; drops a network error', async () => {
    const { errorReports } = await fresh();
    const loads = sdkLoads.count;
    expect(errorReports.init({ dsn: 'http://publickey@127.0.0.1:9/1' })).toBe(true);
    errorReports.captureException(httpFailure('Network Error'));
    errorReports.captureException(
      httpFailure(`Request failed with status code 503 for +375 29 123-45-67 ${TOKEN}`, 503),
    );
    // both were captured while the SDK was still on its way
    expect(sdkLoads.count).toBe(loads);
    // The adapter starts the client and passes on the waiting errors in one uninterrupted step, so
    // once a client exists the flush below covers both captures.
    await vi.waitFor(() => expect(sdkLoads.last?.getClient()).toBeDefined());
    expect(sdkLoads.count).toBe(loads + 1);
    await sdkLoads.last?.flush(2000);
    // The SDK may send other kinds of items too, so only error events are counted; the search for
    // secrets below goes through every body.
    const events = sent.filter((body) => body.includes('"type":"event"'));
    expect(events).toHaveLength(1);
    expect(events[0]).toContain('Request failed with status code 503');
    expect(events[0]).not.toContain('Network Error');
    for (const body of sent) {
      expect(body).not.toContain(TOKEN);
      expect(body).not.toContain('123-45-67');
      expect(body).not.toContain('375291234567');
    }
  });

  it("fetches the SDK only once the caller's moment has come, then sends what waited", async () => {
    const { errorReports } = await fresh();
    const loads = sdkLoads.count;
    // The counter goes up before `last` is set, so a module left by an earlier test could
    // otherwise pass for the new one.
    sdkLoads.last = undefined;
    let now = () => undefined as void;
    // Takes the resolver out of the promise so that the test decides when `after` settles; the
    // executor runs at once, so `now` is ready before `init`.
    const after = new Promise<void>((resolve) => (now = resolve));
    expect(errorReports.init({ dsn: 'http://publickey@127.0.0.1:9/1', after })).toBe(true);
    errorReports.captureException(new Error('Request failed with status code 500'));
    // Real time passes here, enough for a load that ignored `after` to show in the counter.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sdkLoads.count).toBe(loads);
    now();
    await vi.waitFor(() => expect(sdkLoads.count).toBe(loads + 1));
    const sdk = await vi.waitFor(() => {
      expect(sdkLoads.last?.getClient()).toBeDefined();
      return sdkLoads.last!;
    });
    await sdk.flush(2000);
    expect(sent.filter((body) => body.includes('status code 500'))).toHaveLength(1);
  });
});
