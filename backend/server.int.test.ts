// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServices, type RunningServices } from './server';
import { HTTP_SERVICES, type Ports } from './state';

/**
 * Starts the local services once, each on a free port, and checks them from outside over HTTP:
 * ports, world time, map style, glyphs, unknown paths and planned faults. The tests share the
 * running services and steer them through the control API. After each test the faults are deleted
 * and the clock shift is set back to zero, so one test's plan can't reach the next.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

describe('local services', () => {
  let services: RunningServices;
  // Reads services when called, since it is assigned only in beforeAll. The body is compared with
  // undefined, so values such as 0 or false would still be sent as JSON.
  const control = (path: string, init?: { method?: string; body?: unknown }) =>
    fetch(`${services.urls.control}${path}`, {
      method: init?.method ?? 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });

  beforeAll(async () => {
    services = await startServices({ ports: ALL_RANDOM, quiet: true });
  });
  afterAll(() => services.stop());
  afterEach(async () => {
    await control('/faults', { method: 'DELETE' });
    await control('/clock', { body: { shiftMs: 0 } });
  });

  it('listens on a separate loopback port per service', () => {
    const ports = Object.values(services.ports);
    // A Set drops duplicates, so equal sizes mean that no two services share a port.
    expect(new Set(ports).size).toBe(ports.length);
    expect(services.urls.mqtt).toBe(`ws://127.0.0.1:${services.ports.mqtt}/mqtt`);
    expect(services.urls.worldTime).toBe(`http://127.0.0.1:${services.ports.worldTime}`);
  });

  it('world time answers the current time plus the shift set through the control API', async () => {
    // Two days is far more than the 5 second tolerance below, so an answer without the shift can't
    // pass.
    const shiftMs = 2 * 24 * 60 * 60 * 1000;
    expect((await control('/clock', { body: { shiftMs } })).status).toBe(200);

    const response = await fetch(`${services.urls.worldTime}/api/ip`);
    const body = (await response.json()) as { datetime: string; utc_datetime: string };
    const answered = Date.parse(body.datetime);

    // Date.now() is read after the answer was made, so the difference comes out slightly under the
    // shift; the margin absorbs a slow run.
    expect(answered - Date.now()).toBeGreaterThan(shiftMs - 5000);
    expect(answered - Date.now()).toBeLessThan(shiftMs + 5000);
    // Compared as instants, so the two fields may write the same moment with different offsets.
    expect(Date.parse(body.utc_datetime)).toBe(answered);
  });

  it('serves a map style that asks only this host: named streets, the river, parks, the city', async () => {
    // Asks for English, the language in which the street, river and park names are expected below.
    const response = await fetch(
      `${services.urls.mapStyle}/styles/driver-light-active/style.json`,
      {
        headers: { 'Accept-Language': 'en' },
      },
    );
    const text = await response.text();
    const style = JSON.parse(text);

    expect(response.status).toBe(200);
    expect(style.version).toBe(8);
    // The braces are placeholders that the map client fills in for each font and range it needs.
    expect(style.glyphs).toBe(`${services.urls.mapStyle}/fonts/{fontstack}/{range}.pbf`);
    expect(style).not.toHaveProperty('sprite');
    // Each match stops at the first slash after the host, leaving scheme, host and port. A list of
    // one means the glyphs address is the only absolute URL in the whole style.
    expect(text.match(/https?:\/\/[^"/]+/g)).toEqual([services.urls.mapStyle]);
    const layers = style.layers as { id: string; type: string; source?: string }[];
    // Layers are painted in order, so a background placed later would cover those before it.
    expect(layers[0]!.type).toBe('background');
    // Follows a layer to its source and returns the features held inline there, so a layer whose
    // source is missing fails here too.
    const drawn = (id: string) => {
      const layer = layers.find((l) => l.id === id)!;
      return style.sources[layer.source!].data.features as { properties: { name?: string } }[];
    };
    expect(drawn('street-names').map((f) => f.properties.name)).toContain('Independence Avenue');
    expect(drawn('river-name').map((f) => f.properties.name)).toEqual(['Svislach']);
    expect(drawn('park-names').map((f) => f.properties.name)).toContain('Gorky Park');
    expect(drawn('built-up').length).toBeGreaterThan(1);
  });

  // A range is 256 code points starting at a multiple of 256, up to 65535: 1-256 starts off the
  // boundary, 0-511 is too long and 65536 is past the end. A font list is served when it includes
  // a known font; an unknown font alone gives 404.
  it.each([
    ['Korvo%20Sans%20Regular/1024-1279.pbf', 200],
    ['Korvo%20Sans%20Regular,Other%20Font/0-255.pbf', 200],
    ['Other%20Font/0-255.pbf', 404],
    ['Korvo%20Sans%20Regular/1-256.pbf', 400],
    ['Korvo%20Sans%20Regular/0-511.pbf', 400],
    ['Korvo%20Sans%20Regular/65536-65791.pbf', 400],
  ])('glyphs %s answer %i', async (path, status) => {
    const response = await fetch(`${services.urls.mapStyle}/fonts/${path}`);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('application/x-protobuf');
      // Status and type would look the same for an empty range, so the size shows that glyphs are
      // really inside.
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
    }
  });

  it('answers 404 on any path a service does not have yet', async () => {
    const response = await fetch(`${services.urls.clientApi}/api/not-built-yet`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'Not found' });
  });

  describe('planned faults', () => {
    const worldTime = () => fetch(`${services.urls.worldTime}/api/ip`);

    it('fail the path the given number of times, then it recovers', async () => {
      // The method is in lower case on purpose of the check: the router asks with GET, and the
      // plan must still apply.
      const planned = await control('/faults', {
        body: { service: 'worldTime', method: 'get', path: '/api/ip', times: 2, status: 503 },
      });
      expect(planned.status).toBe(201);

      const statuses = [];
      // Sent one after another, since each request uses up one planned failure and the order of
      // statuses matters.
      for (let i = 0; i < 3; i += 1) statuses.push((await worldTime()).status);
      expect(statuses).toEqual([503, 503, 200]);
    });

    it('touch only the service, method and path they name', async () => {
      await control('/faults', {
        body: { service: 'worldTime', method: 'POST', path: '/api/ip', times: 1, status: 500 },
      });
      await control('/faults', { body: { service: 'clientApi', path: '/api/ip', times: 1 } });

      expect((await worldTime()).status).toBe(200);
      // The router takes a fault before it answers 404, so the path needs no route. The plan named
      // no status, and 500 is what it gives.
      expect((await fetch(`${services.urls.clientApi}/api/ip`)).status).toBe(500);
    });

    it('with no answer leave the client to time out, then the path answers again', async () => {
      await control('/faults', {
        body: { service: 'worldTime', path: '/api/ip', times: 1, noAnswer: true },
      });

      // The router holds the socket without answering, so only the 300 ms signal ends this
      // request.
      await expect(
        fetch(`${services.urls.worldTime}/api/ip`, { signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow(/aborted/i);
      expect((await worldTime()).status).toBe(200);
    });

    it('that drop the connection fail the request at once, then the path answers again', async () => {
      await control('/faults', {
        body: { service: 'worldTime', path: '/api/ip', times: 1, drop: true },
      });
      // No timeout is needed here: the router destroys the socket, and fetch rejects by itself.
      await expect(fetch(`${services.urls.worldTime}/api/ip`)).rejects.toThrow();
      expect((await worldTime()).status).toBe(200);
    });

    it('are cleared all at once', async () => {
      // Five are planned and none used, so the 200 below can only come from the clearing.
      await control('/faults', { body: { service: 'worldTime', path: '/api/ip', times: 5 } });
      expect((await control('/faults', { method: 'DELETE' })).status).toBe(204);
      expect((await worldTime()).status).toBe(200);
    });

    // Each row breaks one rule: a known service other than control, a path, at least one time, a
    // status in range, and a single kind of outcome per plan.
    it.each([
      ['an unknown service', { service: 'bank', path: '/x', times: 1 }],
      ['the control API itself', { service: 'control', path: '/faults', times: 1 }],
      ['no path', { service: 'auth', times: 1 }],
      ['zero times', { service: 'auth', path: '/x', times: 0 }],
      ['a status out of range', { service: 'auth', path: '/x', times: 1, status: 99 }],
      [
        'both a status and no answer',
        { service: 'auth', path: '/x', times: 1, status: 500, noAnswer: true },
      ],
      ['a drop with a status', { service: 'auth', path: '/x', times: 1, status: 500, drop: true }],
    ])('refuse a plan with %s', async (_name, body) => {
      const response = await control('/faults', { body });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ message: expect.any(String) });
    });
  });

  it('the control API refuses malformed JSON and a clock shift that is not a number', async () => {
    // Sent with plain fetch because the control helper stringifies its body and could not produce
    // broken JSON.
    const malformed = await fetch(`${services.urls.control}/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"shiftMs":',
    });
    expect(malformed.status).toBe(400);
    // A numeric string is refused and not converted.
    expect((await control('/clock', { body: { shiftMs: '5' } })).status).toBe(400);
  });
});
