/*
 * Mounts ScreensWrapper on a test store and checks what it does to push, analytics and the live
 * link, with local backend services and a running MQTT broker behind it and fakes for the platform
 * modules. renderWrapper seeds the profile, status and wanted topics; the tests then dispatch
 * actions or move the app state and read the outcome from the fakes and from the broker's own
 * record of sightings. The services and the connection manager are shared by all tests, so each
 * test uses its own client ids, and the link must be fully down before the next one mounts.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { WebSocket as NodeWebSocket } from 'ws';
import { startServices, type RunningServices } from '../../../backend/server';
import type { BrokerSighting, Ports } from '../../../backend/state';
import { HTTP_SERVICES } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';
import { makeTestStore, profileSlice, until } from '../../../test/kit';
import { setLanguageToStore } from '@/i18n/dictionary';
import type * as Dictionary from '@/i18n/dictionary';
import { analytics } from '@/platform/analytics/fake';
import { appState } from '@/platform/appState/fake';
import type { AppStateStatus } from '@/platform/appState';
import { push } from '@/platform/push/fake';
import { mqttConnectionManager } from '@/realtime/MqttConnectionManager';
import type * as ManagerModule from '@/realtime/MqttConnectionManager';
import { mqttClientDisconnect } from '@/realtime/mqttConnection';
import { mqttSubscribeTopicSuccess } from '@/realtime/mqttActions';
import { ScreensWrapper } from '@/screens/startup/ScreensWrapper';
import type * as BaseUrls from '@/services/http/baseUrls';
import { clientApiClient } from '@/services/http/clients';
import { setupOneSignal } from '@/services/push';
import type * as Push from '@/services/push';
import { profileTokenValue, setApiType } from '@/state/actions/profile';
import { logoutRequest } from '@/state/actions/signIn';
import { rehydrateStore } from '@/state/actions/status';
import { mqttInitialState } from '@/state/reducers/mqtt';
import { statusInitialState } from '@/state/reducers/status';

// The live connection goes to the broker of the local services this file starts.
const socket = vi.hoisted(() => ({ url: '' }));
vi.mock('@/services/http/baseUrls', async (importOriginal) => ({
  ...(await importOriginal<typeof BaseUrls>()),
  // Read at call time, not at import: the address is still empty when the mocks are set up and is
  // filled in by beforeAll.
  getSocketApiUrl: () => socket.url,
}));
// The app's own manager and mqtt.js; only its timers are the plain ones, since jsdom has no
// Worker for the browser build's background-safe timers.
vi.mock('@/realtime/MqttConnectionManager', async (importOriginal) => {
  const actual = await importOriginal<typeof ManagerModule>();
  const { connect } = await import('mqtt');
  // The other exports stay real and only the shared instance is replaced, so the app code and the
  // assertions here look at the same manager.
  return {
    ...actual,
    mqttConnectionManager: new actual.MqttConnectionManager({
      getUrl: () => socket.url,
      createClient: (url, options) => connect(url, { ...options, timerVariant: 'native' }),
    }),
  };
});
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/state/actions/startLoads', () => import('../../../test/eagerStartLoads'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/appState', () => import('@/platform/appState/fake'));
vi.mock('@/platform/push', () => import('@/platform/push/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
// A spy in place of the real function lets a test count its calls; the rest of the dictionary
// stays real.
vi.mock('@/i18n/dictionary', async (importOriginal) => ({
  ...(await importOriginal<typeof Dictionary>()),
  setLanguageToStore: vi.fn(),
}));
vi.mock('@/services/push', async (importOriginal) => ({
  ...(await importOriginal<typeof Push>()),
  setupOneSignal: vi.fn(),
}));

/**
 * Port 0 lets the system pick a free port for each HTTP service and for the broker, so a run does
 * not collide with a server already listening.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

let services: RunningServices;
let unbind = () => {};
let nextId = 7300;
/**
 * Starts as a no-op, and afterEach puts the no-op back, so the cleanup can call it even when a
 * test failed before it rendered.
 */
let dispose = () => {};

beforeAll(async () => {
  // jsdom's WebSocket hands Node's socket events of its own kind; a phone's would be native.
  vi.stubGlobal('WebSocket', NodeWebSocket);
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
  // The address is known only once the broker listens on its chosen port, so it has to be copied
  // after the start and before the first render.
  socket.url = services.urls.mqtt;
});
afterAll(async () => {
  await services.stop();
  vi.unstubAllGlobals();
});

/** A passenger of its own per test, so no broker session is shared. */
const newClient = () => String(nextId++);

/**
 * Defaults to a signed-out passenger with the store already restored, on production and with no
 * wanted topics; a test names only what differs.
 */
