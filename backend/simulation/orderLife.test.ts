// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredOrder } from '../services/clientApi/orders';
import { createState, type MqttPayload, type ServiceContext } from '../state';
import { TARIFFS } from '../data/fleet';
import {
  driverPlace,
  moveOrder,
  rerouteOrder,
  setAutoOrderLife,
  startOrderLife,
  stepOrder,
  stopAllOrderLives,
  wireStatus,
} from './orderLife';

/**
 * Part of the topic on which the order's records are published, `client/c1/order/P1` for the
 * default order.
 */
const CLIENT = 'c1';
const PUBLIC_ID = 'P1';
const LENINA = { name: 'A', coordinate: { latitude: 53.9012, longitude: 27.5571 } };
const STATION = { name: 'B', coordinate: { latitude: 53.8907, longitude: 27.5506 } };
// A town beyond the city's streets: no car within reach of a search.
const ZASLAWYE = { name: 'Z', coordinate: { latitude: 54.01, longitude: 27.287 } };

type Point = typeof LENINA;

/**
 * Builds a context with real state and a `publish` that only records, so the tests can read back
 * each message in order. One order, P1, is already in the state.
 */
function fakeContext(fastClock: boolean) {
  const published: { topic: string; payload: MqttPayload }[] = [];
  const state = createState();
  const ctx = {
    state,
    config: { ports: {}, quiet: true, fastClock },
    // Reads the clock at each call, so it follows the fake timers.
    now: () => Date.now(),
    publish: (topic: string, payload: MqttPayload) => {
      // The promise is needed as well as the record, because the simulation chains `.catch` on the
      // result.
      published.push({ topic, payload });
      return Promise.resolve();
    },
  } as unknown as ServiceContext;
  // The tariff is a plain string, which spares the simulation a price lookup. The empty driver
  // means that no car is held yet.
  const addOrder = (publicId: string, addresses: Point[], tariff = TARIFFS.regular) => {
    const order: StoredOrder = {
      publicId,
      clientId: CLIENT,
      orderId: state.orders.size + 1,
      status: wireStatus(1),
      addresses,
      driver: {},
      tariff,
      distanceInfo: { time: 300 },
    };
    state.orders.set(publicId, order);
    return order;
  };
  const order = addOrder(PUBLIC_ID, [LENINA, STATION]);
  // Turns wire statuses back into app numbers: 1024 becomes 10. Each record is a copy made when it
  // was published, so earlier ones keep their own status.
  const orderStatuses = (publicId = PUBLIC_ID) =>
    published
      .filter((m) => m.topic === `client/${CLIENT}/order/${publicId}`)
      .map((m) => Math.log2((m.payload as { status: number }).status));
  /** The positions published for the order's driver, as [lg, lt]. */
  const positions = (o: StoredOrder) =>
    published
      .filter((m) => m.topic === `output/driver/${driverIdOf(o)}/location`)
      .map((m) => {
        // A position travels as a JSON string inside `data`, unlike an order, which is published
        // as an object.
        const { lt, lg } = JSON.parse((m.payload as { data: string }).data) as Record<
          string,
          number
        >;
        return [lg!, lt!];
      });
  return { ctx, state, order, published, orderStatuses, addOrder, positions };
}

const driverIdOf = (order: StoredOrder) => (order.driver as { driverId?: string }).driverId;
/**
 * Compares with a tolerance of a millionth of a degree, about a tenth of a metre, since positions
 * come from interpolation.
 */
const near = ([lg, lt]: number[], { coordinate }: Point) =>
  Math.abs(lg! - coordinate.longitude) < 1e-6 && Math.abs(lt! - coordinate.latitude) < 1e-6;

