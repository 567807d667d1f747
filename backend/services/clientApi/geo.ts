/*
 * Answers location questions by measuring distances from a point in the request to the fleet, the
 * service points, the houses or the city centre. A body is first turned into a `LonLat` by
 * `wirePoint` or `coordinatePoint`, and a malformed one ends with 400. The list endpoints then
 * keep what lies within a radius, nearest first, and turn places back into named fields.
 * Internally a place is [longitude, latitude], the reverse of the order used in the bodies, so
 * conversions belong in the helpers. Car positions are computed for the time `ctx.now()` gives.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { carPosition, FLEET, TARIFFS } from '../../data/fleet';
import { HOUSES, MINSK_CENTRE, SERVICE_RADIUS_KM } from '../../data/gazetteer';
import { SERVICE_POINTS } from '../../data/servicePoints';
import type { LonLat } from '../../data/streets';
import type { ApiResponse, Router } from '../../http/router';
import { driverPlace } from '../../simulation/orderLife';
import type { ServiceContext } from '../../state';
import { distanceKm } from '../routing/geometry';
import { languageOf } from '../routing/language';
import { addressLine, reverseGeocode } from '../routing/reverse';
import { clientOf } from './bearer';
import { ok, refuse, UNAUTHORIZED } from './envelope';

/** Cars farther than this from the asked point are not "near". */
const NEAR_RADIUS_KM = 3;
/**
 * Applied after sorting, so the nearest ten remain.
 */
const NEAR_LIMIT = 10;
/** Arrival times are given for cars within this distance; farther ones do not count. */
const ARRIVAL_RADIUS_KM = 5;
/** City driving to the pickup: about 24 km/h, plus a minute to set off. */
const KM_PER_MINUTE = 0.4;
/**
 * The radii are in kilometres like the others: 400 m around the asked point for service points,
 * 100 m for houses.
 */
const SERVICE_POINT_RADIUS_KM = 0.4;
const EXPANDED_RADIUS_KM = 0.1;
const EXPANDED_LIMIT = 3;

const badRequest = (message: string): ApiResponse => ({ status: 400, body: { message } });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes latitude first but returns longitude first: (53.9, 27.56) gives [27.56, 53.9]. Text,
 * infinite values and anything beyond 90 or 180 degrees give undefined; the limits themselves are
 * allowed.
 */
function lonLat(lat: unknown, lon: unknown): LonLat | undefined {
  if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? [lon, lat] : undefined;
}

/** A body in the short form {lt, lg}. */
const wirePoint = (body: unknown) => (isRecord(body) ? lonLat(body.lt, body.lg) : undefined);
/** A body in the long form {latitude, longitude}. */
const coordinatePoint = (body: unknown) =>
  isRecord(body) ? lonLat(body.latitude, body.longitude) : undefined;

/** A guest sends no token; one that is sent must be valid. */
function isGuestOrSignedIn(headers: IncomingHttpHeaders, ctx: ServiceContext): boolean {
  const header = headers.authorization;
  // An empty header counts as none. Any other text, even one that is not a Bearer token, counts as
  // sent and must yield a client.
  return header === undefined || header === '' || clientOf(headers, ctx) !== null;
}

const asCoordinate = ([longitude, latitude]: LonLat) => ({ latitude, longitude });

/**
 * Each position is computed once for a single moment, so the order, the distance and the returned
 * place agree. `map` makes a new array, so the sort leaves `FLEET` in its own order.
 */
function carsByDistance(point: LonLat, nowMs: number) {
  return FLEET.map((car) => {
    const at = carPosition(car, nowMs);
    return { car, at, km: distanceKm(point, at) };
  }).sort((a, b) => a.km - b.km);
}

