// @vitest-environment node
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient, fullUrl, HttpError } from '@/services/http/httpClient';

/**
 * One request as the server received it. Node lower-cases incoming header names, so tests look up
 * `apptype` or `content-type` however the client wrote them, and `url` holds only the path and
 * query.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[];
/**
 * Looked up when a request has been read to its end, so a test has to assign it before calling the
 * client.
 */
let answer: (response: ServerResponse) => void;
let closed: number;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before it is answered, so `seen` already holds it by the time the
    // client's promise settles on that answer.
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      answer(response);
    });
    // Fires for a finished answer and also for a connection dropped before the answer ended.
    response.on('close', () => (closed += 1));
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, so the ones still held by unfinished answers are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  seen = [];
  closed = 0;
  // An empty 200 unless a test sets its own, enough for tests that look only at what was sent.
  answer = (response) => response.end();
});

/**
 * Builds a handler to assign to `answer`; nothing is written until a request arrives.
 */
const reply =
  (status: number, body: string, type = 'application/json') =>
  (response: ServerResponse) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };

async function failure(call: Promise<unknown>): Promise<HttpError> {
  // A call that succeeds becomes null, which then fails the `instanceof` check, so an unexpected
  // success cannot pass as a failure.
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('where a request goes', () => {
  it.each([
    ['no params', { url: '/a' }, '/a'],
    [
      'null and undefined left out, numbers and booleans as text',
      { url: '/a', params: { page: 2, none: null, gone: undefined, on: true } },
      '/a?page=2&on=true',
    ],
    [
      'a list as name[] repeated, its empty items left out',
      { url: '/a', params: { id: [1, null, 3] } },
      '/a?id%5B%5D=1&id%5B%5D=3',
    ],
    [
      'a nested record in brackets',
      { url: '/a', params: { at: { lat: 53.9, lon: 27.5 } } },
      '/a?at%5Blat%5D=53.9&at%5Blon%5D=27.5',
    ],
    [
      'spaces as "+", ":", "$" and "," kept, the rest encoded',
      { url: '/a', params: { query: 'Lenina 4, Minsk: $ & + ул' } },
      '/a?query=Lenina+4,+Minsk:+$+%26+%2B+%D1%83%D0%BB',
    ],
    [
      'a date as ISO text',
      { url: '/a', params: { at: new Date(Date.UTC(2027, 0, 1)) } },
      '/a?at=2027-01-01T00:00:00.000Z',
    ],
    [
      'added to a query already in the URL, without its fragment',
      { url: '/a?dt=1#top', params: { page: 1 } },
      '/a?dt=1&page=1',
    ],
    [
      'a relative URL joined to the base with one slash',
      { baseURL: 'https://api.test/', url: 'api/order' },
      'https://api.test/api/order',
    ],
    [
      'an absolute URL keeps its own host',
      { baseURL: 'https://api.test', url: 'https://geo.test/reverse' },
      'https://geo.test/reverse',
    ],
  ])('%s', (_, config, expected) => {
    // No server is involved. For `/a?dt=1#top` with `page: 1`, the fragment is cut first, then the
    // "?" already there makes the joiner "&", giving `/a?dt=1&page=1`.
    expect(fullUrl(config)).toBe(expected);
  });
});

describe('what goes over the wire', () => {
  it('a record goes as JSON with its type, beside the fixed headers and the default Accept', async () => {
    answer = reply(200, '{"ok":true}');
    const client = createHttpClient({ baseURL: base, headers: { AppType: 'android' } });

    const response = await client.post('/api/thing', { a: 1, b: ['x'] }, { params: { q: 'a b' } });

    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/thing?q=a+b',
        body: '{"a":1,"b":["x"]}',
      }),
    ]);
    expect(seen[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
      apptype: 'android',
    });
    expect(response).toMatchObject({ status: 200, data: { ok: true } });
  });

  it('a GET carries no body and no Content-Type; a request header wins over a fixed one', async () => {
    // `Accept` and `accept` are separate keys when the headers are merged; the request's one is
    // applied last and replaces the other whatever its case. The DELETE then shows that the
    // client's fixed headers were left unchanged.
    const client = createHttpClient({ baseURL: base, headers: { Accept: 'application/json' } });
    await client.get('/a', { headers: { accept: 'text/plain' } });
    await client.delete('/b');
    expect(
      seen.map((s) => [s.method, s.headers.accept, s.headers['content-type'], s.body]),
    ).toEqual([
      ['GET', 'text/plain', undefined, ''],
      ['DELETE', 'application/json', undefined, ''],
    ]);
  });

  it('a text body goes as it is, as a form unless a type is given', async () => {
    const client = createHttpClient({ baseURL: base });
    await client.post('/a', 'x=1');
    // Text that already parses as JSON is sent as it is, not quoted a second time as a JSON
    // string.
    await client.post('/b', '{"kept":1}', { headers: { 'Content-Type': 'application/json' } });
    expect(seen.map((s) => [s.headers['content-type'], s.body])).toEqual([
      ['application/x-www-form-urlencoded', 'x=1'],
      ['application/json', '{"kept":1}'],
    ]);
  });

  it.each([
    ['JSON under any type', reply(200, '[1,2]', 'text/plain'), [1, 2]],
    ['text that is not JSON', reply(200, '<html>hi</html>', 'text/html'), '<html>hi</html>'],
    [
      'broken JSON, as text',
      reply(200, '{"isSuccess":true,"resp', 'application/json'),
      '{"isSuccess":true,"resp',
    ],
    ['an empty body', reply(204, '', 'text/plain'), ''],
  ])('reads %s', async (_, serve, data) => {
    answer = serve;
    const response = await createHttpClient({ baseURL: base }).get('/a');
    expect(response.data).toEqual(data);
  });
});