function renderWrapper({
  clientId = null as string | null,
  isRehydrate = true,
  apiType = 'PRODUCTION',
  topics = [] as string[],
} = {}) {
  // Token and client id are set together or both left null, so no test starts with half a session.
  const token = clientId ? issueToken(clientId) : null;
  const test = makeTestStore({
    profile: profileSlice({ token, clientId, apiType }),
    status: { ...statusInitialState, isRehydrate },
    mqtt: { ...mqttInitialState, expectedActiveTopics: topics },
  });
  unbind = test.unbind;
  // Kept for afterEach, which ends the link through the same store that opened it.
  dispose = () => test.store.dispatch(mqttClientDisconnect());
  render(
    <Provider store={test.store}>
      <ScreensWrapper>
        <Text>app</Text>
      </ScreensWrapper>
    </Provider>,
  );
  return { store: test.store };
}

/**
 * Builds the action without dispatching it. Only the token goes in, so the id the tests later see
 * in push and analytics has to come out of that token.
 */
const signIn = (id: string) => profileTokenValue(issueToken(id));
/** What the broker saw of a passenger's link: connections, subscriptions, drops. */
const seen = (clientId: string): BrokerSighting[] =>
  services.ctx.broker.sightings.filter((s) => s.clientId === `client_${clientId}`);
/**
 * Counts over the whole run, since the sightings are not cleared between tests; the count is right
 * for one test only because its id is used nowhere else.
 */
const connects = (clientId: string) => seen(clientId).filter((s) => s.kind === 'connect').length;
/**
 * Lists only subscriptions the broker accepted, so waiting on a topic here proves more than that
 * the client asked for it.
 */
const granted = (clientId: string) =>
  seen(clientId)
    .filter((s) => s.kind === 'subscribe' && s.granted)
    .map((s) => (s as { topic: string }).topic);
const linkUp = () => until(() => mqttConnectionManager.isConnected, 'the live link');
const notices = (clientId: string) => `client/${clientId}/clientnotificationmessage`;

// The fakes and spies live at module level and outlast a test; without this reset, a count such as
// "called once" would include calls from earlier tests.
beforeEach(() => {
  push.reset();
  analytics.reset();
  appState.reset();
  vi.mocked(setLanguageToStore).mockClear();
  vi.mocked(setupOneSignal).mockClear();
});
afterEach(async () => {
  // unmounted first: a mounted wrapper would connect again as soon as the link ends
  cleanup();
  dispose();
  dispose = () => {};
  // The manager is shared, so a link still closing would make the next test's linkUp succeed at
  // once on the old connection.
  await until(() => !mqttConnectionManager.isConnected, 'the link to end');
  unbind();
  // Runs after every test, so one that fails while the broker is stopped does not leave the later
  // ones without it.
  await services.ctx.broker.start();
  vi.restoreAllMocks();
});

describe('client id', () => {
  it('a signed-out start logs push out and resets analytics once, and connects nothing', async () => {
    const logout = vi.spyOn(push, 'logout');
    // The total is compared instead of a per-client count, because a signed-out start has no
    // client id to filter by.
    const before = services.ctx.broker.sightings.length;
    renderWrapper();
    expect(screen.getByText('app')).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(analytics.userId()).toBeUndefined();
    // Nothing can be awaited for an event that must not happen, so the test gives a wrong
    // connection 100 ms to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(services.ctx.broker.sightings.length).toBe(before);
  });

  it('sign-in: push and analytics take the id, the link comes up with its notices and the wanted topics', async () => {
    const id = newClient();
    const topic = `client/${id}/order/AB1`;
    const { store } = renderWrapper({ topics: [topic] });
    // The void makes the callback return undefined, so act runs in its synchronous form and the
    // effects are done before the next line.
    act(() => void store.dispatch(signIn(id)));
    expect(push.state()).toMatchObject({ externalId: id, tags: { id } });
    expect(analytics.userId()).toBe(id);
    expect(setLanguageToStore).toHaveBeenCalledTimes(1);

    await until(() => granted(id).includes(notices(id)), 'the notice topic');
    await until(() => granted(id).includes(topic), 'the order topic');
    // One connection for both topics: the order topic must not have caused a second link.
    expect(connects(id)).toBe(1);
  });

  it('sign-out and a new sign-in in the same run: the old link ends, the new passenger gets one', async () => {
    const first = newClient();
    const second = newClient();
    const { store } = renderWrapper({ clientId: first });
    await linkUp();

    // as the account screen signs out: the link first, then the session
    act(() => {
      store.dispatch(mqttClientDisconnect());
      store.dispatch(logoutRequest());
    });
    expect(push.state()).toMatchObject({ externalId: null, tags: {} });
    expect(analytics.userId()).toBeUndefined();
    await until(() => !mqttConnectionManager.isConnected, 'the old link to end');

    act(() => void store.dispatch(signIn(second)));
    expect(push.state()).toMatchObject({ externalId: second, tags: { id: second } });
    await until(() => granted(second).includes(notices(second)), 'the new passenger link');
    // Still 1 after the second sign-in, so the first passenger was not connected again along the
    // way.
    expect(connects(first)).toBe(1);
  });
});

