import { carPosition, FLEET, TARIFFS, type Car } from '../data/fleet';
import type { Language, Names } from '../data/gazetteer';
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
  /** Where each assigned driver is, by driver id: the car's own place until it sets off. */
  places: Map<string, LonLat>;
}

export function createOrderLifeState(): OrderLifeState {
  return { auto: true, lives: new Map(), places: new Map() };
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

/** A search finds only a car this close to the pickup (the arrival times use the same). */
const SEARCH_RADIUS_KM = 5;

const pause = (ctx: ServiceContext, [real, fast]: readonly [number, number]) =>
  ctx.config.fastClock ? fast : real;

/** City driving, km/h. */
const CITY_SPEED = 27;

const CARS: readonly (readonly [string, Names])[] = [
  ['Škoda Octavia', { be: 'белы', ru: 'белый', en: 'white' }],
  ['Volkswagen Polo', { be: 'шэры', ru: 'серый', en: 'grey' }],
  ['Kia Rio', { be: 'сіні', ru: 'синий', en: 'blue' }],
  ['Hyundai Solaris', { be: 'чорны', ru: 'чёрный', en: 'black' }],
  ['Geely Coolray', { be: 'чырвоны', ru: 'красный', en: 'red' }],
];
const FIRST_NAMES: readonly Names[] = [
  { be: 'Андрэй', ru: 'Андрей', en: 'Andrei' },
  { be: 'Сяргей', ru: 'Сергей', en: 'Siarhei' },
  { be: 'Дзмітрый', ru: 'Дмитрий', en: 'Dzmitry' },
  { be: 'Аляксандр', ru: 'Александр', en: 'Aliaksandr' },
  { be: 'Ігар', ru: 'Игорь', en: 'Ihar' },
  { be: 'Павел', ru: 'Павел', en: 'Pavel' },
];

// The language each order was placed in: its driver is described in it. Kept beside the order,
// not in it, since the order record is what the app receives.
const orderLanguages = new WeakMap<StoredOrder, Language>();

/** Remembers the language the order was placed in (the create request's). */
export function setOrderLanguage(order: StoredOrder, language: Language): void {
  orderLanguages.set(order, language);
}

/**
 * The driver record of a car of the fleet, made up from its place in the fleet; the colour and
 * the name in the given language.
 */
export function driverOf(car: Car, language: Language = 'ru') {
  const index = FLEET.indexOf(car);
  const [model, colours] = CARS[index % CARS.length]!;
  return {
    driverId: car.driverId,
    car: model,
    taxiCarNumber: `${String(1000 + index * 137).slice(-4)} AB-7`,
    carColor: colours[language],
    firstName: FIRST_NAMES[index % FIRST_NAMES.length]![language],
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

export function tariffOf(ctx: ServiceContext, order: StoredOrder): string {
  if (typeof order.tariff === 'string') return order.tariff;
  const price = ctx.state.prices.get(String(order.distanceInfoId));
  return price?.driverOptionId ?? TARIFFS.regular;
}

const driverIdOf = (order: StoredOrder): string | undefined => {
  const driver = order.driver as { driverId?: unknown } | undefined;
  return typeof driver?.driverId === 'string' ? driver.driverId : undefined;
};

export const isEndedOrder = (order: StoredOrder) =>
  ENDED_STATUSES.includes(appStatus(order.status));

/** Drivers taken by another running order: a car serves one order at a time. */
function busyDrivers(ctx: ServiceContext, except: StoredOrder): Set<string> {
  const busy = new Set<string>();
  for (const order of ctx.state.orders.values()) {
    const driverId = driverIdOf(order);
    if (order !== except && driverId && !isEndedOrder(order)) busy.add(driverId);
  }
  return busy;
}

/**
 * The nearest free car of the order's tariff: within the search radius only, or (`anywhere`,
 * an order moved by hand must get a driver) the nearest free one of the tariff, then of any.
 */
function findCar(ctx: ServiceContext, order: StoredOrder, anywhere: boolean): Car | undefined {
  const pickup = pointsOf(order)[0] ?? [27.561831, 53.902257];
  const tariff = tariffOf(ctx, order);
  const busy = busyDrivers(ctx, order);
  const free = FLEET.filter((car) => !busy.has(car.driverId));
  const byDistance = (cars: Car[]) =>
    cars
      .map((car) => ({ car, km: distanceKm(pickup, carPosition(car, ctx.now())) }))
      .sort((a, b) => a.km - b.km);
  const fitting = byDistance(free.filter((car) => car.options.includes(tariff)));
  if (!anywhere) return fitting.find(({ km }) => km <= SEARCH_RADIUS_KM)?.car;
  return (fitting[0] ?? byDistance(free)[0] ?? byDistance(FLEET)[0])?.car;
}

const iso = (ms: number) => new Date(ms).toISOString();

function bearing([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const rad = Math.PI / 180;
  const y = Math.sin((lon2 - lon1) * rad) * Math.cos(lat2 * rad);
  const x =
    Math.cos(lat1 * rad) * Math.sin(lat2 * rad) -
    Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lon2 - lon1) * rad);
  return Math.round(((Math.atan2(y, x) / rad + 360) % 360) * 10) / 10;
}

/** Where an assigned driver is now; undefined for a driver no order holds. */
export function driverPlace(state: ServiceState, driverId: string): LonLat | undefined {
  return state.orderLife.places.get(driverId);
}

function placeOf(ctx: ServiceContext, order: StoredOrder): LonLat | undefined {
  const driverId = driverIdOf(order);
  return driverId ? ctx.state.orderLife.places.get(driverId) : undefined;
}

function publishDriver(ctx: ServiceContext, order: StoredOrder, at: LonLat, heading = 0): void {
  const driverId = driverIdOf(order);
  if (!driverId) return;
  ctx.state.orderLife.places.set(driverId, at);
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
    if (share >= 1) {
      stopMotion(life);
      // A drive by hand leaves no life behind once the car is there.
      if (life.timers.size === 0) ctx.state.orderLife.lives.delete(order.publicId);
    }
  }, every);
}

