import { carPosition, FLEET, TARIFFS, type Car } from '../data/fleet';
import type { LonLat } from '../data/streets';
import type { StoredOrder } from '../services/clientApi/orders';
import { distanceKm, pathLengthKm, pointAlong } from '../services/routing/geometry';
import type { ServiceContext, ServiceState } from '../state';

/** The app's status numbers the simulation uses; on the wire a status is 2 ** n. */
export const STATUS = {
  ORDER_CREATED: 1,
  ORDER_COMPLETE: 2,
  DRIVER_SEARCH: 3,
  CAR_NOT_FOUND: 5,
  CAR_FOUND: 6,
  CLIENT_CONFIRM: 7,
  DRIVER_STARTED: 8,
  DRIVER_ARRIVED: 9,
  ORDER_ACTIVE: 10,
  ORDER_CANCELED: 12,
  ORDER_CANCELED_BY_DRIVER: 14,
  DRIVER_ACCEPT: 19,
  ORDER_CANCELED_BY_CLIENT: 23,
  CLIENT_REJECTED: 24,
} as const;

export const wireStatus = (status: number) => 2 ** status;
export const appStatus = (wire: number) => Math.log2(wire);

/** Statuses after which an order no longer runs. */
export const ENDED_STATUSES: readonly number[] = [2, 5, 12, 14, 23, 24];

interface Life {
  timers: Set<ReturnType<typeof setTimeout>>;
  /** The driver's position updates while the car moves. */
  motion: ReturnType<typeof setInterval> | null;
}

export interface OrderLifeState {
  /** Off: new orders stay as created and move only through the control API. */
  auto: boolean;
  lives: Map<string, Life>;
}

export function createOrderLifeState(): OrderLifeState {
  return { auto: true, lives: new Map() };
}

/** Pauses in ms, real and with the fast clock (tests, e2e). */
const PAUSE = {
  // Long enough, even fast, for the app to subscribe the topic after the create answer.
  search: [2000, 300],
  carFound: [8000, 150],
  confirm: [1500, 100],
  started: [1500, 100],
  waiting: [20_000, 200],
  /** Bounds of a drive to the pickup or of the ride itself. */
  driveMin: [10_000, 300],
  driveMax: [45_000, 600],
  /** Between two driver positions. */
  position: [1000, 100],
} as const;

const pause = (ctx: ServiceContext, [real, fast]: readonly [number, number]) =>
  ctx.config.fastClock ? fast : real;

/** City driving, km/h. */
const CITY_SPEED = 27;

const CARS = [
  ['Škoda Octavia', 'белый', 'white'],
  ['Volkswagen Polo', 'серый', 'grey'],
  ['Kia Rio', 'синий', 'blue'],
  ['Hyundai Solaris', 'чёрный', 'black'],
  ['Geely Coolray', 'красный', 'red'],
] as const;
const FIRST_NAMES = ['Андрэй', 'Сяргей', 'Дзмітрый', 'Аляксандр', 'Ігар', 'Павел'];

/** The driver record of a car of the fleet, made up once from its place in the fleet. */
export function driverOf(car: Car) {
  const index = FLEET.indexOf(car);
  const [model, colour] = CARS[index % CARS.length]!;
  return {
    driverId: car.driverId,
    car: model,
    taxiCarNumber: `${String(1000 + index * 137).slice(-4)} AB-7`,
    carColor: colour,
    firstName: FIRST_NAMES[index % FIRST_NAMES.length]!,
    rating: Math.round((4.6 + (index % 5) * 0.08) * 100) / 100,
    phone: `+37529${String(1_000_000 + index * 7919).slice(-7)}`,
  };
}

const pointsOf = (order: StoredOrder): LonLat[] =>
  (Array.isArray(order.addresses) ? order.addresses : []).flatMap((address) => {
    const c = (address as { coordinate?: { latitude?: unknown; longitude?: unknown } }).coordinate;
    return typeof c?.latitude === 'number' && typeof c.longitude === 'number'
      ? [[c.longitude, c.latitude] as LonLat]
      : [];
  });

function tariffOf(ctx: ServiceContext, order: StoredOrder): string {
  if (typeof order.tariff === 'string') return order.tariff;
  const price = ctx.state.prices.get(String(order.distanceInfoId));
  return price?.driverOptionId ?? TARIFFS.regular;
}

