// @vitest-environment node
import { SHOULD_AUTOBATCH } from '@reduxjs/toolkit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServices, type RunningServices } from '../../backend/server';
import type { BrokerSighting, Ports } from '../../backend/state';
import { HTTP_SERVICES } from '../../backend/state';
import { issueToken } from '../../backend/tokens';
import type * as BaseUrls from '@/services/http/baseUrls';
import type { RootState } from '@/state/store';
import * as types from '@/state/actionTypes';
import { until } from '../../test/waits';

// The link goes to whichever broker the test started, on its free port.
const socket = vi.hoisted(() => ({ url: '' }));
// The getter runs each time the address is asked for, so a test can point socket.url at another
// broker before it connects. Vitest lifts this mock above the imports, which is why socket comes
// from vi.hoisted. The other exports of the module stay real.
vi.mock('@/services/http/baseUrls', async (importOriginal) => ({
  ...(await importOriginal<typeof BaseUrls>()),
  getSocketApiUrl: () => socket.url,
}));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

/**
 * Port 0 lets the system pick a free port for each service, so the real addresses are known only
 * after startServices() has resolved and have to be read from services.urls and services.ports.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

/**
 * Used where a test shows that something does not happen, or has to outlast a retry; for things
 * that do happen the tests poll with until().
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The tests share one broker, its kept sessions and its sighting log, so each app takes a client
 * id of its own. Reusing one would mix up sightings and could resume the session of an earlier
 * test.
 */
let nextId = 5100;

/**
 * The store as it is after the app asked for a topic (the wish is kept in the mqtt slice);
 * the passenger's client id is the one the next app() takes.
 */
function wanting(kind: 'order' | 'tip', id: string): Partial<RootState> {
  // Has to be evaluated before app() raises nextId, as it is in app(wanting('order', 'AB12')):
  // with nextId at 5100 the topic is client/5100/order/AB12, then app() takes 5100 and leaves
  // 5101.
  return {
    mqtt: { expectedActiveTopics: [`client/${nextId}/${kind}/${id}`] },
  } as Partial<RootState>;
}

