// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';
import { makeTestStore, profileSlice, until } from '../../../test/kit';
import { TYPE_REGULAR } from '@/constants';
import { mqttConnectionManager } from '@/realtime/MqttConnectionManager';
import { mqttClientConnect, mqttClientDisconnect } from '@/realtime/mqttConnection';
import type * as BaseUrls from '@/services/http/baseUrls';
import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import { createOrder, declineOrder, ordersPricesFetch } from '@/state/actions/orders';
import type { CreateOrderPayload, PriceItem } from '@/state/types';

/**
 * The mock factories are lifted above the imports, so the object they close over has to be created
 * by vi.hoisted. The URL starts empty and is filled in beforeAll; getSocketApiUrl reads it at each
 * call, which is why a later assignment still takes effect.
 */
const socket = vi.hoisted(() => ({ url: '' }));
vi.mock('@/services/http/baseUrls', async (importOriginal) => ({
  ...(await importOriginal<typeof BaseUrls>()),
  getSocketApiUrl: () => socket.url,
}));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

/**
 * Port 0 asks the system for a free port, so a run does not collide with services already
 * listening. The real addresses are known only after the start and are read from services.urls.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
const FROM = { name: 'Lenina, 4', coordinate: { latitude: 53.9012, longitude: 27.5571 } };
const TO = { name: 'Railway station', coordinate: { latitude: 53.8907, longitude: 27.5506 } };

describe('ordering against the local services', () => {
  let services: RunningServices;
  let test: ReturnType<typeof makeTestStore> | undefined;
  // Each call of pricedAndConnected takes the next number (app-order-1, then app-order-2), so the
  // order topics of one test, which contain the client id, never match those of another.
  let nextClient = 1;

  beforeAll(async () => {
    services = await startServices({ ports: ALL_RANDOM, quiet: true, fastClock: true });
    // Both addresses must be set before a test prices a route or connects, since the ports did not
    // exist when the client modules were loaded.
    clientApiClient.defaults.baseURL = services.urls.clientApi;
    socket.url = services.urls.mqtt;
  });
  afterAll(() => services.stop());
  // The services outlive a single test, so what a test changed is undone here: the link is
  // dropped, the store unbound, and automatic order handling switched back on after the cancel
  // test turned it off. The optional calls cover a test that failed before it had a store.
  afterEach(async () => {
    test?.store.dispatch(mqttClientDisconnect());
    test?.unbind();
    await fetch(`${services.urls.control}/orders/auto`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ enabled: true }),
    });
  });

  /** A signed-in passenger paying cash, live link up, the route priced. */
  async function pricedAndConnected() {
    const clientId = `app-order-${nextClient++}`;
    test = makeTestStore({
      profile: profileSlice({
        clientId,
        token: issueToken(clientId),
        isAuth: true,
        profile: { phone: '375290000000', defaultPayment: { defaultPaymentType: 0 } },
      }),
    });
    const { store } = test;
    store.dispatch(mqttClientConnect());
    // Dispatching the connect does not wait for the link, so the helper polls until it is up
    // before anything is ordered.
    await until(() => mqttConnectionManager.isConnected, 'the live link');
    expect(await store.dispatch(ordersPricesFetch([FROM, TO]))).toBe(true);
    // The order refers to its price by record id, so pricing has to succeed first. Without a
    // record for the regular class, reading price.id below throws and the test stops here.
    const price = store
      .getState()
      .orders.prices.find((p: PriceItem) => p.driverOptionId === TYPE_REGULAR)!;
    const payload: CreateOrderPayload = {
      payment: 0,
      creditCardToken: null,
      orgUserId: null,
      addresses: [FROM, TO],
      distanceInfoId: price.id,
      filters: [{ id: TYPE_REGULAR }],
      comment: '',
      type: 'android',
      phoneNumber: null,
    };
    return { ...test, payload };
  }

  // Statuses are read from the recorded actions and not from the state, because the state holds
  // only the latest one while the test needs the whole sequence in order.
  const messageStatuses = (t: ReturnType<typeof makeTestStore>) =>
    t.actions
      .filter((a) => a.type === types.MQTT_ORDER_MESSAGE)
      .map((a) => (a.payload as { status: number }).status);

  it('a created order is followed on its topic from the search to the end of the ride', async () => {
    const t = await pricedAndConnected();

    expect(await t.store.dispatch(createOrder(t.payload, false))).toBe(true);
    const { activeOrderId } = t.store.getState().orders;
    expect(t.store.getState().mqtt.expectedActiveTopics).toContain(
      `client/${t.store.getState().profile.clientId}/order/${activeOrderId}`,
    );

    await until(() => messageStatuses(t).length > 0, 'the first status');
    // Creating the order leaves the request flag on; it is the first status message that turns it
    // off, so this check has to come after the wait above.
    expect(t.store.getState().orders.isOrdersRequest).toBe(false);
    await until(() => messageStatuses(t).includes(2), 'the end of the ride');

    // The car-found step is not one the app shows; every other status reaches the store.
    expect(messageStatuses(t)).toEqual([3, 7, 8, 9, 10, 2]);
    const [order] = t.store.getState().orders.orders;
    expect(order).toMatchObject({ publicId: activeOrderId, status: 2 });
    expect(order?.driver?.driverId).toEqual(expect.any(String));
  });

  it('a cancelled order arrives as cancelled by the passenger', async () => {
    // With automatic handling off before the order is made, the first status to arrive is the
    // cancel itself, which the wait for any status further down relies on.
    await fetch(`${services.urls.control}/orders/auto`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ enabled: false }),
    });
    const t = await pricedAndConnected();
    await t.store.dispatch(createOrder(t.payload, false));
    const publicId = t.store.getState().orders.activeOrderId!;
    // A status published before the broker has granted the topic reaches no one.
    const topic = `client/${t.store.getState().profile.clientId}/order/${publicId}`;
    await until(
      () =>
        services.ctx.broker.sightings.some(
          (s) => s.kind === 'subscribe' && s.granted && s.topic === topic,
        ),
      'the order topic granted',
    );

    expect(await t.store.dispatch(declineOrder(publicId))).toBe(true);
    // A successful answer to the cancel does not change the listed order; status 23 comes over the
    // live link, so the test waits for that message before reading the state.
    await until(() => messageStatuses(t).length > 0, 'the cancel status');

    const [order] = t.store.getState().orders.orders;
    // The canceller's id equals the order's own client id, which is what tells a cancel by the
    // passenger from one by somebody else.
    expect(order).toMatchObject({ publicId, status: 23, cancelById: order?.clientId });
  });
});
