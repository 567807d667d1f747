// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeLinkClient } from '../../test/fakeLinkClient';
import type { RootState } from '@/state/store';
import * as types from '@/state/actionTypes';

// Every link the manager builds is a fake the test plays the broker for.
const link = vi.hoisted(() => ({ clients: [] as FakeLinkClient[] }));
// Offers connect both as a named export and on the default one, so either import style gets the
// fake. The fake class is imported inside the factory because Vitest lifts the mock above the
// file's imports.
vi.mock('mqtt', async () => {
  const { FakeLinkClient } = await import('../../test/fakeLinkClient');
  const connect = (url: string, options: object) => {
    const client = new FakeLinkClient(url, options);
    link.clients.push(client);
    return client;
  };
  return { default: { connect }, connect };
});
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

const ORDER = 'client/4711/order/AB12';

/**
 * Call it after vi.resetModules() to get a fresh manager; the imports inside then share one set of
 * modules. Preloaded slices replace the defaults whole, and the caller has to restore logs.
 */
async function load(preloaded: Partial<RootState> = {}) {
  const { makeRecordingStore } = await import('../../test/kit');
  const { profileInitialState } = await import('@/state/reducers/profile');
  const { logger } = await import('@/services/logger');
  const store = makeRecordingStore({
    profile: { ...profileInitialState, clientId: '4711', token: 'token-4711' },
    ...preloaded,
  });
  return {
    store,
    logs: logger.capture(),
    actions: await import('@/realtime/mqttActions'),
    connection: await import('@/realtime/mqttConnection'),
    manager: (await import('@/realtime/MqttConnectionManager')).mqttConnectionManager,
  };
}

const latest = (): FakeLinkClient => {
  // Throwing on an empty list is what makes built() work: vi.waitFor() calls this again until it
  // stops throwing.
  const client = link.clients.at(-1);
  if (!client) throw new Error('no client was built');
  return client;
};

/** The manager builds its first link once mqtt.js has arrived. */
const built = () => vi.waitFor(latest);