describe('live connection', () => {
  it('waits for the restore before it connects', async () => {
    const id = newClient();
    // The token is there from the start and only the restore flag is off, so the flag alone must
    // hold the connection back.
    const { store } = renderWrapper({ clientId: id, isRehydrate: false });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(connects(id)).toBe(0);
    act(() => void store.dispatch(rehydrateStore()));
    await linkUp();
    expect(connects(id)).toBe(1);
  });

  it('comes back after the broker restarts and reads the running orders again once what it kept has come', async () => {
    const api = new MockAdapter(clientApiClient);
    const id = newClient();
    const topic = `client/${id}/order/AB2`;
    const order = { publicId: 'AB2', orderId: 992, addresses: [] };
    const { store } = renderWrapper({ clientId: id, topics: [topic] });
    // Keeps the time of each read, not just a count, so the order against the broker's deliveries
    // can be checked below.
    const readsAt: number[] = [];
    api.onGet('/api/order/active').reply(() => {
      readsAt.push(Date.now());
      return [200, { isSuccess: true, response: [{ ...order, status: 2 ** 10 }] }];
    });
    await until(() => granted(id).includes(topic), 'the order topic');
    // the first link of a session reads nothing: the start-up has just done so
    expect(readsAt).toEqual([]);

    await services.ctx.broker.stop();
    await until(() => !mqttConnectionManager.isConnected, 'the link to drop');
    // Marks the start of the outage, so deliveries completed before it are left out of the count.
    const away = Date.now();
    // Publishes 256, 512 and 1024 while the broker is down; the mocked read answers with the last
    // of them, 1024.
    for (const status of [8, 9, 10]) {
      await services.ctx.publish(topic, { ...order, status: 2 ** status });
    }
    await services.ctx.broker.start();
    await until(() => connects(id) === 2, 'the reconnect', 10_000);
    // the session is kept by the broker, so its topics hold without a second subscription
    await until(() => store.getState().mqtt.isConnected, 'the app to see the link again');
    expect(connects(id)).toBe(2);
    // statuses published meanwhile may be lost: the orders are read again
    await until(() => readsAt.length === 1, 'the orders to be read again');
    // ... once the app has taken each status the broker kept (its client acknowledges one only
    // after handing it on): read before them, the ride would go back from the answer's status
    const handed = services.ctx.broker.deliveries.filter(
      (step) => step.clientId === `client_${id}` && step.kind === 'completed' && step.at >= away,
    );
    // Checked before the times, because every() is true for an empty list and would pass with
    // nothing delivered.
    expect(handed).toHaveLength(3);
    expect(handed.every((step) => step.at <= readsAt[0]!)).toBe(true);
    api.restore();
  });

  it('subscribes a topic wanted while connected', async () => {
    const id = newClient();
    const { store } = renderWrapper({ clientId: id });
    // Waiting for the notice topic first makes sure the link is up, so the next topic takes the
    // path for one added later.
    await until(() => granted(id).includes(notices(id)), 'the notice topic');
    act(() => void store.dispatch(mqttSubscribeTopicSuccess(`client/${id}/tip/T1`)));
    await until(() => granted(id).includes(`client/${id}/tip/T1`), 'the tip topic');
  });

  // The restore flag is off here, so only the return to the foreground asks for a connection.
  it.each<[string, boolean, AppStateStatus[], number]>([
    ['back from the background', true, ['background', 'active'], 1],
    ['back from inactive', true, ['inactive', 'active'], 1],
    ['back without a client id', false, ['background', 'active'], 0],
    ['going to the background', true, ['background'], 0],
  ])('foreground: %s', async (_name, signedIn, moves, expected) => {
    const id = newClient();
    renderWrapper({ clientId: signedIn ? id : null, isRehydrate: false });
    act(() => moves.forEach((state) => appState.set(state)));
    // A row that expects a link waits for it; a row that expects none can only let 100 ms pass and
    // then count zero.
    if (expected) await linkUp();
    else await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(connects(id)).toBe(expected);
  });

  it('back in the foreground with the link up builds no second one', async () => {
    const id = newClient();
    renderWrapper({ clientId: id });
    await linkUp();
    act(() => ['background', 'active'].forEach((state) => appState.set(state as AppStateStatus)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(connects(id)).toBe(1);
  });
});

it('sets push up at mount and on every change of environment, with the stage id off production', () => {
  const { store } = renderWrapper({ apiType: 'STAGE' });
  for (const apiType of ['PRODUCTION', 'DEV', 'PRODUCTION']) {
    act(() => void store.dispatch(setApiType(apiType)));
  }
  // Traced: mounting on STAGE gives true, PRODUCTION false, DEV true, PRODUCTION false. The whole
  // call list is compared, so a repeated or missing set-up fails too.
  expect(vi.mocked(setupOneSignal).mock.calls).toEqual([[true], [false], [true], [false]]);
});
