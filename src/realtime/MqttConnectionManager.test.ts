// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLinkClient } from '../../test/fakeLinkClient';
import {
  MqttConnectionManager,
  EARLY_MS,
  HELD_QUIET_MS,
  HELD_WAIT_MAX_MS,
  RECONNECT_PERIOD_MS,
  SOCKET_ANYWAY_MS,
} from '@/realtime/MqttConnectionManager';
import { logger } from '@/services/logger';

const ORDER = 'client/4711/order/AB12';
const TIP = 'client/4711/tip/77';
const NOTICE = 'client/4711/clientnotificationmessage';

// Drives the manager through a fake client: up() and down() play the connection, and
// answerSubscribe() plays the broker's replies. A client factory is passed in, so connect() builds
// its link synchronously and latest() can be used on the next line.
describe('MqttConnectionManager', () => {
  let clients: FakeLinkClient[];
  let url: string;
  let manager: MqttConnectionManager;
  /** The addresses asked before a socket, and whether the next asks are answered. */
  let probes: string[];
  let answering: boolean | Promise<boolean>;

  // Looked up at each call, so after a second connect it gives the new client. A test that still
  // needs the earlier one must keep its own reference first.
  const latest = (): FakeLinkClient => {
    const client = clients.at(-1);
    if (!client) throw new Error('no client was built');
    return client;
  };

  let logs: ReturnType<typeof logger.capture>;

  beforeEach(() => {
    logs = logger.capture();
    clients = [];
    url = 'ws://first.example/mqtt';
    probes = [];
    answering = false;
    manager = new MqttConnectionManager({
      getUrl: () => url,
      probe: async (address) => {
        probes.push(address);
        // An async function that returns a promise settles with it, so a pending promise in
        // `answering` keeps the probe open until the test resolves it.
        return answering;
      },
      createClient: (address, options) => {
        const client = new FakeLinkClient(address, options);
        clients.push(client);
        return client;
      },
    });
  });

  afterEach(() => logs.restore());

  describe('connect', () => {
    it.each([
      ['an empty token', '4711', ''],
      ['an empty client id', '', 'token-4711'],
    ])('with %s builds no client and emits nothing', (_name, user, password) => {
      const heard = vi.fn();
      // One spy covers all three events, so a refused connect that was reported as an error or a
      // close would fail the test as well.
      manager.on('connect', heard).on('close', heard).on('error', heard);
      manager.connect(user, password, [ORDER]);
      expect(clients).toHaveLength(0);
      expect(manager.isConnected).toBe(false);
      expect(heard).not.toHaveBeenCalled();
    });

    it('builds the link with the fixed options and the socket URL current at the call', () => {
      manager.connect('4711', 'token-4711');
      expect(latest().url).toBe('ws://first.example/mqtt');
      expect(latest().options).toMatchObject({
        clientId: 'client_4711',
        username: '4711',
        password: 'token-4711',
        clean: false,
        keepalive: 30,
        connectTimeout: 5000,
        // the manager reconnects it itself
        reconnectPeriod: 0,
      });

      // Needed before the second connect: while a client exists connect() returns early, and the
      // changed address would not be read.
      manager.disconnect();
      url = 'ws://second.example/mqtt';
      manager.connect('4712', 'token-4712');
      expect(latest().url).toBe('ws://second.example/mqtt');
      expect(latest().options).toMatchObject({ clientId: 'client_4712', username: '4712' });
    });

    it('changes nothing while a client exists, even one that is reconnecting', () => {
      manager.connect('4711', 'token-4711', [ORDER]);
      latest().up();
      latest().down();
      manager.connect('4712', 'token-4712', [TIP]);
      expect(clients).toHaveLength(1);

      // The session is kept, yet ORDER goes out a second time: its first subscription was not
      // answered, so no grant was recorded that would let the manager skip it.
      latest().up(true);
      // the first call's topic list, not the second's
      expect(latest().subscribed.map((s) => s.topic)).toEqual([ORDER, ORDER]);
    });

    it('isConnected follows the link, false between reconnection attempts', () => {
      manager.connect('4711', 'token-4711');
      expect(manager.isConnected).toBe(false);
      latest().up();
      expect(manager.isConnected).toBe(true);
      latest().down();
      expect(manager.isConnected).toBe(false);
    });
  });

  describe('events', () => {
    it('re-emits the six client events under the same names', () => {
      const heard: unknown[][] = [];
      for (const name of ['connect', 'error', 'offline', 'close', 'reconnect', 'message']) {
        manager.on(name, (...args) => heard.push([name, ...args]));
      }
      manager.connect('4711', 'token-4711');
      const error = new Error('Connection refused: Bad username or password');
      const body = new TextEncoder().encode('{"status":8}');
      latest().up();
      // Fired without a packet, so there is no QoS 2 id to look up and the payload goes straight
      // to the listeners, as the same bytes.
      latest().fire('message', ORDER, body);
      latest().fire('error', error);
      // One drop accounts for two entries in the expected list, `offline` and then `close`.
      latest().down();
      latest().fire('reconnect');

      expect(heard).toEqual([
        ['connect'],
        ['message', ORDER, body],
        ['error', error],
        ['offline'],
        ['close'],
        ['reconnect'],
      ]);
    });

    describe('a QoS 2 message', () => {
      const body = (n: number) => new TextEncoder().encode(`{"n":${n}}`);
      /** What mqtt.js reports as the broker's PUBLISH comes in. */
      const publish = (id: number, n: number, dup = false) =>
        latest().fire('packetreceive', {
          cmd: 'publish',
          qos: 2,
          dup,
          messageId: id,
          topic: ORDER,
          payload: body(n),
        });
      /** What mqtt.js reports at the PUBREL: the message it kept since the PUBLISH. */
      const release = (id: number, n: number) => {
        // The manager acts on publish packets here and ignores the pubrel itself. The id is freed
        // by the message event that follows, which finds it in the set, deletes it and hands
        // nothing on.
        latest().fire('packetreceive', { cmd: 'pubrel', messageId: id });
        latest().fire('message', ORDER, body(n), { cmd: 'publish', qos: 2, messageId: id });
      };
      let heard: string[];
      beforeEach(() => {
        heard = [];
        manager.on('message', (_topic, payload) =>
          heard.push(new TextDecoder().decode(payload as Uint8Array)),
        );
        manager.connect('4711', 'token-4711');
        latest().up();
      });

      it('is handed on once, when its PUBLISH comes, not a round trip later at its PUBREL', () => {
        // The PUBLISH puts id 7 in the set and hands the body on; the release then removes 7 and
        // is swallowed, so the count stays at one.
        publish(7, 1);
        expect(heard).toEqual(['{"n":1}']);
        release(7, 1);
        expect(heard).toEqual(['{"n":1}']);
      });

      it('is handed on once when the broker resends it over a kept session', () => {
        publish(7, 1);
        latest().down();
        // The kept session matters: up(false) would empty the set of ids, and the resend of
        // message 1 would be handed on a second time.
        latest().up(true);
        publish(7, 1, true);
        release(7, 1);
        // the id is free again: the broker's next message under it is a new one
        publish(7, 2);
        release(7, 2);
        expect(heard).toEqual(['{"n":1}', '{"n":2}']);
      });

      it('under an id whose release was never reported is still a new message', () => {
        // Id 7 stays in the set because no message event follows its PUBREL. The second PUBLISH is
        // not marked as a resend, so it counts as new although the id is still there.
        publish(7, 1);
        // the PUBREL found nothing in the client's store: no message reported for it
        latest().fire('packetreceive', { cmd: 'pubrel', messageId: 7 });
        publish(7, 2);
        expect(heard).toEqual(['{"n":1}', '{"n":2}']);
      });

      it('reported only at its PUBREL (its PUBLISH not seen) is handed on then', () => {
        // Id 9 was not put in the set by a PUBLISH, so deleting it returns false and the message
        // takes the ordinary way to the listeners.
        release(9, 3);
        expect(heard).toEqual(['{"n":3}']);
      });
    });

    it('an error nobody listens to does not throw out of the client callback', () => {
      // Node's own emitter throws when `error` has no listener. Here such a throw would surface
      // inside the MQTT client's event handling, so the manager's emitter has to stay quiet.
      manager.connect('4711', 'token-4711');
      expect(() => latest().fire('error', new Error('boom'))).not.toThrow();
    });

    it('passes on nothing from a client that has been ended', () => {
      const heard = vi.fn();
      manager.on('connect', heard).on('close', heard).on('message', heard);
      manager.connect('4711', 'token-4711');
      const old = latest();
      manager.disconnect();
      manager.connect('4711', 'token-4711');
      latest().up();
      // Drops the new link's own `connect`, so that whatever the spy hears from here on could come
      // only from the old client.
      heard.mockClear();

      // a late close of the old client must not mark the live new link as disconnected
      old.down();
      old.up();
      old.fire('message', ORDER, '{}');
      expect(heard).not.toHaveBeenCalled();
      // isConnected reads the current client, so the old one going down and up leaves it
      // untouched.
      expect(manager.isConnected).toBe(true);
    });
  });

  describe('subscriptions', () => {
    it('subscribes the topics of the first connect at QoS 2 on every connection, skipping granted ones', () => {
      manager.connect('4711', 'token-4711', [ORDER, NOTICE]);
      latest().up();
      expect(latest().subscribed).toEqual([
        { topic: ORDER, qos: 2 },
        { topic: NOTICE, qos: 2 },
      ]);
      // Answers are given in the order of the requests: ORDER is granted, and NOTICE then fails
      // with the timeout.
      latest().answerSubscribe({ qos: 2 });
      latest().answerSubscribe({ error: new Error('timeout') });

      latest().down();
      latest().up(true);
      // the granted one is held by the broker's session; the failed one is asked for again
      expect(latest().subscribed.map((s) => s.topic)).toEqual([ORDER, NOTICE, NOTICE]);
    });

    it('forgets every grant when the broker comes back without our session', () => {
      manager.connect('4711', 'token-4711', [ORDER]);
      latest().up();
      latest().answerSubscribe({ qos: 2 });
      // TIP is not in the list given to connect(), so a new connection does not ask for it by
      // itself. After the lost session just ORDER is sent again, and TIP has to wait for the next
      // explicit call.
      manager.subscribeTopic(TIP);
      latest().answerSubscribe({ qos: 2 });

      latest().down();
      latest().up(false);
      expect(latest().subscribed.map((s) => s.topic)).toEqual([ORDER, TIP, ORDER]);
      // TIP is no longer recorded either, so asking for it sends it again
      manager.subscribeTopic(TIP);
      expect(latest().subscribed.map((s) => s.topic)).toEqual([ORDER, TIP, ORDER, TIP]);
    });

    it('sends nothing for a granted topic, and nothing (recording nothing) while offline', () => {
      manager.connect('4711', 'token-4711');
      // Asked while offline, the request is dropped rather than queued: after up() the topic has
      // to be asked for again.
      manager.subscribeTopic(ORDER);
      expect(latest().subscribed).toEqual([]);

      latest().up();
      manager.subscribeTopic(ORDER);
      latest().answerSubscribe({ qos: 2 });
      manager.subscribeTopic(ORDER);
      manager.subscribeTopic('');
      expect(latest().subscribed).toEqual([{ topic: ORDER, qos: 2 }]);
    });

    // The broker can refuse without an error: the callback then gets a grant whose qos is 0x80
    // (128) or more, which the manager must treat like a failure.
    it.each([
      ['refused with grant 0x80', { qos: 0x80 }],
      ['answered with an error', { error: new Error('Subscribe error: Unspecified error') }],
    ])('a subscription %s is not recorded or told, and is asked for again', (_name, answer) => {
      const granted = vi.fn();
      manager.on('granted', granted);
      manager.connect('4711', 'token-4711');
      latest().up();
      manager.subscribeTopic(ORDER);
      latest().answerSubscribe(answer);
      expect(granted).not.toHaveBeenCalled();
      manager.subscribeTopic(ORDER);
      expect(latest().subscribed).toHaveLength(2);
      // nothing recorded, so there is nothing to unsubscribe
      manager.unsubscribeTopic(ORDER);
      expect(latest().unsubscribed).toEqual([]);
    });

    it('two requests before the answer both go out, and the topic is recorded and told once', () => {
      const granted = vi.fn();
      manager.on('granted', granted);
      manager.connect('4711', 'token-4711');
      latest().up();
      manager.subscribeTopic(ORDER);
      manager.subscribeTopic(ORDER);
      // The record is written at the answer, not at the request, so the second call cannot know of
      // the first. The second grant then finds the topic recorded and emits nothing.
      expect(latest().subscribed).toHaveLength(2);
      latest().answerSubscribe({ qos: 2 });
      latest().answerSubscribe({ qos: 2 });
      expect(granted.mock.calls).toEqual([[ORDER]]);

      manager.unsubscribeTopic(ORDER);
      // The first call removed the record at once, without waiting for an answer, so this one has
      // nothing to send.
      manager.unsubscribeTopic(ORDER);
      expect(latest().unsubscribed).toEqual([ORDER]);
    });

    it('unsubscribing drops the record before the answer, and an error answer does not restore it', () => {
      manager.connect('4711', 'token-4711');
      latest().up();
      manager.subscribeTopic(ORDER);
      latest().answerSubscribe({ qos: 2 });

      manager.unsubscribeTopic(ORDER);
      manager.subscribeTopic(ORDER);
      expect(latest().subscribed).toHaveLength(2);
      // The error is just logged. Had it restored the record, the unsubscribe below would go out
      // and the list would hold ORDER twice.
      latest().answerUnsubscribe(new Error('Unsubscribe error'));
      manager.unsubscribeTopic(ORDER);
      // the second subscription has not been answered: still nothing recorded to unsubscribe
      expect(latest().unsubscribed).toEqual([ORDER]);
    });

    it('keeps a granted topic recorded when asked to unsubscribe while offline', () => {
      manager.connect('4711', 'token-4711');
      latest().up();
      manager.subscribeTopic(ORDER);
      latest().answerSubscribe({ qos: 2 });
      latest().down();

      // The connection is checked before the record is touched. Dropping the record here would
      // leave the broker's kept session still delivering a topic the manager could no longer
      // unsubscribe.
      manager.unsubscribeTopic(ORDER);
      expect(latest().unsubscribed).toEqual([]);
      latest().up(true);
      manager.unsubscribeTopic(ORDER);
      expect(latest().unsubscribed).toEqual([ORDER]);
    });
  });

  describe('reconnecting', () => {
    // The fake timers replace Date as well, which the manager reads to measure the outage, so the
    // clock and the retry timers move together.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Lets the clock run `ms`, and every probe answer that falls due meanwhile. */
    const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

    /** Drops the link and lets every early try fail: the outage is then EARLY_MS old. */
    async function pastTheEarlyTries(): Promise<void> {
      // Counted as a difference, because a test may have reconnected this client before.
      const before = latest().reconnects.length;
      latest().down();
      // With a 1000 ms period and EARLY_MS at 10000 this runs for tries 1 to 9, and each one opens
      // a socket. The failed tries do not move the start of the outage, since just a link that was
      // up sets it.
      for (let tried = 1; tried * RECONNECT_PERIOD_MS < EARLY_MS; tried += 1) {
        await pass(RECONNECT_PERIOD_MS);
        expect(latest().reconnects).toHaveLength(before + tried);
        latest().down();
      }
      // This reaches 10000 ms after the drop, which no longer counts as early. The last socket
      // closed 1000 ms ago, less than SOCKET_ANYWAY_MS, so this try asks the probe.
      await pass(RECONNECT_PERIOD_MS);
    }

    it('tries a dropped link each second; past the first seconds a socket only once the broker’s address answers', async () => {
      manager.connect('4711', 'token-4711', [ORDER]);
      latest().up();
      latest().down();
      // One millisecond short of the period, so a try made at once or too early would show.
      await pass(RECONNECT_PERIOD_MS - 1);
      expect(latest().reconnects).toEqual([]);
      // a blip: the first try is a socket, on the client's own stores, and it comes up
      await pass(1);
      expect(latest().reconnects).toEqual([
        { incomingStore: latest().incomingStore, outgoingStore: latest().outgoingStore },
      ]);
      latest().up(true);
      // A try is scheduled by a close, so a link that stays up sees no further ones.
      await pass(5 * RECONNECT_PERIOD_MS);
      expect(latest().reconnects).toHaveLength(1);

      // a long outage: the early sockets fail, then the address is asked each second
      await pastTheEarlyTries();
      const early = latest().reconnects.length;
      // One try from the blip and nine early ones: 1 + 10000 / 1000 - 1 = 10.
      expect(early).toBe(1 + EARLY_MS / RECONNECT_PERIOD_MS - 1);
      expect(probes).toEqual(['ws://first.example/mqtt']);
      // Probes go out at 10, 11 and 12 seconds. The last socket closed at 9 seconds, so the 5
      // seconds after which a socket is opened regardless have not passed.
      await pass(2 * RECONNECT_PERIOD_MS);
      expect(probes).toHaveLength(3);
      expect(latest().reconnects).toHaveLength(early);

      answering = true;
      await pass(RECONNECT_PERIOD_MS);
      expect(latest().reconnects).toHaveLength(early + 1);
      latest().up(true);
      await pass(5 * RECONNECT_PERIOD_MS);
      expect(probes).toHaveLength(4);
      expect(latest().reconnects).toHaveLength(early + 1);
      expect(clients).toHaveLength(1);
    });

    it('a socket that fails although the address answers is tried a second later; with no answer, every half minute', async () => {
      manager.connect('4711', 'token-4711');
      latest().up();
      await pastTheEarlyTries();
      const early = latest().reconnects.length;
      answering = true;
      await pass(RECONNECT_PERIOD_MS);
      expect(latest().reconnects).toHaveLength(early + 1);
      // This close restarts the 5 second count. The next try, a second later, therefore asks the
      // address again, and the answer opens the socket.
      latest().down();
      await pass(RECONNECT_PERIOD_MS);
      expect(latest().reconnects).toHaveLength(early + 2);

      answering = false;
      latest().down();
      // Tries at 1, 2, 3 and 4 seconds after the close get no answer. The one at 5000 ms is just
      // beyond this step and opens a socket without asking.
      await pass(SOCKET_ANYWAY_MS - 1);
      expect(latest().reconnects).toHaveLength(early + 2);
      await pass(RECONNECT_PERIOD_MS);
      expect(latest().reconnects).toHaveLength(early + 3);
      latest().down();
      // The close came between two whole seconds of the clock, but the count starts at the close
      // itself: the fifth try, 5000 ms later, opens the socket. No close follows it, so no further
      // try is scheduled.
      await pass(SOCKET_ANYWAY_MS + RECONNECT_PERIOD_MS);
      expect(latest().reconnects).toHaveLength(early + 4);
    });

    it('tells when what the broker kept has come: no message for a moment, or the longer wait over', async () => {
      manager.connect('4711', 'token-4711', [ORDER]);
      latest().up(true);
      let done = false;
      void manager.afterHeldMessages().then(() => (done = true));
      // Messages come at 290, 580 and 870 ms, each just inside the 300 ms of quiet, so each one
      // starts the wait over. It ends at 870 + 300 = 1170 ms.
      for (let n = 0; n < 3; n += 1) {
        await pass(HELD_QUIET_MS - 10);
        latest().fire('message', ORDER, '{}');
      }
      expect(done).toBe(false);
      await pass(HELD_QUIET_MS);
      expect(done).toBe(true);

      // a link that never falls quiet is waited for only so long
      done = false;
      void manager.afterHeldMessages().then(() => (done = true));
      // A message every 100 ms for 2900 ms keeps the quiet from being reached. At 3000 ms just 200
      // ms have passed since the last one, so it is the longer limit that ends the wait.
      for (let waited = 0; waited < HELD_WAIT_MAX_MS - 100; waited += 100) {
        latest().fire('message', ORDER, '{}');
        await pass(100);
      }
      expect(done).toBe(false);
      await pass(100);
      expect(done).toBe(true);
    });

    it('a disconnect stops the tries, even one whose probe is still out', async () => {
      manager.connect('4711', 'token-4711');
      latest().up();
      let answer: (answered: boolean) => void = () => undefined;
      // Keeps the resolver outside, so the test decides when the probe is answered.
      answering = new Promise<boolean>((resolve) => (answer = resolve));
      await pastTheEarlyTries();
      const old = latest();
      const early = old.reconnects.length;
      // While a probe is out no retry timer runs; the next try is set up only after a negative
      // answer.
      expect(probes).toHaveLength(1);

      manager.disconnect();
      // The retry resumes after the disconnect. It checks again that its client is still the
      // current one, and without that check it would reopen a socket for a link already let go.
      answer(true);
      await pass(SOCKET_ANYWAY_MS * 2);
      expect(old.reconnects).toHaveLength(early);
      expect(probes).toHaveLength(1);
    });
  });

  describe('disconnect', () => {
    it('ends a reconnecting client; the next connect builds a new one with the new credentials', async () => {
      manager.connect('4711', 'token-4711');
      latest().up();
      latest().down();
      const old = latest();

      // The drop above left a retry waiting. The disconnect has to clear it and also end a client
      // that is not connected at this moment.
      manager.disconnect();
      expect(old.ended).toBe(true);
      expect(manager.isConnected).toBe(false);
      manager.connect('4712', 'token-4712');
      expect(clients).toHaveLength(2);
      expect(latest().options).toMatchObject({ username: '4712', password: 'token-4712' });
    });

    it('leaves the record of granted topics as it was', () => {
      manager.connect('4711', 'token-4711');
      latest().up();
      manager.subscribeTopic(ORDER);
      latest().answerSubscribe({ qos: 2 });
      manager.disconnect();

      manager.connect('4711', 'token-4711', [ORDER]);
      // The broker still has the session, and with it the subscription, so the surviving record
      // rightly keeps ORDER from being sent. A connection without the session would empty the
      // record and ask again.
      latest().up(true);
      expect(latest().subscribed).toEqual([]);
    });

    it('does nothing without a client', () => {
      expect(() => manager.disconnect()).not.toThrow();
      expect(clients).toHaveLength(0);
    });
  });

  describe('sendMessage', () => {
    it('publishes JSON text at QoS 2, not retained, only while connected', () => {
      manager.connect('4711', 'token-4711');
      // Sent while offline, this message is dropped and not queued: the list after up() holds just
      // the two later ones.
      manager.sendMessage(ORDER, { a: 1 });
      expect(latest().published).toEqual([]);

      latest().up();
      manager.sendMessage(ORDER, { a: 1 });
      // Strings are turned into JSON too, so x is published with its quotes. Options given by the
      // caller replace both defaults.
      manager.sendMessage(TIP, 'x', { qos: 0, retain: true });
      expect(latest().published).toEqual([
        { topic: ORDER, message: '{"a":1}', qos: 2, retain: false },
        { topic: TIP, message: '"x"', qos: 0, retain: true },
      ]);
    });
  });
});

