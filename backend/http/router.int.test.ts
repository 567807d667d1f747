// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaultRegistry } from './faults';
import { close, listen } from './listen';
import { IDEMPOTENCY_KEY_TTL_MS, Router, type ApiRequest } from './router';

// Runs one Router behind a real node:http server and talks to it with fetch, so parsing, matching,
// CORS and sending are checked together. beforeAll builds the server, and the tests share it along
// with the clock, the order counter, the last request seen and the log lines. Nothing resets these
// between tests, so a test that counts first notes the starting value or empties the list.
describe('router', () => {
  const lines: string[] = [];
  const faults = new FaultRegistry();
  let seen: ApiRequest | undefined;
  let created = 0;
  // The router's time, read through now. It moves only when a test adds to it, so stored answers
  // age on demand.
  let clock = 1_000_000;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    const router = new Router({
      service: 'clientApi',
      faults,
      log: (line) => lines.push(line),
      now: () => clock,
    });
    router.post('/api/order/:id/feedback', (request) => {
      seen = request;
      return { status: 200, body: { id: request.params.id } };
    });
    // registered before the fixed path on purpose: the fixed one must still win
    router.get('/api/item/:id', (request) => ({ status: 200, body: { id: request.params.id } }));
    router.get('/api/item/active', () => ({ status: 200, body: { fixed: true } }));
    // The answer carries the running count: a replayed answer shows the old number, a second run
    // of the action a new one.
    router.post('/api/order/create', () => {
      created += 1;
      return { status: 200, body: { order: created } };
    });
    // A plain Error rather than the router's own HttpError, so it takes the 500 branch, which logs
    // the text and answers with a general message.
    router.get('/api/boom', () => {
      throw new Error('handler bug');
    });
    server = createServer(router.listener);
    base = `http://127.0.0.1:${await listen(server, 0)}`;
  });

  afterAll(() => close(server));

  describe('idempotency keys', () => {
    // The router stores an answer under method, path, Authorization and key together, hence the
    // token parameter. Without a key the header is left out and the handler runs directly.
    const create = (key?: string, token = 'Bearer a') =>
      fetch(`${base}/api/order/create`, {
        method: 'POST',
        headers: { Authorization: token, ...(key ? { 'Idempotency-Key': key } : {}) },
      }).then((r) => r.json() as Promise<{ order: number }>);
    // Must fit the router's pattern of 8 to 100 letters, digits, "_" or "-" (this has 36); a key
    // that doesn't fit is ignored, and every repeat would act.
    const KEY = '6f1c2a5e-8d3b-4b7a-9e21-0c4d5f6a7b8c';

    it('a repeat of one action gets the first answer and acts once, for a day', async () => {
      const before = created;
      const first = await create(KEY);
      const [again, atOnce] = await Promise.all([create(KEY), create(KEY)]);
      expect([again, atOnce]).toEqual([first, first]);
      expect(created - before).toBe(1);

      // An entry expires once its age reaches the TTL, so exactly the TTL is enough: stored at
      // 1,000,000, it is dropped at 87,400,000.
      clock += IDEMPOTENCY_KEY_TTL_MS;
      expect(await create(KEY)).not.toEqual(first);
      expect(created - before).toBe(2);
    });

    it('acts again for another key, another passenger or no key at all', async () => {
      const other = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
      const before = created;
      await create(other);
      await create(other, 'Bearer b');
      await create();
      await create();
      // One for the new key, one for the same key under another token, and two without a key,
      // which are never stored.
      expect(created - before).toBe(4);
    });

    it('lets the browser send the header across origins', async () => {
      const preflight = await fetch(`${base}/api/order/create`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:4173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'idempotency-key',
        },
      });
      // The exact case can be expected because the router sends its own list of names and doesn't
      // echo the lowercase one requested.
      expect(preflight.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
    });
  });

  it('serves a fixed path before a pattern that also matches it', async () => {
    expect(await (await fetch(`${base}/api/item/active`)).json()).toEqual({ fixed: true });
    expect(await (await fetch(`${base}/api/item/42`)).json()).toEqual({ id: '42' });
  });

  it('hands the handler decoded params, the query and the parsed body', async () => {
    // The path is split on "/" before its segments are decoded, so "a%2Fb" stays one segment.
    // Decoded first, it would become two and match no route.
    const response = await fetch(`${base}/api/order/a%2Fb/feedback?rating=5`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ score: 5 }),
    });

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: 'a/b' });
    expect(seen?.params).toEqual({ id: 'a/b' });
    expect(seen?.query.get('rating')).toBe('5');
    expect(seen?.body).toEqual({ score: 5 });
  });

  // The 400s are thrown while parsing the body and decoding the param. 405 differs from 404 in
  // that some route matched the path, though under another method.
  it.each([
    ['malformed JSON', 'POST', '/api/order/1/feedback', '{"score":', 400],
    ['a malformed escape in a param', 'POST', '/api/order/%E0%A4%A/feedback', '{}', 400],
    ['an unknown path', 'GET', '/api/nothing', undefined, 404],
    ['a known path with another method', 'GET', '/api/order/1/feedback', undefined, 405],
    ['a handler that throws', 'GET', '/api/boom', undefined, 500],
  ])('answers %s with a JSON error', async (_name, method, path, body, status) => {
    const response = await fetch(`${base}${path}`, {
      method,
      body,
      headers: body ? { 'Content-Type': 'application/json' } : {},
    });

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('logs method, path, status and time, never the query, headers or body', async () => {
    lines.length = 0;
    await fetch(`${base}/api/order/7/feedback?phone=375291234567`, {
      method: 'POST',
      headers: { Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: '1234' }),
    });

    // The line is written when the response closes, which may be after fetch has resolved, so the
    // count is polled.
    await expect.poll(() => lines.length).toBe(1);
    // Anchored at both ends, so a query after the path or anything after the time fails the match.
    expect(lines[0]).toMatch(/^clientApi POST \/api\/order\/7\/feedback 200 \d+ms$/);
  });

  describe('CORS', () => {
    const preflight = (origin: string) =>
      fetch(`${base}/api/order/1/feedback`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,clientid,content-type',
        },
      });

    it.each(['http://localhost:3000', 'http://127.0.0.1:5173'])(
      'lets the app at %s send its headers',
      async (origin) => {
        const response = await preflight(origin);

        expect(response.status).toBe(204);
        expect(response.headers.get('access-control-allow-origin')).toBe(origin);
        const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
        for (const header of ['authorization', 'clientid', 'appversion', 'x-api-version']) {
          expect(allowed).toContain(header);
        }
      },
    );

    it('gives a foreign origin no grant', async () => {
      // Still answered with 204, but with no CORS headers at all, which a browser takes as a
      // refusal.
      const response = await preflight('http://evil.example');
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('does not spend a fault on the preflight, and the faulted answer still passes CORS', async () => {
      // Planned once, by route pattern: had the preflight used it up, the POST below would get
      // 200.
      faults.add({ service: 'clientApi', path: '/api/order/:id/feedback', times: 1, status: 503 });

      await preflight('http://localhost:3000');
      const response = await fetch(`${base}/api/order/1/feedback`, {
        method: 'POST',
        headers: { Origin: 'http://localhost:3000' },
      });

      expect(response.status).toBe(503);
      // Without this header a browser would hide the 503 from the app and report a network error.
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:3000');
    });
  });
});