/** The nearest car of the order's tariff. */
function nearestCar(ctx: ServiceContext, order: StoredOrder): Car {
  const pickup = pointsOf(order)[0] ?? [27.561831, 53.902257];
  const tariff = tariffOf(ctx, order);
  const fitting = FLEET.filter((car) => car.options.includes(tariff));
  const cars = fitting.length > 0 ? fitting : FLEET;
  return cars
    .map((car) => ({ car, km: distanceKm(pickup, carPosition(car, ctx.now())) }))
    .sort((a, b) => a.km - b.km)[0]!.car;
}

const driverIdOf = (order: StoredOrder): string | undefined => {
  const driver = order.driver as { driverId?: unknown } | undefined;
  return typeof driver?.driverId === 'string' ? driver.driverId : undefined;
};

const iso = (ms: number) => new Date(ms).toISOString();

function bearing([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const rad = Math.PI / 180;
  const y = Math.sin((lon2 - lon1) * rad) * Math.cos(lat2 * rad);
  const x =
    Math.cos(lat1 * rad) * Math.sin(lat2 * rad) -
    Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lon2 - lon1) * rad);
  return Math.round(((Math.atan2(y, x) / rad + 360) % 360) * 10) / 10;
}

/** Where the order's driver is: the car's own place until it has set off. */
const driverPlaces = new WeakMap<StoredOrder, LonLat>();

function publishDriver(ctx: ServiceContext, order: StoredOrder, at: LonLat, heading = 0): void {
  const driverId = driverIdOf(order);
  if (!driverId) return;
  driverPlaces.set(order, at);
  const position = { lt: at[1], lg: at[0], bearing: heading };
  void ctx
    .publish(`output/driver/${driverId}/location`, { data: JSON.stringify(position) })
    .catch(() => undefined);
}

/** Sends the whole order with its wire status on the passenger's order topic. */
export function publishOrder(ctx: ServiceContext, order: StoredOrder): void {
  void ctx
    .publish(`client/${order.clientId}/order/${order.publicId}`, { ...order })
    .catch(() => undefined);
}

function lifeOf(ctx: ServiceContext, publicId: string): Life {
  let life = ctx.state.orderLife.lives.get(publicId);
  if (!life) {
    life = { timers: new Set(), motion: null };
    ctx.state.orderLife.lives.set(publicId, life);
  }
  return life;
}

function stopMotion(life: Life | undefined): void {
  if (life?.motion) clearInterval(life.motion);
  if (life) life.motion = null;
}

/** Stops the order's pending steps and the car's movement. */
export function stopOrderLife(state: ServiceState, publicId: string): void {
  const life = state.orderLife.lives.get(publicId);
  if (!life) return;
  for (const timer of life.timers) clearTimeout(timer);
  stopMotion(life);
  state.orderLife.lives.delete(publicId);
}

export function stopAllOrderLives(state: ServiceState): void {
  for (const publicId of [...state.orderLife.lives.keys()]) stopOrderLife(state, publicId);
}

/** Drives the order's car along `path` over `ms`, publishing its position as it goes. */
function drive(ctx: ServiceContext, order: StoredOrder, path: LonLat[], ms: number): void {
  const life = lifeOf(ctx, order.publicId);
  stopMotion(life);
  const length = pathLengthKm(path);
  const every = pause(ctx, PAUSE.position);
  const started = Date.now();
  let last = path[0]!;
  publishDriver(ctx, order, last);
  life.motion = setInterval(() => {
    const share = Math.min(1, (Date.now() - started) / ms);
    const at = pointAlong(path, length * share);
    publishDriver(ctx, order, at, bearing(last, at));
    last = at;
    if (share >= 1) stopMotion(life);
  }, every);
}

const driveMs = (ctx: ServiceContext, km: number) =>
  Math.min(
    pause(ctx, PAUSE.driveMax),
    Math.max(pause(ctx, PAUSE.driveMin), (km / CITY_SPEED) * 3_600_000),
  );

/**
 * Puts the order into `status` with the fields that status brings (driver, dates), and
 * publishes it. Undefined for an unknown order.
 */
