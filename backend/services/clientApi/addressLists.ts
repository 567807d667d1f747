/*
 * Suggests addresses from a client's stored orders and accepts a location report. The start list
 * uses the first point of each order; the destination list uses the last point, then adds popular
 * places and drops those too near the start. Both lists are open to guests, who have no orders to
 * draw on, while the report needs a valid token. Stored points pass through asListed, which skips
 * unusable ones, and no route here changes the state.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { SERVICE_POINTS } from '../../data/servicePoints';
import type { LonLat } from '../../data/streets';
import type { ApiResponse, Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { distanceKm } from '../routing/geometry';
import { languageOf } from '../routing/language';
import { clientOf } from './bearer';
import { ok, UNAUTHORIZED } from './envelope';
import type { StoredOrder } from './orders';

/** Entries of each list. */
const LIMIT = 5;
/** A destination this close to the start point is not worth offering. */
const SAME_PLACE_KM = 0.3;
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const badRequest = (message: string): ApiResponse => ({ status: 400, body: { message } });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The finite check matters even for parsed JSON, where 1e999 becomes Infinity.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A guest sends no token; one that is sent must be valid. Undefined: refused. */
function caller(headers: IncomingHttpHeaders, ctx: ServiceContext): string | null | undefined {
  // Null means a guest and undefined a refused token. Both are falsy, so routes must compare with
  // undefined before treating the caller as a guest.
  if (headers.authorization === undefined || headers.authorization === '') return null;
  return clientOf(headers, ctx) ?? undefined;
}

interface ListedAddress {
  name: string;
  coordinate: { latitude: number; longitude: number };
  entrance: string;
  comment: string;
}

/**
 * Builds a new object from the known fields, so anything else stored with the point stays out of
 * the answer. A missing entrance or comment becomes an empty text.
 */
function asListed(point: unknown): ListedAddress | undefined {
  if (!isRecord(point) || typeof point.name !== 'string' || !isRecord(point.coordinate)) {
    return undefined;
  }
  const { latitude, longitude } = point.coordinate;
  if (!isNumber(latitude) || !isNumber(longitude)) return undefined;
  return {
    name: point.name,
    coordinate: { latitude, longitude },
    entrance: typeof point.entrance === 'string' ? point.entrance : '',
    comment: typeof point.comment === 'string' ? point.comment : '',
  };
}

/** The client's orders, newest first. */
function ordersOf(ctx: ServiceContext, clientId: string): StoredOrder[] {
  // A Map iterates in insertion order, so reversing puts the latest order first. filter has
  // already made a new array, so the state keeps its order.
  return [...ctx.state.orders.values()].filter((o) => o.clientId === clientId).reverse();
}

function distinct(list: ListedAddress[]): ListedAddress[] {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the first entry of each name stays. The name
  // alone decides: a later one with other coordinates is dropped.
  return list.filter((a) => !seen.has(a.name) && seen.add(a.name));
}

/**
 * Longitude comes first in LonLat, the reverse of how the coordinate is usually read.
 */
const lonLatOf = (a: ListedAddress): LonLat => [a.coordinate.longitude, a.coordinate.latitude];

/** Recent start points, destinations offered for a start point, and the start-point report. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/public/addresses/from', ({ headers }) => {
    const clientId = caller(headers, ctx);
    if (clientId === undefined) return UNAUTHORIZED;
    if (clientId === null) return ok([]);
    const starts = ordersOf(ctx, clientId).flatMap((order) => {
      const first = asListed((order.addresses as unknown[] | undefined)?.[0]);
      return first ? [first] : [];
    });
    // Duplicates go before the cut; otherwise five rides from one address would fill the whole
    // list.
    return ok(distinct(starts).slice(0, LIMIT));
  });

  router.post('/public/addresses/to', ({ body, headers }) => {
    const clientId = caller(headers, ctx);
    if (clientId === undefined) return UNAUTHORIZED;
    if (!isRecord(body)) return badRequest('expected a JSON object');
    // One coordinate without the other counts as a point and is then refused, as is an explicit
    // null.
    const hasPoint = body.lt !== undefined || body.lg !== undefined;
    if (hasPoint && (!isNumber(body.lt) || !isNumber(body.lg))) {
      return badRequest('lt and lg must be decimal degrees');
    }
    const from: LonLat | undefined = hasPoint ? [body.lg as number, body.lt as number] : undefined;
    const past = clientId
      ? ordersOf(ctx, clientId).flatMap((order) => {
          const points = (order.addresses as unknown[] | undefined) ?? [];
          // An order with a single address has only a start, which must not be offered as a
          // destination.
          const last = points.length > 1 ? asListed(points.at(-1)) : undefined;
          return last ? [last] : [];
        })
      : [];
    // Then the places most people ride to: one pick-up point of each.
    const language = languageOf(headers);
    const popular = SERVICE_POINTS.filter((p) => p.id.endsWith('-1')).map((p) => ({
      name: p.place[language],
      coordinate: { latitude: p.at[1], longitude: p.at[0] },
      entrance: '',
      comment: '',
    }));
    // The client's own destinations come first, so they win over a popular place of the same name.
    // Near places go before the cut to LIMIT, so others can take their slots.
    const offered = distinct([...past, ...popular]).filter(
      (a) => !from || distanceKm(from, lonLatOf(a)) > SAME_PLACE_KM,
    );
    return ok(offered.slice(0, LIMIT));
  });

  router.post('/api/location', ({ body, headers }) => {
    // Uses clientOf directly, not caller, because a guest may not send this report.
    if (!clientOf(headers, ctx)) return UNAUTHORIZED;
    if (!isRecord(body) || typeof body.token !== 'string' || !UUID_V4.test(body.token)) {
      return badRequest('token must be the session id (a version-4 UUID)');
    }
    const c = body.coordinate;
    if (!isRecord(c) || !isNumber(c.latitude) || !isNumber(c.longitude)) {
      return badRequest('coordinate must be {latitude, longitude}');
    }
    return ok(null);
  });
}
