// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredOrder } from '../services/clientApi/orders';
import { createState, type MqttPayload, type ServiceContext } from '../state';
import {
  moveOrder,
  setAutoOrderLife,
  startOrderLife,
  stopAllOrderLives,
  wireStatus,
} from './orderLife';

const CLIENT = 'c1';
const PUBLIC_ID = 'P1';

function fakeContext(fastClock: boolean) {
  const published: { topic: string; payload: MqttPayload }[] = [];
  const state = createState();
  const ctx = {
    state,
    config: { ports: {}, quiet: true, fastClock },
    now: () => Date.now(),
    publish: (topic: string, payload: MqttPayload) => {
      published.push({ topic, payload });
      return Promise.resolve();
    },
  } as unknown as ServiceContext;
  const order: StoredOrder = {
    publicId: PUBLIC_ID,
    clientId: CLIENT,
    orderId: 1,
    status: wireStatus(1),
    addresses: [
      { name: 'A', coordinate: { latitude: 53.9012, longitude: 27.5571 } },
      { name: 'B', coordinate: { latitude: 53.8907, longitude: 27.5506 } },
    ],
    driver: {},
    distanceInfo: { time: 300 },
  };
  state.orders.set(PUBLIC_ID, order);
  const orderStatuses = () =>
    published
      .filter((m) => m.topic === `client/${CLIENT}/order/${PUBLIC_ID}`)
      .map((m) => Math.log2((m.payload as { status: number }).status));
  return { ctx, state, order, published, orderStatuses };
}

describe('the life of an order', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['real pauses', false, 3 * 60_000],
    ['the fast clock', true, 5000],
  ])(
    'with %s goes search, car, confirm, drive, arrival, ride, end within the time',
    async (_n, fast, ms) => {
      const { ctx, state, orderStatuses, published } = fakeContext(fast);
      startOrderLife(ctx, PUBLIC_ID);

      await vi.advanceTimersByTimeAsync(ms);

      expect(orderStatuses()).toEqual([3, 6, 7, 8, 9, 10, 2]);
      const driverTopic = published.find((m) => m.topic.startsWith('output/driver/'))?.topic;
      expect(driverTopic).toMatch(/^output\/driver\/[\w-]+\/location$/);
      expect(published.filter((m) => m.topic === driverTopic).length).toBeGreaterThan(4);
      // Nothing is left running once the ride has ended.
      expect(state.orderLife.lives.size).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('real pauses are long enough to follow: the search alone takes seconds', async () => {
    const { ctx, orderStatuses } = fakeContext(false);
    startOrderLife(ctx, PUBLIC_ID);
    await vi.advanceTimersByTimeAsync(1999);
    expect(orderStatuses()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(orderStatuses()).toEqual([3]);
    await vi.advanceTimersByTimeAsync(7999);
    expect(orderStatuses()).toEqual([3]);
  });

  it('a status set by hand stops the automatic life', async () => {
    const { ctx, order, orderStatuses } = fakeContext(true);
    startOrderLife(ctx, PUBLIC_ID);
    await vi.advanceTimersByTimeAsync(300);

    moveOrder(ctx, PUBLIC_ID, 10);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(orderStatuses()).toEqual([3, 10]);
    expect(order).toMatchObject({ driver: { driverId: expect.any(String) }, status: 1024 });
    expect(order.expectedFinishDate).toEqual(expect.any(String));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with automatic life off a new order does not move, and running ones stop', async () => {
    const { ctx, state, orderStatuses } = fakeContext(true);
    startOrderLife(ctx, PUBLIC_ID);
    setAutoOrderLife(state, false);
    startOrderLife(ctx, PUBLIC_ID);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(orderStatuses()).toEqual([]);
  });

  it('stopping the services stops every life', async () => {
    const { ctx, state, orderStatuses } = fakeContext(true);
    startOrderLife(ctx, PUBLIC_ID);
    stopAllOrderLives(state);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(orderStatuses()).toEqual([]);
  });
});