export function setOrderStatus(
  ctx: ServiceContext,
  publicId: string,
  status: number,
): StoredOrder | undefined {
  const order = ctx.state.orders.get(publicId);
  if (!order) return undefined;
  const now = ctx.now();
  const hasDriver = [2, 6, 7, 8, 9, 10, 14, 19].includes(status);
  if (hasDriver && !driverIdOf(order)) {
    const car = nearestCar(ctx, order);
    order.driver = driverOf(car);
    driverPlaces.set(order, carPosition(car, now));
  }
  if (status === STATUS.DRIVER_STARTED || status === STATUS.CLIENT_CONFIRM) {
    const from = driverPlaces.get(order);
    const pickup = pointsOf(order)[0];
    const km = from && pickup ? distanceKm(from, pickup) : 0;
    order.expectedArriveDate ??= iso(now + driveMs(ctx, km));
  }
  if (status === STATUS.DRIVER_ARRIVED) order.factualArriveDate = iso(now);
  if (status === STATUS.ORDER_ACTIVE) {
    const time = (order.distanceInfo as { time?: number } | undefined)?.time ?? 600;
    order.expectedFinishDate = iso(now + time * 1000);
    // The pickup is behind the car now: it can no longer be changed.
    if (Array.isArray(order.addresses) && order.addresses[0]) {
      order.addresses[0] = { ...(order.addresses[0] as object), status: STATUS.ORDER_CREATED };
    }
  }
  if (status === STATUS.ORDER_COMPLETE) {
    order.finishDate = iso(now);
    order.isFeedbackEditable = true;
  }
  order.status = wireStatus(status);
  publishOrder(ctx, order);
  const at = driverPlaces.get(order);
  if (hasDriver && at) publishDriver(ctx, order, at);
  return order;
}

interface Step {
  status: number;
  /** The pause before this step. */
  after: (ctx: ServiceContext, order: StoredOrder) => number;
  /** Starts what runs while the order is in this status. */
  enter?: (ctx: ServiceContext, order: StoredOrder, stepMs: number) => void;
}

const fixed = (p: readonly [number, number]) => (ctx: ServiceContext) => pause(ctx, p);

function toPickupMs(ctx: ServiceContext, order: StoredOrder): number {
  const from = driverPlaces.get(order);
  const pickup = pointsOf(order)[0];
  return driveMs(ctx, from && pickup ? distanceKm(from, pickup) : 0);
}

function rideMs(ctx: ServiceContext, order: StoredOrder): number {
  return driveMs(ctx, pathLengthKm(pointsOf(order)));
}

/** The road of an order that nobody stops: search, car, drive, pickup, ride, end. */
const LIFE: Step[] = [
  { status: STATUS.DRIVER_SEARCH, after: fixed(PAUSE.search) },
  { status: STATUS.CAR_FOUND, after: fixed(PAUSE.carFound) },
  { status: STATUS.CLIENT_CONFIRM, after: fixed(PAUSE.confirm) },
  {
    status: STATUS.DRIVER_STARTED,
    after: fixed(PAUSE.started),
    enter: (ctx, order, ms) => {
      const from = driverPlaces.get(order);
      const pickup = pointsOf(order)[0];
      if (from && pickup) drive(ctx, order, [from, pickup], ms);
    },
  },
  { status: STATUS.DRIVER_ARRIVED, after: toPickupMs },
  {
    status: STATUS.ORDER_ACTIVE,
    after: fixed(PAUSE.waiting),
    enter: (ctx, order, ms) => {
      const points = pointsOf(order);
      if (points.length > 1) drive(ctx, order, points, ms);
    },
  },
  { status: STATUS.ORDER_COMPLETE, after: rideMs },
];

function schedule(ctx: ServiceContext, publicId: string, index: number): void {
  const step = LIFE[index];
  const order = ctx.state.orders.get(publicId);
  if (!step || !order) {
    stopOrderLife(ctx.state, publicId);
    return;
  }
  const life = lifeOf(ctx, publicId);
  const timer = setTimeout(
    () => {
      life.timers.delete(timer);
      stopMotion(life);
      const moved = setOrderStatus(ctx, publicId, step.status);
      if (!moved) return;
      const next = LIFE[index + 1];
      if (step.enter && next) step.enter(ctx, moved, next.after(ctx, moved));
      schedule(ctx, publicId, index + 1);
    },
    step.after(ctx, order),
  );
  life.timers.add(timer);
}

/** Lets a newly created order live by itself, unless automatic life is off. */
export function startOrderLife(ctx: ServiceContext, publicId: string): void {
  if (!ctx.state.orderLife.auto) return;
  stopOrderLife(ctx.state, publicId);
  schedule(ctx, publicId, 0);
}

/** Moves the order to `status` by hand; it no longer moves by itself. */
export function moveOrder(
  ctx: ServiceContext,
  publicId: string,
  status: number,
): StoredOrder | undefined {
  if (!ctx.state.orders.has(publicId)) return undefined;
  stopOrderLife(ctx.state, publicId);
  return setOrderStatus(ctx, publicId, status);
}

/** Switches automatic life on or off; off also stops the orders living now. */
export function setAutoOrderLife(state: ServiceState, enabled: boolean): void {
  state.orderLife.auto = enabled;
  if (!enabled) stopAllOrderLives(state);
}
