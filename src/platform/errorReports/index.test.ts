import * as Sentry from '@sentry/react';
import type * as SentryModule from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { KNOWN_ISSUES } from '@/constants';
import { beforeSend, errorReports, isKnownIssue, sentryOptions } from '@/platform/errorReports';
import { makeToken } from '../../../test/tokens';

// The real SDK runs; only its transport is swapped for one that keeps the envelopes here.
const sent = vi.hoisted(() => [] as string[]);
vi.mock('@sentry/react', async (importOriginal) => {
  const actual = await importOriginal<typeof SentryModule>();
  return {
    ...actual,
    init: (options: Parameters<typeof actual.init>[0]) =>
      actual.init({
        ...options,
        transport: (transportOptions) =>
          actual.createTransport(transportOptions, async (request) => {
            sent.push(
              typeof request.body === 'string'
                ? request.body
                : new TextDecoder().decode(request.body),
            );
            return { statusCode: 200 };
          }),
      }),
  };
});

/** An HTTP failure as the client hands it over: its request config holds the headers. */
function httpFailure(message: string, status?: number) {
  return Object.assign(new Error(message), {
    name: 'AxiosError',
    code: status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    config: {
      url: '/api/profile?phone=375291234567',
      headers: { Authorization: `Bearer ${TOKEN}` },
      data: '{"phone":"+375291234567","code":"1234"}',
    },
    response: status ? { status, data: { message: 'unavailable' } } : undefined,
  });
}

const TOKEN = makeToken({ id: 'client-42' });

describe('the known-issue filter', () => {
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
    const event = { exception: { values: [{ type: 'AxiosError', value: 'x' }] } };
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
  it('the options sample half the traces, replay one session in ten and every failing one, masked', () => {
    const options = sentryOptions({ dsn: 'http://k@127.0.0.1:9/1' });
    expect(options).toMatchObject({
      tracesSampleRate: 0.5,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
      dataCollection: { httpHeaders: false, httpBodies: [], cookies: false },
    });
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

  it('without a DSN nothing starts and a capture sends nothing', async () => {
    expect(errorReports.init({ dsn: '' })).toBe(false);
    errorReports.captureException(new Error('Request failed with status code 500'));
    await Sentry.flush(200);
    expect(sent).toEqual([]);
  });

  it('sends a 503 without the token, the phone number or the code; drops a network error', async () => {
    expect(errorReports.init({ dsn: 'http://publickey@127.0.0.1:9/1' })).toBe(true);
    errorReports.captureException(httpFailure('Network Error'));
    errorReports.captureException(
      httpFailure(`Request failed with status code 503 for +375 29 123-45-67 ${TOKEN}`, 503),
    );
    await Sentry.flush(2000);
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
});