describe('failures', () => {
  // The object comes back parsed, while `busy` does not parse as JSON and stays text.
  it.each([
    [404, 'ERR_BAD_REQUEST', { message: 'Not found' }],
    [503, 'ERR_BAD_RESPONSE', 'busy'],
  ])('a %i fails with %s and keeps the answer read', async (status, code, data) => {
    answer = reply(status, typeof data === 'string' ? data : JSON.stringify(data));
    const error = await failure(createHttpClient({ baseURL: base }).get('/a'));
    expect(error).toMatchObject({
      code,
      message: `Request failed with status code ${status}`,
      response: { status, data },
      config: { method: 'get', url: '/a' },
    });
  });

  it('nothing listening is a network error', async () => {
    // Borrows a free port and releases it, leaving an address where the connection is refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));

    const error = await failure(
      createHttpClient({ baseURL: `http://127.0.0.1:${port}` }).get('/a'),
    );
    expect(error).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error' });
    expect(error.response).toBeUndefined();
  });

  it('no answer within the time-out gives up and closes the connection', async () => {
    // The request is received but its response is left open, so only the client can end the
    // exchange.
    answer = () => undefined;
    const started = Date.now();
    const error = await failure(createHttpClient({ baseURL: base, timeout: 150 }).get('/a'));
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 150ms exceeded' });
    expect(Date.now() - started).toBeLessThan(2000);
    // Polled because the server notices the dropped connection some time after the client's
    // promise has rejected.
    await expect.poll(() => closed).toBe(1);
  });

  it('a body that stops half-way is given up on at the time-out too', async () => {
    // The headers arrive, so `fetch` resolves and the adapter clears its `setTimeout`. Only the
    // `AbortSignal.timeout` half of the signal is left to interrupt reading the body.
    answer = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"isSuccess":');
    };
    const error = await failure(createHttpClient({ baseURL: base, timeout: 150 }).get('/a'));
    expect(error.code).toBe('ECONNABORTED');
  });
});