const driveMs = (ctx: ServiceContext, km: number) =>
  Math.min(
    pause(ctx, PAUSE.driveMax),
    Math.max(pause(ctx, PAUSE.driveMin), (km / CITY_SPEED) * 3_600_000),
  );

/** The road the car takes while the order is in `status`, if it moves then. */
function roadOf(ctx: ServiceContext, order: StoredOrder, status: number): LonLat[] | undefined {
  const from = placeOf(ctx, order);
  const points = pointsOf(order);
  if (status === STATUS.DRIVER_STARTED) return from && points[0] ? [from, points[0]] : undefined;
  if (status === STATUS.ORDER_ACTIVE) {
    // From where the car is on: the start of the ride, or its place when the route changed.
    const road = from ? [from, ...points.slice(1)] : points;
    return road.length > 1 ? road : undefined;
  }
  return undefined;
}

/**
 * Puts the order into `status` with the fields that status brings (driver, dates), and
 * publishes it. Undefined for an unknown order.
 */
export function setOrderStatus(
  ctx: ServiceContext,
  publicId: string,
  status: number,
  car?: Car,
): StoredOrder | undefined {
  const order = ctx.state.orders.get(publicId);
  if (!order) return undefined;
  const now = ctx.now();
  const hasDriver = [2, 6, 7, 8, 9, 10, 14, 19].includes(status);
  if (hasDriver && !driverIdOf(order)) {
    const assigned = car ?? findCar(ctx, order, true)!;
    order.driver = driverOf(assigned, orderLanguages.get(order));
    ctx.state.orderLife.places.set(assigned.driverId, carPosition(assigned, now));
  }
  if (status === STATUS.DRIVER_STARTED || status === STATUS.CLIENT_CONFIRM) {
    const road = roadOf(ctx, order, STATUS.DRIVER_STARTED);
    order.expectedArriveDate ??= iso(now + driveMs(ctx, road ? pathLengthKm(road) : 0));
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
  const at = placeOf(ctx, order);
  if (hasDriver && at) publishDriver(ctx, order, at);
  // An order that has ended frees its car.
  const driverId = driverIdOf(order);
  if (driverId && ENDED_STATUSES.includes(status)) ctx.state.orderLife.places.delete(driverId);
  return order;
}

/** How long an order that nobody stops stays in each status of its life, in order. */
const LIFE: { status: number; hold: (ctx: ServiceContext, order: StoredOrder) => number }[] = [
  { status: STATUS.ORDER_CREATED, hold: (ctx) => pause(ctx, PAUSE.search) },
  { status: STATUS.DRIVER_SEARCH, hold: (ctx) => pause(ctx, PAUSE.carFound) },
  { status: STATUS.CAR_FOUND, hold: (ctx) => pause(ctx, PAUSE.confirm) },
  { status: STATUS.CLIENT_CONFIRM, hold: (ctx) => pause(ctx, PAUSE.started) },
  {
    status: STATUS.DRIVER_STARTED,
    hold: (ctx, order) => roadMs(ctx, order, STATUS.DRIVER_STARTED),
  },
  { status: STATUS.DRIVER_ARRIVED, hold: (ctx) => pause(ctx, PAUSE.waiting) },
  { status: STATUS.ORDER_ACTIVE, hold: (ctx, order) => roadMs(ctx, order, STATUS.ORDER_ACTIVE) },
  { status: STATUS.ORDER_COMPLETE, hold: () => 0 },
];

function roadMs(ctx: ServiceContext, order: StoredOrder, status: number): number {
  const road = roadOf(ctx, order, status);
  return driveMs(ctx, road ? pathLengthKm(road) : 0);
}

/**
 * The status an order goes to from `status`: the next of its life; after the search, "no car
 * found" when no free car of its tariff is near. Undefined once it has ended.
 */
function nextOf(
  ctx: ServiceContext,
  order: StoredOrder,
): { status: number; car?: Car } | undefined {
  const status = appStatus(order.status);
  if (ENDED_STATUSES.includes(status)) return undefined;
  const index = LIFE.findIndex((step) => step.status === status);
  const next = LIFE[index + 1];
  if (!next) return undefined;
  if (next.status !== STATUS.CAR_FOUND || driverIdOf(order)) return { status: next.status };
  const car = findCar(ctx, order, false);
  return car ? { status: next.status, car } : { status: STATUS.CAR_NOT_FOUND };
}

/** Puts the order into `status` and starts what runs then (the car's drive); the hold in ms. */
function enter(ctx: ServiceContext, publicId: string, status: number, car?: Car): number {
  const order = setOrderStatus(ctx, publicId, status, car);
  if (!order) return 0;
  const hold = LIFE.find((step) => step.status === status)?.hold(ctx, order) ?? 0;
  const road = roadOf(ctx, order, status);
  if (road) drive(ctx, order, road, hold);
  return hold;
}

function schedule(ctx: ServiceContext, publicId: string, holdMs: number): void {
  const life = lifeOf(ctx, publicId);
  const timer = setTimeout(() => {
    life.timers.delete(timer);
    stopMotion(life);
    const order = ctx.state.orders.get(publicId);
    const next = order && nextOf(ctx, order);
    if (!next) {
      stopOrderLife(ctx.state, publicId);
      return;
    }
    const hold = enter(ctx, publicId, next.status, next.car);
    if (ENDED_STATUSES.includes(next.status)) stopOrderLife(ctx.state, publicId);
    else schedule(ctx, publicId, hold);
  }, holdMs);
  life.timers.add(timer);
}

/** Lets a newly created order live by itself, unless automatic life is off. */
export function startOrderLife(ctx: ServiceContext, publicId: string): void {
  if (!ctx.state.orderLife.auto) return;
  const order = ctx.state.orders.get(publicId);
  if (!order) return;
  stopOrderLife(ctx.state, publicId);
  schedule(ctx, publicId, LIFE[0]!.hold(ctx, order));
}

/** Moves the order to `status` by hand; it no longer moves by itself (its car still drives). */
export function moveOrder(
  ctx: ServiceContext,
  publicId: string,
  status: number,
): StoredOrder | undefined {
  if (!ctx.state.orders.has(publicId)) return undefined;
  stopOrderLife(ctx.state, publicId);
  enter(ctx, publicId, status);
  return ctx.state.orders.get(publicId);
}

/**
 * Moves the order one step on its life by hand, as it would have gone by itself (a search
 * with no free car near ends in "no car found"). `ended` once there is no next step.
 */
export function stepOrder(
  ctx: ServiceContext,
  publicId: string,
): StoredOrder | 'ended' | undefined {
  const order = ctx.state.orders.get(publicId);
  if (!order) return undefined;
  const next = nextOf(ctx, order);
  if (!next) return 'ended';
  stopOrderLife(ctx.state, publicId);
  enter(ctx, publicId, next.status, next.car);
  return order;
}

/**
 * The route of a running order changed: during the ride the car drives the new route from
 * where it is, and a living order ends when the car gets there.
 */
export function rerouteOrder(ctx: ServiceContext, publicId: string): void {
  const order = ctx.state.orders.get(publicId);
  if (!order || appStatus(order.status) !== STATUS.ORDER_ACTIVE) return;
  const living = (ctx.state.orderLife.lives.get(publicId)?.timers.size ?? 0) > 0;
  stopOrderLife(ctx.state, publicId);
  const hold = roadMs(ctx, order, STATUS.ORDER_ACTIVE);
  const road = roadOf(ctx, order, STATUS.ORDER_ACTIVE);
  if (road) drive(ctx, order, road, hold);
  if (living) schedule(ctx, publicId, hold);
}

/** Switches automatic life on or off; off also stops the orders living now. */
export function setAutoOrderLife(state: ServiceState, enabled: boolean): void {
  state.orderLife.auto = enabled;
  if (!enabled) stopAllOrderLives(state);
}