/** Region check, cars and their arrival times, the driver's position, service points, addresses. */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/public/geo/check', ({ body }) => {
    const point = wirePoint(body);
    if (!point) return badRequest('lt and lg must be decimal degrees');
    // A point exactly on the radius is still served. Outside it the answer is a refusal with
    // status 200, unlike the 400 for a malformed point.
    return distanceKm(point, MINSK_CENTRE) <= SERVICE_RADIUS_KM
      ? ok(true)
      : refuse('007', 'The taxi does not serve this region');
  });

  router.post('/public/driver/near', ({ body }) => {
    const point = coordinatePoint(body);
    if (!point) return badRequest('latitude and longitude must be decimal degrees');
    const near = carsByDistance(point, ctx.now())
      .filter(({ km }) => km <= NEAR_RADIUS_KM)
      .slice(0, NEAR_LIMIT)
      .map(({ car, at }) => ({
        coordinates: asCoordinate(at),
        driverId: car.driverId,
        driverOptions: car.options,
      }));
    return ok(near);
  });

  router.post('/public/driver/mintimebyoption', ({ body, query }) => {
    const point = coordinatePoint(body);
    if (!point) return badRequest('latitude and longitude must be decimal degrees');
    // `dt` must be present and made of digits only, but its value is not used: positions follow
    // the server's own clock.
    if (!/^\d+$/.test(query.get('dt') ?? '')) return badRequest('dt must be epoch milliseconds');
    const cars = carsByDistance(point, ctx.now()).filter(({ km }) => km <= ARRIVAL_RADIUS_KM);
    // Returning an empty array drops a tariff that no car in reach offers, so the list can be
    // shorter than `TARIFFS` or empty.
    const times = Object.values(TARIFFS).flatMap((tariff) => {
      // The cars are sorted by distance, so the first match is the nearest one with this tariff.
      // At 1 km the time is 1 / 0.4 = 2.5, rounded up to 3, plus 1, so 4 minutes.
      const nearest = cars.find(({ car }) => car.options.includes(tariff));
      return nearest
        ? [{ driverOptionId: tariff, time: Math.ceil(nearest.km / KM_PER_MINUTE) + 1 }]
        : [];
    });
    return ok(times);
  });

  router.get('/api/driver/location/:id', ({ params, headers }) => {
    if (!clientOf(headers, ctx)) return UNAUTHORIZED;
    const car = FLEET.find((c) => c.driverId === params.id);
    if (!car) return { status: 404, body: { message: 'No such driver' } };
    // A car on an order is where its drive took it, not on its street run.
    const at = driverPlace(ctx.state, car.driverId) ?? carPosition(car, ctx.now());
    return ok({ driverId: car.driverId, coordinates: asCoordinate(at) });
  });

  // Guests see pick-up points too; a token, when sent, must be valid.
  router.post('/api/addresses/points', ({ body, headers }) => {
    if (!isGuestOrSignedIn(headers, ctx)) return UNAUTHORIZED;
    const point = wirePoint(body);
    if (!point) return badRequest('lt and lg must be decimal degrees');
    const language = languageOf(headers);
    // `filter` returns a new array, so sorting it does not reorder the shared `SERVICE_POINTS`.
    const points = SERVICE_POINTS.filter((p) => distanceKm(point, p.at) <= SERVICE_POINT_RADIUS_KM)
      .sort((a, b) => distanceKm(point, a.at) - distanceKm(point, b.at))
      .map((p) => ({
        id: p.id,
        lt: p.at[1],
        lg: p.at[0],
        name: `${p.place[language]}, ${p.name[language]}`,
      }));
    return ok(points);
  });

  router.post('/api/addresses', ({ body, headers }) => {
    if (!clientOf(headers, ctx)) return UNAUTHORIZED;
    const point = wirePoint(body);
    if (!point) return badRequest('lt and lg must be decimal degrees');
    const language = languageOf(headers);
    // Looked up once for the asked point and used for each house found, which lies at most 100 m
    // away. If no city is found, the records carry an empty text.
    const city = reverseGeocode(point, language)?.address.city;
    // The distance is kept beside the house so that filter and sort use the same value; it is left
    // out of the records.
    const records = HOUSES.map((house) => ({ house, km: distanceKm(point, house.at) }))
      .filter(({ km }) => km <= EXPANDED_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, EXPANDED_LIMIT)
      .map(({ house }) => {
        const street = house.street.names[language];
        return {
          id: house.id,
          name: addressLine({ city: city ?? '', road: street, house_number: house.number }),
          coordinate: asCoordinate(house.at),
          city: city ?? '',
          street,
          house: house.number,
        };
      });
    return ok(records);
  });
}
