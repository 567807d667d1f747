import { randomUUID } from 'node:crypto';
import { TARIFFS } from '../../data/fleet';
import { MINSK_CENTRE, SERVICE_RADIUS_KM } from '../../data/gazetteer';
import type { LonLat } from '../../data/streets';
import type { ApiResponse, Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { distanceKm, pathLengthKm, pointAlong } from '../routing/geometry';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';
import { deliveryRouteRefusal } from './orders';

/** One priced route: what a price entry says, and what an order made from it needs. */
export interface PriceRecord {
  id: string;
  driverOptionId: string;
  /** BYN. */
  price: number;
  discount: number;
  points: LonLat[];
  /** The road the car takes, point by point. */
  route: LonLat[];
  km: number;
  /** Seconds. */
  time: number;
  hasRouteCalculatedError: boolean;
  createdAt: number;
}

/** Base fare and price per km in BYN; every minivan size is priced as the small one. */
const FARES: { id: string; base: number; perKm: number; minimum: number }[] = [
  { id: TARIFFS.regular, base: 2.9, perKm: 0.85, minimum: 5 },
  { id: TARIFFS.comfort, base: 3.5, perKm: 1.1, minimum: 6.5 },
  { id: TARIFFS.business, base: 6, perKm: 1.9, minimum: 12 },
  { id: TARIFFS.estate, base: 3.3, perKm: 0.95, minimum: 6 },
  { id: TARIFFS.delivery, base: 4, perKm: 0.8, minimum: 6 },
  { id: TARIFFS.minivanS, base: 4.5, perKm: 1.2, minimum: 8 },
];
const MINIVAN_SIZES: readonly string[] = [TARIFFS.minivanM, TARIFFS.minivanL];
/** Each extra service (child seat, animals...) adds this much, BYN. */
const OPTION_SURCHARGE = 1;
/** Streets wind: the road is longer than the straight line. */
const DETOUR = 1.3;
/** Average city speed, km/h. */
const CITY_SPEED = 27;
/** The route line has a point about every this many km. */
const STEP_KM = 0.15;
/** Priced routes kept; the oldest are forgotten first. */
const KEPT = 5000;

const badRequest = (message: string): ApiResponse => ({ status: 400, body: { message } });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function lonLatOf(lat: unknown, lon: unknown): LonLat | undefined {
  if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? [lon, lat] : undefined;
}

/** The points of a list of {lt, lg}, or undefined when one is malformed. */
export function wirePoints(value: unknown): LonLat[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const points = value.map((p) => (isRecord(p) ? lonLatOf(p.lt, p.lg) : undefined));
  return points.every(Boolean) ? (points as LonLat[]) : undefined;
}

/** The points of route points {coordinate: {latitude, longitude}}, or undefined. */
export function routePoints(value: unknown): LonLat[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const points = value.map((p) =>
    isRecord(p) && isRecord(p.coordinate)
      ? lonLatOf(p.coordinate.latitude, p.coordinate.longitude)
      : undefined,
  );
  return points.every(Boolean) ? (points as LonLat[]) : undefined;
}

/** A road through the points: straight legs sampled every STEP_KM. */
export function routeThrough(points: readonly LonLat[]): LonLat[] {
  const route: LonLat[] = [points[0]!];
  for (let i = 1; i < points.length; i += 1) {
    const leg = [points[i - 1]!, points[i]!];
    const length = pathLengthKm(leg);
    const steps = Math.max(1, Math.ceil(length / STEP_KM));
    for (let step = 1; step <= steps; step += 1)
      route.push(pointAlong(leg, (length * step) / steps));
  }
  return route;
}

const roundPrice = (byn: number) => Math.round(byn * 10) / 10;

/** Prices one route for every tariff and remembers each price under its id. */
export function priceRoute(
  ctx: ServiceContext,
  points: LonLat[],
  optionCount: number,
  tariffs: readonly string[] = FARES.map((fare) => fare.id),
): PriceRecord[] {
  const route = routeThrough(points);
  const km = pathLengthKm(route) * DETOUR;
  const time = Math.round((km / CITY_SPEED) * 3600);
  const outside = points.some((p) => distanceKm(p, MINSK_CENTRE) > SERVICE_RADIUS_KM);
  return tariffs.flatMap((tariff) => {
    const fare = FARES.find(
      (f) => f.id === (MINIVAN_SIZES.includes(tariff) ? TARIFFS.minivanS : tariff),
    );
    if (!fare) return [];
    const price = outside
      ? 0
      : roundPrice(
          Math.max(fare.minimum, fare.base + fare.perKm * km) + optionCount * OPTION_SURCHARGE,
        );
    const record: PriceRecord = {
      id: randomUUID(),
      driverOptionId: fare.id,
      price,
      discount: 0,
      points,
      route,
      km,
      time,
      hasRouteCalculatedError: outside,
      createdAt: ctx.now(),
    };
    ctx.state.prices.set(record.id, record);
    return [record];
  });
}

/** Forgets the oldest priced routes beyond what is kept. */
function trim(ctx: ServiceContext): void {
  const { prices } = ctx.state;
  for (const id of prices.keys()) {
    if (prices.size <= KEPT) break;
    prices.delete(id);
  }
}

const asCoordinate = ([longitude, latitude]: LonLat) => ({ latitude, longitude });

/** A price entry as the app reads it. */
export function priceItem(record: PriceRecord) {
  return {
    id: record.id,
    driverOptionId: record.driverOptionId,
    price: record.price,
    discount: record.discount,
    isFixPrice: true,
    rate: 1,
    hasPromocode: false,
    hasRouteCalculatedError: record.hasRouteCalculatedError,
    routeLocations: record.route.map(asCoordinate),
    time: record.time,
  };
}

/** Route prices, re-prices of a running order's route and the route line of a price. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/public/geo/prices', ({ body }) => {
    if (!isRecord(body)) return badRequest('expected a JSON object');
    const points = wirePoints(body.locations);
    if (!points) return badRequest('locations must be a list of {lt, lg}');
    const filters = body.filters ?? [];
    if (!Array.isArray(filters) || !filters.every((f) => isRecord(f) && typeof f.id === 'string')) {
      return badRequest('filters must be a list of {id}');
    }
    const records = priceRoute(ctx, points, filters.length);
    trim(ctx);
    return ok(records.map(priceItem));
  });

  router.post('/public/geo/pricefororder', ({ body, headers }) => {
    if (!isRecord(body)) return badRequest('expected a JSON object');
    const points = routePoints(body.addresses);
    if (!points) return badRequest('addresses must be route points with a coordinate');
    const order = [...ctx.state.orders.values()].find((o) => o.orderId === body.orderId);
    // Only the passenger of the order may price its route.
    if (!order || order.clientId !== clientOf(headers, ctx)) {
      return { status: 404, body: { message: 'No such order' } };
    }
    const refusal = deliveryRouteRefusal(ctx, order, headers);
    if (refusal) return refusal;
    const old = ctx.state.prices.get(String(order.distanceInfoId));
    const tariff = old?.driverOptionId ?? TARIFFS.regular;
    const [record] = priceRoute(ctx, points, 0, [tariff]);
    trim(ctx);
    return record ? ok(priceItem(record)) : refuse('005', 'The route could not be priced');
  });

  router.get('/api/geo/route/:distanceInfoId', ({ params, headers }) => {
    if (!clientOf(headers, ctx)) return UNAUTHORIZED;
    const record = ctx.state.prices.get(params.distanceInfoId ?? '');
    if (!record) return { status: 404, body: { message: 'No such route' } };
    return ok(record.route.map(asCoordinate));
  });
}