describe('the life of an order', () => {
  // The fake timers replace `Date` too, so pauses, drives and dates all advance together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limits leave room for the longest life. Real pauses add up to at most 2 + 8 + 1.5 + 1.5 +
  // 45 + 20 + 45 = 123 s out of 180, and fast ones to 2050 ms out of 5000.
  it.each([
    ['real pauses', false, 3 * 60_000],
    ['the fast clock', true, 5000],
  ])(
    'with %s goes search, car, confirm, drive, arrival, ride, end within the time',
    async (_n, fast, ms) => {
      const { ctx, state, orderStatuses, published } = fakeContext(fast);
      startOrderLife(ctx, PUBLIC_ID);

      await vi.advanceTimersByTimeAsync(ms);

      // Status 1 is missing because the order is created with it, and the life publishes only the
      // changes after that.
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
    // This ends at 9999 ms, one short of the 2000 + 8000 ms at which a car would be found.
    await vi.advanceTimersByTimeAsync(7999);
    expect(orderStatuses()).toEqual([3]);
  });

  it('a status set by hand stops the automatic life', async () => {
    const { ctx, order, orderStatuses } = fakeContext(true);
    startOrderLife(ctx, PUBLIC_ID);
    // Exactly the fast search pause: status 3 is out, and the next step is due 150 ms later.
    await vi.advanceTimersByTimeAsync(300);

    moveOrder(ctx, PUBLIC_ID, 10);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(orderStatuses()).toEqual([3, 10]);
    // The jump skipped the car-found step, so a driver had to be assigned on the way. The wire
    // status is 2 ** 10 = 1024.
    expect(order).toMatchObject({ driver: { driverId: expect.any(String) }, status: 1024 });
    expect(order.expectedFinishDate).toEqual(expect.any(String));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with automatic life off a new order does not move, and running ones stop', async () => {
    const { ctx, state, orderStatuses } = fakeContext(true);
    startOrderLife(ctx, PUBLIC_ID);
    setAutoOrderLife(state, false);
    // The first call's life is stopped by the switch, and this one must be refused by it.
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

  it('steps by hand one status at a time, the car driving to the pickup and the route', async () => {
    const { ctx, state, order, orderStatuses, positions } = fakeContext(true);
    setAutoOrderLife(state, false);
    const seen: number[][] = [];
    for (let i = 0; i < 7; i += 1) {
      expect(stepOrder(ctx, PUBLIC_ID)).toBe(order);
      // Longer than the slowest fast drive, 600 ms, so the car reaches its goal before the next
      // step.
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(orderStatuses());
    }
    expect(orderStatuses()).toEqual([3, 6, 7, 8, 9, 10, 2]);
    // Nothing moves between steps: each step published exactly one order record.
    expect(seen.map((statuses) => statuses.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const route = positions(order);
    const arrivedAt = route.findIndex((p) => near(p, LENINA));
    // The car's own place is published with the car-found and confirm steps, so the pickup cannot
    // be among the first two positions.
    expect(arrivedAt).toBeGreaterThan(1);
    expect(near(route.at(-1)!, STATION)).toBe(true);
    expect(stepOrder(ctx, PUBLIC_ID)).toBe('ended');
    expect(stepOrder(ctx, 'nope')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a search with no free car of the tariff near ends as no car found, by itself or by hand', async () => {
    const { ctx, state, addOrder, orderStatuses } = fakeContext(true);
    // The pickup decides the search, not the destination, so the remote town comes first.
    const far = addOrder('FAR', [ZASLAWYE, LENINA]);
    startOrderLife(ctx, 'FAR');
    await vi.advanceTimersByTimeAsync(5000);
    expect(orderStatuses('FAR')).toEqual([3, 5]);
    expect(far.driver).toEqual({});
    expect(state.orderLife.lives.size).toBe(0);

    setAutoOrderLife(state, false);
    addOrder('FAR2', [ZASLAWYE, LENINA]);
    stepOrder(ctx, 'FAR2');
    stepOrder(ctx, 'FAR2');
    // By hand the second step takes the same branch as the automatic life, and 5 counts as an
    // ended status.
    expect(orderStatuses('FAR2')).toEqual([3, 5]);
    expect(stepOrder(ctx, 'FAR2')).toBe('ended');
  });

  it('two orders at once live side by side, each with a car of its own', async () => {
    const { ctx, addOrder, order, orderStatuses } = fakeContext(true);
    // The same pickup: the nearest car can serve only one of them.
    const second = addOrder('P2', [LENINA, STATION]);
    startOrderLife(ctx, PUBLIC_ID);
    // Both searches end at the same moment, and timers due together fire in the order they were
    // set. P1 takes the nearest car, and P2 then finds it busy.
    startOrderLife(ctx, 'P2');
    await vi.advanceTimersByTimeAsync(5000);
    expect(orderStatuses()).toEqual([3, 6, 7, 8, 9, 10, 2]);
    expect(orderStatuses('P2')).toEqual([3, 6, 7, 8, 9, 10, 2]);
    expect(driverIdOf(order)).toEqual(expect.any(String));
    expect(driverIdOf(second)).not.toBe(driverIdOf(order));
  });

  it('a route changed during the ride is driven from where the car is, then the ride ends', async () => {
    const { ctx, order, orderStatuses, positions } = fakeContext(true);
    startOrderLife(ctx, PUBLIC_ID);
    // The four fast pauses before the drive to the pickup: search, car found, confirm and start.
    await vi.advanceTimersByTimeAsync(300 + 150 + 100 + 100);
    expect(orderStatuses().at(-1)).toBe(8);
    // Fast clock: arrival after at most 600 ms, the wait 200 ms, then the ride.
    await vi.advanceTimersByTimeAsync(600 + 200 + 150);
    expect(orderStatuses().at(-1)).toBe(10);
    const carAt = driverPlace(ctx.state, driverIdOf(order)!)!;
    expect(near(carAt, LENINA)).toBe(false);

    // The pickup stays first in the list but is not driven to again: the new road runs from the
    // car's place through the later points.
    order.addresses = [LENINA, STATION, ZASLAWYE];
    rerouteOrder(ctx, PUBLIC_ID);
    // The new drive gets a hold of its own, at most 600 ms, counted from the change of route.
    await vi.advanceTimersByTimeAsync(700);
    expect(near(positions(order).at(-1)!, ZASLAWYE)).toBe(true);
    expect(orderStatuses().at(-1)).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a car on an order stays where its drive took it, and is free again once the order ends', async () => {
    const { ctx, order } = fakeContext(true);
    // Arrival starts no drive, so the place checked below is the one given when the car was
    // assigned.
    moveOrder(ctx, PUBLIC_ID, 9);
    const driverId = driverIdOf(order)!;
    expect(driverPlace(ctx.state, driverId)).toBeDefined();
    moveOrder(ctx, PUBLIC_ID, 2);
    // Completion still publishes the car's last position and only then removes its place.
    expect(driverPlace(ctx.state, driverId)).toBeUndefined();
  });
});