// Covers the path where no factory is given and mqtt.js is imported at the first connect. The
// import is held back by a gate, so calls can be made while it is still on its way.
describe('MqttConnectionManager without a client factory', () => {
  // mqtt.js stands in for a module that arrives only when the test lets it.
  const mqtt = {
    built: [] as FakeLinkClient[],
    loads: 0,
    loaded: false,
    failure: null as Error | null,
    // Replaced in fresh() by the resolver of the new gate.
    release: () => {},
  };
  let logs: ReturnType<typeof logger.capture>;

  async function fresh() {
    // The import promise is kept in a module variable. Without a reset, a later test would get the
    // mqtt.js loaded by an earlier one, and its gate and counters would have no effect.
    vi.resetModules();
    mqtt.built = [];
    mqtt.loads = 0;
    mqtt.loaded = false;
    mqtt.failure = null;
    const gate = new Promise<void>((resolve) => (mqtt.release = resolve));
    // doMock is not hoisted and applies to imports made after it, so it has to come before the
    // manager is imported, and its factory can use the gate created above.
    vi.doMock('mqtt', async () => {
      mqtt.loads += 1;
      await gate;
      if (mqtt.failure) throw mqtt.failure;
      mqtt.loaded = true;
      const connect = (url: string, options: object) => {
        const client = new FakeLinkClient(url, options);
        mqtt.built.push(client);
        return client;
      };
      return { default: { connect }, connect };
    });
    // Imported after the reset, so the captured logger is the instance the fresh manager module
    // uses, not the one imported at the top.
    logs = (await import('@/services/logger')).logger.capture();
    const module = await import('@/realtime/MqttConnectionManager');
    return new module.MqttConnectionManager({ getUrl: () => 'ws://first.example/mqtt' });
  }

  /** Lets mqtt.js arrive and every callback waiting for it run. */
  async function arrive() {
    mqtt.release();
    await vi.waitFor(() => expect(mqtt.loaded || mqtt.failure !== null).toBe(true));
    // A failure set beforehand satisfies the wait above at once. This turn of the event loop gives
    // the promise callbacks queued behind the import time to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  afterEach(() => {
    logs.restore();
    vi.doUnmock('mqtt');
  });

  it('builds the first link once mqtt.js has arrived, with the first call’s credentials; later links at once', async () => {
    const manager = await fresh();
    manager.connect('4711', 'token-4711', [ORDER]);
    // Ignored, because the first connect is still waiting for the import: its ticket blocks a
    // second one just as an existing client would.
    manager.connect('4712', 'token-4712', [TIP]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mqtt.built).toHaveLength(0);
    expect(manager.isConnected).toBe(false);

    await arrive();
    expect(mqtt.built.map((c) => [c.url, c.options.username])).toEqual([
      ['ws://first.example/mqtt', '4711'],
    ]);
    mqtt.built[0]?.up();
    expect(manager.isConnected).toBe(true);
    expect(mqtt.built[0]?.subscribed.map((s) => s.topic)).toEqual([ORDER]);

    manager.disconnect();
    manager.connect('4712', 'token-4712');
    // Checked with no wait in between: the factory was kept after the first load, so this connect
    // builds its link within the call.
    expect(mqtt.built.map((c) => c.options.username)).toEqual(['4711', '4712']);
    expect(mqtt.loads).toBe(1);
  });

  // Each case gives the calls made before the import arrives and the user names for which a link
  // is then expected.
  it.each([
    ['a disconnect', [['connect', '4711'], ['disconnect']], []],
    [
      'a disconnect and a new connect',
      [['connect', '4711'], ['disconnect'], ['connect', '4712']],
      ['4712'],
    ],
    [
      'a disconnect and two new connects',
      [['connect', '4711'], ['disconnect'], ['connect', '4712'], ['connect', '4713']],
      ['4712'],
    ],
  ])(
    '%s while mqtt.js loads: only the links still wanted are built',
    async (_name, calls, users) => {
      const manager = await fresh();
      // In the last case the disconnect cancels 4711, 4712 takes the new ticket, and 4713 is
      // refused because that ticket is waiting. When the import arrives, the callback of 4711
      // finds another ticket and builds nothing.
      for (const [call, user] of calls) {
        if (call === 'connect' && user) manager.connect(user, `token-${user}`);
        else manager.disconnect();
      }
      await arrive();
      expect(mqtt.built.map((c) => c.options.username)).toEqual(users);
    },
  );

  it('a failed fetch of mqtt.js ends in `error` and builds nothing; the next connect fetches it again', async () => {
    const manager = await fresh();
    const errors: unknown[] = [];
    manager.on('error', (error) => errors.push(error));
    // Set before the connect, so the mocked module throws as soon as the gate opens.
    mqtt.failure = new Error('Failed to fetch dynamically imported module');
    manager.connect('4711', 'token-4711');
    await arrive();
    // (the test runner wraps the module's failure in one of its own)
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    expect(mqtt.built).toHaveLength(0);

    // The gate stays open from here on, so the second fetch needs no arrive(). It happens at all
    // because the failure cleared the remembered import promise.
    mqtt.failure = null;
    manager.connect('4711', 'token-4711');
    await vi.waitFor(() => expect(mqtt.built).toHaveLength(1));
  });
});