describe('live link against the embedded broker', () => {
  let services: RunningServices;

  // One set of services serves the whole suite, so a test that stops the broker affects those
  // after it unless afterEach starts it again.
  beforeAll(async () => {
    services = await startServices({ ports: ALL_RANDOM, quiet: true });
  });
  afterAll(() => services.stop());

  /** A fresh app (store, manager, actions) signed in as a passenger of its own. */
  async function app(preloaded: Partial<RootState> = {}) {
    // The manager is a module-level singleton. Dropping the module cache gives each app its own,
    // and the imports below have to come after this line so that store, actions and manager all
    // belong to the same fresh set.
    vi.resetModules();
    const clientId = String(nextId++);
    const { makeRecordingStore } = await import('../../test/kit');
    const { profileInitialState } = await import('@/state/reducers/profile');
    const { logger } = await import('@/services/logger');
    const modal = await import('@/navigation/modalNavigator');
    // The preloaded slices are spread last and replace whole slices: a test that passes a profile
    // also replaces the client id and token set here.
    const store = makeRecordingStore({
      profile: { ...profileInitialState, clientId, token: issueToken(clientId) },
      ...preloaded,
    });
    const running = {
      clientId,
      store,
      logs: logger.capture(),
      showConfirmationWindow: vi.mocked(modal.showConfirmationWindow),
      actions: await import('@/realtime/mqttActions'),
      connection: await import('@/realtime/mqttConnection'),
      manager: (await import('@/realtime/MqttConnectionManager')).mqttConnectionManager,
      topic: (kind: 'order' | 'tip', id: string) => `client/${clientId}/${kind}/${id}`,
      recorded: (type: string) => store.actions.filter((action) => action.type === type),
      // The slice comes before the filter, so from is a position in the broker's whole log, such
      // as an earlier sightings.length, and not a count of this app's own entries.
      sightings: (from = 0): BrokerSighting[] =>
        services.ctx.broker.sightings
          .slice(from)
          .filter((seen) => seen.clientId === `client_${clientId}`),
    };
    // Registered before the test gets the app, so the link is ended even when an assertion fails
    // halfway; otherwise it could go on reconnecting during later tests.
    cleanups.push(() => {
      store.dispatch(running.connection.mqttClientDisconnect());
      running.logs.restore();
    });
    return running;
  }
  type App = Awaited<ReturnType<typeof app>>;
  // Filled by app() and emptied by afterEach.
  const cleanups: (() => void)[] = [];

  // Resolves once the manager reports the link as up, so the store's record already starts with
  // the connection's own actions. Tests that compare the whole record call takeTypes() first to
  // empty it.
  async function connected(preloaded: Partial<RootState> = {}): Promise<App> {
    const a = await app(preloaded);
    a.store.dispatch(a.connection.mqttClientConnect());
    await until(() => a.manager.isConnected, 'the link to come up');
    return a;
  }

  // Sends through the control service over HTTP. The 200 says that the publish was accepted, not
  // that the app has handled the message, so callers still wait for the effect in the store or the
  // modal.
  async function publish(topic: string, payload: unknown): Promise<void> {
    const answer = await fetch(`${services.urls.control}/broker/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ topic, payload }),
    });
    expect(answer.status).toBe(200);
  }

  // A refused subscription is also logged as a subscribe sighting, so the granted flag has to be
  // checked along with the topic.
  const granted = (a: App, topic: string) =>
    a.sightings().some((s) => s.kind === 'subscribe' && s.topic === topic && s.granted);

  // Set before every test because one of them points the url at a broker of its own.
  beforeEach(() => {
    socket.url = services.urls.mqtt;
  });
  // Links are ended before the broker comes back, so one that is still retrying cannot slip in a
  // reconnect. splice(0) empties the list as it hands it over, so no cleanup runs twice. The start
  // also runs after tests that never stopped the broker.
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    await services.ctx.broker.start();
  });

  describe('connecting', () => {
    it('sends the fixed CONNECT fields, builds one link for the run and subscribes the wanted topics at QoS 2', async () => {
      const a = await app(wanting('order', 'AB12'));
      const order = a.topic('order', 'AB12');
      // Three calls in a row, before the link can be up: the exact sighting list below would show
      // a second connect if each call built its own link.
      a.store.dispatch(a.connection.mqttClientConnect());
      a.store.dispatch(a.connection.mqttClientConnect());
      a.store.dispatch(a.connection.mqttClientConnect());
      await until(() => granted(a, order), 'the order topic to be granted');
      // Asked for only after the order topic is granted, which fixes the order of the two
      // subscribe sightings compared below.
      a.store.dispatch(a.actions.mqttSubscribeClientNotifications());
      const notices = `client/${a.clientId}/clientnotificationmessage`;
      await until(() => granted(a, notices), 'the notice topic to be granted');

      // The time stamp differs on each run and is taken out; all else is compared in full and in
      // order. clean: false asks the broker to keep the session, which the restart tests below
      // depend on.
      expect(a.sightings().map(({ at: _at, ...seen }) => seen)).toEqual([
        {
          kind: 'connect',
          clientId: `client_${a.clientId}`,
          username: a.clientId,
          clean: false,
          keepalive: 30,
          protocolVersion: 4,
        },
        {
          kind: 'subscribe',
          clientId: `client_${a.clientId}`,
          topic: order,
          qos: 2,
          granted: true,
        },
        {
          kind: 'subscribe',
          clientId: `client_${a.clientId}`,
          topic: notices,
          qos: 2,
          granted: true,
        },
      ]);
      expect(a.recorded(types.MQTT_CLIENT_CONNECT_SUCCESS)).toHaveLength(1);
    });

    it.each([
      ['an empty token', (p: RootState['profile']) => ({ ...p, token: '' })],
      ['no client id', (p: RootState['profile']) => ({ ...p, clientId: null })],
    ])('makes no connection attempt with %s', async (_name, change) => {
      // The whole log is watched from here on, not b.sightings(): that filters by the id app()
      // took, while this profile carries 5099 or no id at all.
      const from = services.ctx.broker.sightings.length;
      const { profileInitialState } = await import('@/state/reducers/profile');
      const b = await app({
        profile: change({ ...profileInitialState, clientId: '5099', token: issueToken('5099') }),
      });
      b.store.dispatch(b.connection.mqttClientConnect());
      // Absence has no event to wait for, so the test gives a connection time to appear before it
      // checks the log.
      await sleep(300);
      expect(services.ctx.broker.sightings.slice(from)).toEqual([]);
      expect(b.store.actions).toEqual([]);
    });
  });

  describe('routing real messages', () => {
    it('applies processed order statuses and drops ignored, malformed and non-JSON ones', async () => {
      const a = await connected();
      const order = a.topic('order', 'AB12');
      a.store.dispatch(a.actions.mqttSubscribeOrder('AB12'));
      await until(() => granted(a, order), 'the order topic to be granted');

      // A wire status is a single bit and the store gets its position: 2 ** 19 arrives as 19,
      // while 12 is 8 + 4, two bits, and has no position.
      const base = { publicId: 'AB12', orderId: 991, addresses: [], comment: 'ring twice' };
      await publish(order, { ...base, status: 2 }); // ORDER_CREATED: not shown
      await publish(order, { ...base, status: 64 }); // CAR_FOUND: not shown
      await publish(order, { ...base, status: 12 }); // no single bit
      await publish(order, '{"publicId":"AB12",'); // not JSON
      await publish(order, { publicId: 'AB12', status: 2 ** 19 }); // not the whole record
      // The one message to be applied goes last. Messages on one topic arrive in order, so once it
      // is in the store the five before it have been dealt with, and the exact list below proves
      // they left nothing.
      await publish(order, { ...base, status: 2 ** 19 });
      await until(() => a.recorded(types.MQTT_ORDER_MESSAGE).length > 0, 'the order message');

      expect(a.recorded(types.MQTT_ORDER_MESSAGE)).toEqual([
        { type: types.MQTT_ORDER_MESSAGE, payload: { ...base, status: 19 } },
      ]);
      expect(a.logs.entries.map((e) => e.message)).toContain(
        '[mqtt] message dropped: body is not JSON',
      );
    });

    it('moves the active order driver and shows any other driver as the one car near by', async () => {
      // D-1 drives the active order and D-2 belongs to none; that difference alone decides which
      // of the two actions a position becomes.
      const a = await connected({
        orders: {
          orders: [{ publicId: 'AB12', status: 8, driver: { driverId: 'D-1' } }],
          activeOrderId: 'AB12',
        },
      } as Partial<RootState>);
      for (const driver of ['D-1', 'D-2']) {
        a.store.dispatch(a.actions.mqttSubscribeDriver(driver));
        await until(() => granted(a, `output/driver/${driver}/location`), `driver ${driver}`);
      }

      // The position is JSON text inside the JSON body, so it is parsed a second time. The body
      // names no driver: the driverId expected below can only come from the topic.
      await publish('output/driver/D-1/location', { data: '{"lt":53.9,"lg":27.56,"bearing":45}' });
      await publish('output/driver/D-2/location', { data: '{"lt":53.91,"lg":27.57}' });
      await until(() => a.recorded(types.MQTT_NEAR_DRIVER_MESSAGE).length > 0, 'the near car');

      // positions are drawn with the next frame
      const meta = { [SHOULD_AUTOBATCH]: true };
      expect(a.recorded(types.MQTT_ACTIVE_DRIVER_MESSAGE)).toEqual([
        {
          type: types.MQTT_ACTIVE_DRIVER_MESSAGE,
          payload: { driverId: 'D-1', lt: 53.9, lg: 27.56, bearing: 45 },
          meta,
        },
      ]);
      // The near car is a list of one, unlike the active driver's single record, and D-1 must not
      // turn up in it.
      expect(a.recorded(types.MQTT_NEAR_DRIVER_MESSAGE)).toEqual([
        {
          type: types.MQTT_NEAR_DRIVER_MESSAGE,
          payload: [{ driverId: 'D-2', lt: 53.91, lg: 27.57 }],
          meta,
        },
      ]);
    });

    it('keeps a tip pending on Processing and ends it on Successful, unsubscribing its topic', async () => {
      const a = await connected();
      const tip = a.topic('tip', '77');
      a.store.dispatch(a.actions.mqttSubscribeTip(77));
      await until(() => granted(a, tip), 'the tip topic to be granted');

      await publish(tip, { id: 77, status: 1 });
      await publish(tip, { id: 77, status: 2 });
      await until(() => a.recorded(types.TIP_REQUEST_END).length > 0, 'the tip to end');
      // The unsubscribe still has to travel to the broker after the store has ended the tip, so it
      // is waited for separately.
      await until(
        () => a.sightings().some((s) => s.kind === 'unsubscribe' && s.topic === tip),
        'the tip topic to be unsubscribed',
      );

      // Exactly one end is expected for two messages: had status 1 ended the tip as well, there
      // would be two entries.
      expect(a.recorded(types.TIP_REQUEST_END)).toEqual([
        { type: types.TIP_REQUEST_END, payload: true },
      ]);
      expect(a.recorded(types.MQTT_REMOVE_TOPIC)).toEqual([
        { type: types.MQTT_REMOVE_TOPIC, payload: tip },
      ]);
    });

    it('shows a client notice and leaves the store alone', async () => {
      const a = await connected();
      a.store.dispatch(a.actions.mqttSubscribeClientNotifications());
      const notices = `client/${a.clientId}/clientnotificationmessage`;
      await until(() => granted(a, notices), 'the notice topic to be granted');
      // Empties the record of the connect and subscribe actions, so that the empty list at the end
      // speaks for the notice alone.
      a.store.takeTypes();

      await publish(notices, { text: 'Road works on Niamiha: expect delays' });
      // Waits for this notice itself: under load the tip test's result dialog, shown after its
      // own pause, may land here first.
      const shown = () =>
        a.showConfirmationWindow.mock.calls.some(
          ([params]) => params.title === 'Road works on Niamiha: expect delays',
        );
      await until(shown, 'the notice');
      expect(a.showConfirmationWindow).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Road works on Niamiha: expect delays' }),
      );
      expect(a.store.actions).toEqual([]);
    });
  });

  it('asks again for a subscription the broker refused', async () => {
    const a = await connected();
    // The topic lies under another passenger's client id, which the broker refuses to this one.
    const foreign = 'client/9999/order/AB12';
    const refusals = () =>
      a.sightings().filter((s) => s.kind === 'subscribe' && s.topic === foreign && !s.granted);

    a.store.dispatch(a.actions.mqttSubscribe(foreign));
    await until(() => refusals().length === 1, 'the refusal');
    // The broker logs the refusal on its own side; the pause lets the answer reach the client
    // before the topic is asked for again.
    await sleep(50);
    a.store.dispatch(a.actions.mqttSubscribe(foreign));
    // A second sighting proves that the refused topic was not remembered as granted or pending,
    // since then nothing more would have been sent.
    await until(() => refusals().length === 2, 'the second attempt');
  });

  describe('broker restarts', () => {
    it('the broker’s address answers a plain request while it listens, and none while it is stopped', async () => {
      const { brokerAnswers } = await import('@/realtime/MqttConnectionManager');
      expect(await brokerAnswers(services.urls.mqtt)).toBe(true);
      await services.ctx.broker.stop();
      expect(await brokerAnswers(services.urls.mqtt)).toBe(false);
      await services.ctx.broker.start();
      expect(await brokerAnswers(services.urls.mqtt)).toBe(true);
    });

    it('reconnects about a second after the broker is back; the kept session still delivers', async () => {
      const a = await connected();
      const order = a.topic('order', 'AB12');
      a.store.dispatch(a.actions.mqttSubscribeOrder('AB12'));
      await until(() => granted(a, order), 'the order topic to be granted');
      const failuresBefore = a.recorded(types.MQTT_CLIENT_CONNECT_FAILURE).length;

      await fetch(`${services.urls.control}/broker/stop`, { method: 'POST' });
      await until(
        () => a.recorded(types.MQTT_CLIENT_CONNECT_FAILURE).length > failuresBefore,
        'the link to drop',
      );
      expect(a.manager.isConnected).toBe(false);
      // A plain drop carries no error, so the failure has a null payload.
      expect(a.recorded(types.MQTT_CLIENT_CONNECT_FAILURE).at(-1)).toEqual({
        type: types.MQTT_CLIENT_CONNECT_FAILURE,
        payload: null,
      });
      const seenBefore = services.ctx.broker.sightings.length;
      // Longer than the retry interval of about a second, so the link has already tried in vain
      // and must still be retrying when the broker returns.
      await sleep(1500);

      await fetch(`${services.urls.control}/broker/start`, { method: 'POST' });
      const backAt = Date.now();
      await until(() => a.recorded(types.MQTT_CLIENT_CONNECT_SUCCESS).length === 2, 'reconnect');
      // Measured from the answer to the start request. A wait that grew with each failed attempt
      // could overrun this limit.
      expect(Date.now() - backAt).toBeLessThan(1500);

      // Granted before and kept in the broker's session: not sent again, yet delivered.
      expect(a.sightings(seenBefore).filter((s) => s.kind === 'subscribe')).toEqual([]);
      await publish(order, { publicId: 'AB12', orderId: 991, addresses: [], status: 8 });
      await until(() => a.recorded(types.MQTT_ORDER_MESSAGE).length === 1, 'the order message');
    });

    it('applies every status published while the link was down once, in order', async () => {
      const a = await connected(wanting('order', 'AB12'));
      const order = a.topic('order', 'AB12');
      // The grant has to come before the stop: the broker queues messages for a kept session only
      // on topics that session has subscribed to.
      await until(() => granted(a, order), 'the order topic to be granted');

      await services.ctx.broker.stop();
      await until(() => !a.manager.isConnected, 'the link to drop');
      const statuses = [3, 7, 8, 9, 10];
      for (const status of statuses) {
        // Published while the broker is stopped, as bits: 3 goes out as 8, 7 as 128 and 10 as
        // 1024, and the store should end up with the exponents again.
        await services.ctx.publish(order, {
          publicId: 'AB12',
          orderId: 991,
          addresses: [],
          status: 2 ** status,
        });
      }
      await services.ctx.broker.start();
      // At least five, not exactly five, so that an extra delivery cannot make the wait miss its
      // moment. The pause after it gives a late duplicate time to arrive and fail the comparison.
      await until(() => a.recorded(types.MQTT_ORDER_MESSAGE).length >= 5, 'the queued statuses');
      await sleep(300);

      const applied = a
        .recorded(types.MQTT_ORDER_MESSAGE)
        .map((m) => (m.payload as { status: number }).status);
      expect(applied).toEqual(statuses);
    });

    it('subscribes the wanted topics again when the broker comes back without our session', async () => {
      // Losing the session takes a full shutdown, so this test runs services of its own and leaves
      // the shared ones alone.
      const own = await startServices({ ports: ALL_RANDOM, quiet: true });
      let again: RunningServices | undefined;
      try {
        socket.url = own.urls.mqtt;
        const a = await app(wanting('order', 'AB12'));
        const order = a.topic('order', 'AB12');
        a.store.dispatch(a.connection.mqttClientConnect());
        // Takes the services as an argument because the two brokers keep separate logs; a grant by
        // the first must not count for the second.
        const grantedBy = (s: RunningServices) =>
          s.ctx.broker.sightings.some(
            (seen) => seen.kind === 'subscribe' && seen.topic === order && seen.granted,
          );
        await until(() => grantedBy(own), 'the first grant');

        // A new broker on the same port: it knows nothing of the old session.
        await own.stop();
        // The mqtt port is fixed to the old one because the link keeps retrying the address it was
        // built with; the other ports may change.
        again = await startServices({
          ports: { ...ALL_RANDOM, mqtt: own.ports.mqtt },
          quiet: true,
        });
        await until(() => grantedBy(again!), 'the topic to be subscribed again');

        await again.ctx.publish(order, {
          publicId: 'AB12',
          orderId: 991,
          addresses: [],
          status: 2 ** 10,
        });
        await until(() => a.recorded(types.MQTT_ORDER_MESSAGE).length === 1, 'the order message');
        expect(a.recorded(types.MQTT_ORDER_MESSAGE)[0]?.payload).toEqual({
          publicId: 'AB12',
          orderId: 991,
          addresses: [],
          status: 10,
        });
      } finally {
        // After a full run own has been stopped once already, and after an early failure again may
        // still be undefined; both paths end here.
        await own.stop();
        await again?.stop();
      }
    });

    it('a disconnect while the broker is down ends the retrying link; the next sign-in builds a new one', async () => {
      const a = await connected();
      await fetch(`${services.urls.control}/broker/stop`, { method: 'POST' });
      await until(() => !a.manager.isConnected, 'the link to drop');

      a.store.dispatch(a.connection.mqttClientDisconnect());
      expect(a.store.actions.at(-1)).toEqual({ type: types.MQTT_CLIENT_DISCONNECT_SUCCESS });
      // The new token is issued for another client id, and the connect expected below carries that
      // id, so a.sightings(), bound to the old one, would miss it.
      const { profileTokenValue } = await import('@/state/actions/profile');
      const next = String(nextId++);
      a.store.dispatch(profileTokenValue(issueToken(next)));
      a.store.dispatch(a.connection.mqttClientConnect());
      // Taken while the broker is still down, so a connect from either link after the restart
      // falls within the slice.
      const seenFrom = services.ctx.broker.sightings.length;

      await fetch(`${services.urls.control}/broker/start`, { method: 'POST' });
      await until(() => a.manager.isConnected, 'the new link');
      expect(a.store.actions.at(-1)).toEqual({ type: types.MQTT_CLIENT_CONNECT_SUCCESS });
      a.store.takeTypes();
      // Outlasts the retry interval, so an old link that was still alive would have connected by
      // now and added its id to the list.
      await sleep(1500);

      const connects = services.ctx.broker.sightings
        .slice(seenFrom)
        .filter((s) => s.kind === 'connect')
        .map((s) => s.clientId);
      expect(connects).toEqual([`client_${next}`]);
      // Nothing the old link might still report marks the new one as down.
      expect(a.store.takeTypes()).toEqual([]);
      expect(a.manager.isConnected).toBe(true);
    });
  });
});
