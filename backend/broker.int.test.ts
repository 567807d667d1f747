// @vitest-environment node
import { connect, type IClientOptions, type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServices, type RunningServices } from './server';
import { HTTP_SERVICES, type Ports } from './state';
import { issueToken } from './tokens';
import { until } from '../test/waits';

/**
 * Port 0 asks the operating system for any free port, so a run does not collide with services
 * already listening. The tests read the resulting addresses from `services.urls`. The broker
 * stores the port it was given and listens on that one again after a stop, which is why clients
 * can find it when they reconnect.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

// The app's own connection settings, with a faster reconnect to keep the test short.
const APP_OPTIONS: IClientOptions = {
  keepalive: 30,
  connectTimeout: 5000,
  reconnectPeriod: 200,
  clean: false,
  protocolVersion: 4,
};

// One set of services serves the whole suite, so state carries over from test to test: kept
// sessions stay under their MQTT client id, deleted accounts stay deleted, and sightings and
// deliveries pile up. Tests that need a clean history use a passenger number of their own, such as
// 4730, or read from a remembered position.
describe('broker', () => {
  let services: RunningServices;
  const clients: MqttClient[] = [];

  // The defaults satisfy the broker's rule that the MQTT client id is "client_" plus the user
  // name: user 4711 connects as client_4711. `options` is spread last, so a test can override any
  // of this, even the client id. Each client is also recorded for `afterEach` to close.
  function open(user: string, password: string, options: IClientOptions = {}): MqttClient {
    const client = connect(services.urls.mqtt, {
      ...APP_OPTIONS,
      clientId: `client_${user}`,
      username: user,
      password,
      ...options,
    });
    clients.push(client);
    return client;
  }

  /** Resolves on connect, rejects with the refusal. */
  function connected(client: MqttClient): Promise<void> {
    // A promise settles once, so whichever event comes first decides. The error listener stays
    // attached after a successful connect and absorbs one later error, which would otherwise be
    // thrown for want of a listener.
    return new Promise((resolve, reject) => {
      client.once('connect', () => resolve());
      client.once('error', reject);
    });
  }

  // Call this before publishing: message events are not replayed, so a listener attached
  // afterwards could miss the delivery and wait until the test times out.
  function nextMessage(client: MqttClient): Promise<{ topic: string; text: string; qos: number }> {
    return new Promise((resolve) => {
      client.once('message', (topic, payload, packet) =>
        resolve({ topic, text: payload.toString(), qos: packet.qos }),
      );
    });
  }

  beforeAll(async () => {
    services = await startServices({ ports: ALL_RANDOM, quiet: true });
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its contents, so no client is ended
    // again after the next test. The `true` forces the close without waiting for messages in
    // flight.
    await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
    // Brings the broker back if a test failed between stop and start. When it is already running,
    // `start` finds the server in place and returns at once.
    await services.ctx.broker.start();
  });
  afterAll(() => services.stop());

  it('lets a passenger in with its token and delivers a QoS 2 message on its order topic', async () => {
    const client = open('4711', issueToken('4711'));
    await connected(client);
    const granted = await client.subscribeAsync('client/4711/order/AB12', { qos: 2 });
    expect(granted.map((grant) => grant.qos)).toEqual([2]);

    const message = nextMessage(client);
    await services.ctx.publish('client/4711/order/AB12', { status: 128 });

    expect(await message).toEqual({
      topic: 'client/4711/order/AB12',
      text: '{"status":128}',
      qos: 2,
    });
  });

  it('delivers every one of several QoS 2 messages in flight at once to a kept session', async () => {
    const client = open('4713', issueToken('4713'));
    await connected(client);
    // Two subscriptions on one connection let messages of different topics be in flight together,
    // each going through its own QoS 2 handshake.
    await client.subscribeAsync('client/4713/order/AB12', { qos: 2 });
    await client.subscribeAsync('output/driver/7/location', { qos: 2 });
    const seen: string[] = [];
    client.on('message', (_topic, payload) => seen.push(payload.toString()));

    // an order status and two driver positions leave together, so their acknowledgements cross
    await Promise.all([
      services.ctx.publish('client/4713/order/AB12', { status: 256 }),
      services.ctx.publish('output/driver/7/location', { n: 1 }),
      services.ctx.publish('output/driver/7/location', { n: 2 }),
    ]);
    await expect.poll(() => seen.length).toBe(3);
    // Sorted because only complete delivery is checked here, not the order of arrival. A duplicate
    // or a lost message would still show.
    expect(seen.sort()).toEqual(['{"n":1}', '{"n":2}', '{"status":256}']);

    // and the link still delivers what comes next
    await services.ctx.publish('client/4713/order/AB12', { status: 512 });
    await expect.poll(() => seen).toContain('{"status":512}');
  });

  // Passwords are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `services`. The last column is the CONNACK return code: 4 for a bad user
  // name or password, 2 for a client id that does not belong to the user.
  it.each([
    ['a wrong password', '4711', () => 'not-a-token', {}, 4],
    ['a token of another client', '4711', () => issueToken('4712'), {}, 4],
    ['an expired token', '4711', () => issueToken('4711', 60, Date.now() - 120_000), {}, 4],
    [
      'an MQTT client id of another passenger',
      '4711',
      () => issueToken('4711'),
      { clientId: 'client_4712' },
      2,
    ],
    ['a user name with a wildcard', '47+', () => issueToken('47+'), {}, 4],
    [
      'the token of a deleted account',
      '4713',
      () => {
        // The deletion lasts for the rest of the suite. The test that logs 4713 in successfully
        // therefore has to stay above this one.
        services.ctx.state.deletedClients.add('4713');
        return issueToken('4713');
      },
      {},
      4,
    ],
  ])('refuses %s', async (_name, user, password, options, code) => {
    // `reconnectPeriod: 0` comes after the spread so that it holds for each row. It turns
    // reconnecting off, leaving one attempt and one refusal to check.
    const client = open(user, password(), { ...options, reconnectPeriod: 0 });
    await expect(connected(client)).rejects.toMatchObject({ code });
  });

  it('grants only the passenger’s own topics and drivers’ locations', async () => {
    const client = open('4711', issueToken('4711'));
    await connected(client);

    // The broker answers each topic of one SUBSCRIBE; mqtt.js turns any refusal into an error.
    const topics = [
      'client/4711/clientnotificationmessage',
      'output/driver/88/location',
      'client/4712/order/AB12',
      'client/+/order/AB12',
      '#',
      'output/driver/+/location',
    ];
    const granted = await client.subscribeAsync(topics, { qos: 2 }).then(
      (grants) => grants.map((grant) => grant.qos),
      (error: { packet?: { granted?: unknown } }) => error.packet?.granted,
    );

    // Codes come back in the order of the request, 128 being MQTT's failure code. The first two
    // topics match the passenger's own prefix and a concrete driver. "client/+/order/AB12" does
    // not start with "client/4711/", and the driver pattern accepts no "+" as an id.
    expect(granted).toEqual([2, 2, 128, 128, 128, 128]);
    // A refused subscription leaves the connection open, unlike a refused publish, which drops the
    // client.
    expect(client.connected).toBe(true);
  });

  it('lets no passenger publish', async () => {
    const listener = open('4711', issueToken('4711'));
    await connected(listener);
    await listener.subscribeAsync('output/driver/88/location', { qos: 2 });
    // Without reconnecting, the talker cannot come back after being dropped and send its
    // unacknowledged QoS 1 message again.
    const talker = open('4712', issueToken('4712'), { reconnectPeriod: 0 });
    await connected(talker);
    const texts: string[] = [];
    listener.on('message', (_topic, payload) => texts.push(payload.toString()));

    const dropped = new Promise<void>((resolve) => talker.once('close', () => resolve()));
    talker.publish('output/driver/88/location', '{"lat":0,"lon":0}', { qos: 1 });
    await dropped;
    // Messages keep their order through the broker: had the refused one passed, it would come first.
    const next = nextMessage(listener);
    await services.ctx.publish('output/driver/88/location', '{"lat":53.9,"lon":27.56}');
    await next;

    expect(texts).toEqual(['{"lat":53.9,"lon":27.56}']);
  });

  it('drops clients when stopped through the control API; they reconnect once it starts', async () => {
    // No resubscribing by the client: the delivery below must come from the kept session.
    const client = open('4711', issueToken('4711'), { resubscribe: false });
    await connected(client);
    await client.subscribeAsync('client/4711/tip/9', { qos: 2 });

    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    const stop = await fetch(`${services.urls.control}/broker/stop`, { method: 'POST' });
    expect(await stop.json()).toMatchObject({ running: false });
    await closed;

    // Attached while the broker is still down, so the reconnect cannot slip past between the start
    // request and the listener.
    const reconnected = new Promise((resolve) => client.once('connect', resolve));
    await fetch(`${services.urls.control}/broker/start`, { method: 'POST' });
    await reconnected;

    // The session was kept (clean off), so the subscription still delivers.
    const message = nextMessage(client);
    await services.ctx.publish('client/4711/tip/9', { id: 9, status: 2 });
    expect((await message).text).toBe('{"id":9,"status":2}');
  });

  it('delivers what was published while a passenger was away once each, in order, with one release each', async () => {
    const client = open('4730', issueToken('4730'), { resubscribe: false });
    const texts: string[] = [];
    const releases: number[] = [];
    client.on('message', (_topic, payload) => texts.push(payload.toString()));
    // Watches raw packets because the message event would not reveal a repeated PUBREL, the
    // release step of the QoS 2 handshake.
    client.on('packetreceive', (packet) => {
      if (packet.cmd === 'pubrel') releases.push(packet.messageId ?? -1);
    });
    await connected(client);
    await client.subscribeAsync('client/4730/order/AB12', { qos: 2 });

    // The second round shows that the first left nothing behind to be delivered again after
    // another outage.
    for (const round of [1, 2]) {
      const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
      await services.ctx.broker.stop();
      await closed;
      for (let n = 1; n <= 5; n += 1) {
        // Publishing works during the outage because `stop` closes only the HTTP server and its
        // sockets; the aedes instance lives on and queues for the kept session. The text goes out
        // unchanged, "1.1" to "1.5" and then "2.1" to "2.5".
        await services.ctx.publish('client/4730/order/AB12', `${round}.${n}`);
      }
      const reconnected = new Promise((resolve) => client.once('connect', resolve));
      await services.ctx.broker.start();
      await reconnected;
      // `texts` grows across both rounds, so the thresholds are 5 and then 10.
      await until(() => texts.length >= round * 5, 'the queued messages');
      // A handshake cut by the next outage is rightly released again after it: the next round
      // starts once the broker has every one completed.
      const completed = () =>
        services.ctx.broker.deliveries.filter(
          (step) => step.clientId === 'client_4730' && step.kind === 'completed',
        ).length;
      await until(() => completed() >= round * 5, 'the completed handshakes');
    }
    // Room for a late duplicate to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(texts).toEqual(['1.1', '1.2', '1.3', '1.4', '1.5', '2.1', '2.2', '2.3', '2.4', '2.5']);
    expect(new Set(releases).size).toBe(10);
    // Together with the set above this rules out repeats: one message released twice would give 11
    // entries but still 10 distinct ids.
    expect(releases).toHaveLength(10);
  });

  it('tells through the control API when it came back, what a client holds and each step of its messages', async () => {
    const read = async (path: string) => (await fetch(`${services.urls.control}${path}`)).json();
    const client = open('4731', issueToken('4731'), { resubscribe: false });
    const texts: string[] = [];
    client.on('message', (_topic, payload) => texts.push(payload.toString()));
    await connected(client);
    await client.subscribeAsync('client/4731/order/AB12', { qos: 2 });
    expect(await read('/broker/sessions/client_4731')).toEqual({
      clientId: 'client_4731',
      connected: true,
      connectedAt: expect.any(Number),
      subscriptions: [{ topic: 'client/4731/order/AB12', qos: 2 }],
    });

    const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
    const stopped = await fetch(`${services.urls.control}/broker/stop`, { method: 'POST' });
    // Stopping leaves `startedAt` untouched, so this is the time of the previous start, to compare
    // with the next one.
    const { startedAt: before } = (await stopped.json()) as { startedAt: number };
    await closed;
    // `session` lists subscriptions of a live connection only. The empty list does not mean the
    // kept session lost them, as the deliveries below show.
    expect(await read('/broker/sessions/client_4731')).toMatchObject({
      connected: false,
      subscriptions: [],
    });
    const away = Date.now();
    for (const n of [1, 2, 3]) await services.ctx.publish('client/4731/order/AB12', `s${n}`);
    const reconnected = new Promise((resolve) => client.once('connect', resolve));
    const started = await fetch(`${services.urls.control}/broker/start`, { method: 'POST' });
    const back = (await started.json()) as { running: boolean; startedAt: number };
    expect(back.running).toBe(true);
    expect(back.startedAt).toBeGreaterThan(before);
    await reconnected;
    const { connectedAt } = (await read('/broker/sessions/client_4731')) as { connectedAt: number };
    expect(connectedAt).toBeGreaterThanOrEqual(back.startedAt);
    await until(() => texts.length >= 3, 'the queued messages');

    type Step = { kind: string; publication: number; payload: string; at: number };
    let steps: Step[] = [];
    await until(async () => {
      steps = (await read(`/broker/deliveries?clientId=client_4731&since=${away}`)) as Step[];
      return steps.filter((step) => step.kind === 'completed').length === 3;
    }, 'three deliveries completed');
    // each message: queued while away, then sent, released and completed once the broker is back
    const byMessage = new Map<number, Step[]>();
    // A Map iterates in insertion order, so the groups come out in the order their first steps
    // were recorded: s1, s2, s3.
    for (const step of steps)
      byMessage.set(step.publication, [...(byMessage.get(step.publication) ?? []), step]);
    expect(
      [...byMessage.values()].map((one) => [one[0]!.payload, ...one.map((step) => step.kind)]),
    ).toEqual(['s1', 's2', 's3'].map((text) => [text, 'queued', 'sent', 'released', 'completed']));
    // The first step, "queued", is skipped because it happened during the outage, before
    // `back.startedAt`.
    for (const one of byMessage.values())
      expect(one.slice(1).every((s) => s.at >= back.startedAt)).toBe(true);
    // another client's steps are not among them
    const others = (await read('/broker/deliveries?clientId=client_4732')) as Step[];
    expect(others).toEqual([]);
  });

  function publishThroughControl(body: unknown): Promise<Response> {
    return fetch(`${services.urls.control}/broker/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  it('publishes through the control API: a text as it is, anything else as JSON', async () => {
    const client = open('4720', issueToken('4720'));
    await connected(client);
    await client.subscribeAsync('client/4720/order/AB12', { qos: 2 });
    const texts: string[] = [];
    const both = new Promise<void>((resolve) =>
      client.on('message', (_topic, payload) => {
        texts.push(payload.toString());
        if (texts.length === 2) resolve();
      }),
    );

    // "{not" is not valid JSON, so its unchanged arrival proves that a text payload is neither
    // parsed nor quoted on the way.
    const sent = await publishThroughControl({ topic: 'client/4720/order/AB12', payload: '{not' });
    expect(sent.status).toBe(200);
    await publishThroughControl({ topic: 'client/4720/order/AB12', payload: { status: 8 } });
    await both;
    expect(texts).toEqual(['{not', '{"status":8}']);
  });

  it.each([
    ['no topic', { payload: 1 }],
    ['a wildcard topic', { topic: 'client/+/order/AB12', payload: 1 }],
    ['no payload', { topic: 'client/4711/order/AB12' }],
    ['a QoS out of range', { topic: 'client/4711/order/AB12', payload: 1, qos: 3 }],
  ])('refuses to publish with %s', async (_name, body) => {
    const answer = await publishThroughControl(body);
    expect(answer.status).toBe(400);
  });

  it('keeps what each client did: CONNECT fields, granted and refused subscriptions', async () => {
    // Sightings of earlier tests are still in the list, so the check starts at its present end.
    // The position stays valid while the total is within `MAX_SIGHTINGS`, since beyond that
    // entries are cut from the front.
    const from = services.ctx.broker.sightings.length;
    const client = open('4721', issueToken('4721'), { resubscribe: false });
    await connected(client);
    await client.subscribeAsync('client/4721/tip/9', { qos: 2 });
    // mqtt.js rejects on the refused topic. The error is swallowed because the refusal is checked
    // in the sightings instead.
    await client.subscribeAsync('client/4722/tip/9', { qos: 2 }).catch(() => undefined);
    await client.unsubscribeAsync('client/4721/tip/9');

    // Drops the timestamps, which differ on each run, so the rest can be compared exactly and in
    // order.
    const seen = services.ctx.broker.sightings.slice(from).map(({ at: _at, ...rest }) => rest);
    expect(seen).toEqual([
      {
        kind: 'connect',
        clientId: 'client_4721',
        username: '4721',
        clean: false,
        keepalive: 30,
        protocolVersion: 4,
      },
      {
        kind: 'subscribe',
        clientId: 'client_4721',
        topic: 'client/4721/tip/9',
        qos: 2,
        granted: true,
      },
      {
        kind: 'subscribe',
        clientId: 'client_4721',
        topic: 'client/4722/tip/9',
        qos: 2,
        granted: false,
      },
      { kind: 'unsubscribe', clientId: 'client_4721', topic: 'client/4721/tip/9' },
    ]);
  });
});