describe('connection actions', () => {
  let t: Awaited<ReturnType<typeof load>>;

  // A new array is enough to forget old clients, since the mock reads link.clients at the moment
  // it builds one.
  beforeEach(async () => {
    vi.resetModules();
    link.clients = [];
  });
  // t is still unset if the first load fails, hence the optional call.
  afterEach(() => t?.logs.restore());

  it('mqttClientConnect connects with the profile credentials and the wanted topics', async () => {
    t = await load({ mqtt: { expectedActiveTopics: [ORDER] } } as Partial<RootState>);
    t.store.dispatch(t.connection.mqttClientConnect());
    await built();

    expect(latest().options).toMatchObject({ username: '4711', password: 'token-4711' });
    // up() plays the broker accepting the connection; the wanted topics from the preloaded mqtt
    // slice go out on that event.
    latest().up();
    expect(latest().subscribed.map((s) => s.topic)).toEqual([ORDER]);
  });

  it('turns the link events into store actions; offline and reconnect stay unheard', async () => {
    t = await load();
    t.store.dispatch(t.connection.mqttClientConnect());
    await built();
    // Shaped like a refused connection: an Error with the broker's numeric code attached. The
    // store gets message and code as a plain object, while the log entry below has name and
    // message without the code.
    const refusal = Object.assign(new Error('Connection refused: Not authorized'), { code: 5 });

    latest().up();
    latest().fire('error', refusal);
    latest().down();
    latest().fire('reconnect');

    // Four events but three actions: the error and the drop each give a failure, the drop with a
    // null payload, and the reconnect gives nothing.
    expect(t.store.actions).toEqual([
      { type: types.MQTT_CLIENT_CONNECT_SUCCESS },
      {
        type: types.MQTT_CLIENT_CONNECT_FAILURE,
        payload: { message: 'Connection refused: Not authorized', code: 5 },
      },
      { type: types.MQTT_CLIENT_CONNECT_FAILURE, payload: null },
    ]);
    expect(t.logs.entries).toContainEqual({
      level: 'warn',
      message: '[mqtt] lost connection',
      context: { error: { name: 'Error', message: 'Connection refused: Not authorized' } },
    });
  });

  it('routes each message into the store', async () => {
    t = await load();
    t.store.dispatch(t.connection.mqttClientConnect());
    await built();
    latest().up();
    t.store.takeTypes();

    const record = { publicId: 'AB12', orderId: 991, addresses: [] };
    // The body is passed as bytes, the way mqtt.js delivers it. Status 8 is 2 ** 3, so the store
    // receives 3.
    latest().fire('message', ORDER, Buffer.from(JSON.stringify({ ...record, status: 8 })));
    expect(t.store.actions).toEqual([
      { type: types.MQTT_ORDER_MESSAGE, payload: { ...record, status: 3 } },
    ]);
  });

  it('a second call builds nothing new and leaves exactly one set of listeners', async () => {
    t = await load();
    t.store.dispatch(t.connection.mqttClientConnect());
    // Comes while the first call is still waiting for mqtt.js, when no client exists yet that
    // could show that a link is under way.
    t.store.dispatch(t.connection.mqttClientConnect());
    await built();
    latest().up();

    expect(link.clients).toHaveLength(1);
    // One success for one up() shows that the connect event is heard once; a doubled set of
    // listeners would record it twice.
    expect(t.store.takeTypes()).toEqual([types.MQTT_CLIENT_CONNECT_SUCCESS]);
    expect(t.manager.listenerCount('message')).toBe(1);
  });

  it('without a token builds no link', async () => {
    const { profileInitialState } = await import('@/state/reducers/profile');
    t = await load({ profile: { ...profileInitialState, clientId: '4711', token: null } });
    t.store.dispatch(t.connection.mqttClientConnect());
    // A link would be built only after mqtt.js has loaded, so checking at once would pass even if
    // one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(link.clients).toHaveLength(0);
  });

  it.each([
    ['up', (client: FakeLinkClient) => client.up()],
    [
      'reconnecting',
      (client: FakeLinkClient) => {
        client.up();
        client.down();
      },
    ],
  ])(
    'mqttClientDisconnect clears the store first, then ends a link that is %s',
    async (_state, bring) => {
      t = await load();
      t.store.dispatch(t.connection.mqttClientConnect());
      await built();
      bring(latest());
      t.store.takeTypes();

      let endedAtDispatch: boolean | undefined;
      // Subscribers run inside the dispatch, so this notes whether the client had ended when the
      // store first changed. ??= keeps that first answer: false is not nullish, so a later true
      // cannot replace it.
      t.store.subscribe(() => (endedAtDispatch ??= latest().ended));
      t.store.dispatch(t.connection.mqttClientDisconnect());

      expect(t.store.takeTypes()).toEqual([types.MQTT_CLIENT_DISCONNECT_SUCCESS]);
      expect(endedAtDispatch).toBe(false);
      expect(latest().ended).toBe(true);
      expect(t.manager.isConnected).toBe(false);
    },
  );
});

describe('topic actions', () => {
  let t: Awaited<ReturnType<typeof load>>;

  beforeEach(async () => {
    vi.resetModules();
    link.clients = [];
    // Loaded but not connected: tests that look only at the store's actions need no link.
    t = await load();
  });
  afterEach(() => t.logs.restore());

  it('mqttSubscribe records the wish while the link is down and sends it once connected', async () => {
    t.store.dispatch(t.connection.mqttClientConnect());
    await built();
    t.store.dispatch(t.actions.mqttSubscribe(ORDER));
    // The wish is recorded at once although nothing has been sent, and the missing connect action
    // confirms that the link is still down.
    expect(t.store.actions).toEqual([{ type: types.MQTT_SUBSCRIBE_TOPIC_SUCCESS, payload: ORDER }]);
    expect(latest().subscribed).toEqual([]);

    latest().up();
    // A direct call, not a dispatch. Whatever up() has sent by then, the topic must be subscribed
    // exactly once.
    t.actions.mqttSubscribeAllTopics([ORDER]);
    expect(latest().subscribed).toEqual([{ topic: ORDER, qos: 2 }]);
  });

  it('mqttUnsubscribe forgets the wish and unsubscribes a granted topic', async () => {
    t.store.dispatch(t.connection.mqttClientConnect());
    await built();
    latest().up();
    t.store.dispatch(t.actions.mqttSubscribe(ORDER));
    // Plays the broker granting QoS 2. Without an answer the topic would still be pending, which
    // is a different case from the one tested here.
    latest().answerSubscribe({ qos: 2 });
    t.store.takeTypes();

    t.store.dispatch(t.actions.mqttUnsubscribe(ORDER));
    expect(t.store.actions).toEqual([{ type: types.MQTT_REMOVE_TOPIC, payload: ORDER }]);
    expect(latest().unsubscribed).toEqual([ORDER]);
  });

  // The tip id is given once as a number and once as text; both must yield the same topic, or an
  // unsubscribe would miss the topic subscribed before.
  it.each([
    ['mqttSubscribeOrder', 'AB12', types.MQTT_SUBSCRIBE_TOPIC_SUCCESS, 'client/4711/order/AB12'],
    ['mqttUnsubscribeOrder', 'AB12', types.MQTT_REMOVE_TOPIC, 'client/4711/order/AB12'],
    ['mqttSubscribeTip', 77, types.MQTT_SUBSCRIBE_TOPIC_SUCCESS, 'client/4711/tip/77'],
    ['mqttUnsubscribeTip', '77', types.MQTT_REMOVE_TOPIC, 'client/4711/tip/77'],
    [
      'mqttSubscribeDriver',
      'D-9',
      types.MQTT_SUBSCRIBE_TOPIC_SUCCESS,
      'output/driver/D-9/location',
    ],
  ] as const)('%s(%s) asks for %s of %s', (name, id, type, topic) => {
    t.store.dispatch(t.actions[name](id));
    expect(t.store.actions).toEqual([{ type, payload: topic }]);
  });

  it('mqttSubscribeClientNotifications asks for the passenger notice topic', () => {
    t.store.dispatch(t.actions.mqttSubscribeClientNotifications());
    expect(t.store.actions).toEqual([
      {
        type: types.MQTT_SUBSCRIBE_TOPIC_SUCCESS,
        payload: 'client/4711/clientnotificationmessage',
      },
    ]);
  });

  // The id becomes one level of the topic. + and # would widen it to other topics, and a slash
  // would add levels: '../4712/order/X' would give client/4711/order/../4712/order/X. Whole
  // numbers such as 77 pass, 1.5 does not.
  it.each([
    ['a wildcard', '+'],
    ['a multi-level wildcard', 'AB#'],
    ['a slash', '../4712/order/X'],
    ['an empty id', ''],
    ['no id', undefined],
    ['a fraction', 1.5],
  ])('never builds a topic from %s', (_name, id) => {
    t.store.dispatch(t.actions.mqttSubscribeOrder(id));
    t.store.dispatch(t.actions.mqttSubscribeTip(id));
    t.store.dispatch(t.actions.mqttSubscribeDriver(id));
    expect(t.store.actions).toEqual([]);
  });

  it('does nothing without the client id', async () => {
    vi.resetModules();
    const { profileInitialState } = await import('@/state/reducers/profile');
    // The log capture made in beforeEach has to be undone before t is replaced, because afterEach
    // restores only the current one.
    t.logs.restore();
    t = await load({ profile: { ...profileInitialState } });
    t.store.dispatch(t.actions.mqttSubscribeOrder('AB12'));
    t.store.dispatch(t.actions.mqttSubscribeTip('77'));
    t.store.dispatch(t.actions.mqttSubscribeClientNotifications());
    expect(t.store.actions).toEqual([]);
    // The missing id is passed over without a log entry as well as without an action.
    expect(t.logs.entries).toEqual([]);
  });

  it.each([
    [true, types.MQTT_ACTIVE_DRIVER_UNSUBSCRIBE],
    [false, types.MQTT_NEAR_DRIVER_UNSUBSCRIBE],
  ])(
    'mqttUnsubscribeDriver with active flag %s forgets the topic and the position',
    (active, type) => {
      t.store.dispatch(t.actions.mqttUnsubscribeDriver('D-9', active));
      // The call without an id must add nothing: the two actions expected below both come from the
      // first call, the topic first and then the position, with the flag choosing which position
      // is cleared.
      t.store.dispatch(t.actions.mqttUnsubscribeDriver(undefined, active));
      expect(t.store.actions).toEqual([
        { type: types.MQTT_REMOVE_TOPIC, payload: 'output/driver/D-9/location' },
        { type, payload: 'D-9' },
      ]);
    },
  );
});
