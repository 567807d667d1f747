import turfBbox from '@turf/bbox';
import turfDistance from '@turf/distance';
import { multiPoint, point } from '@turf/helpers';
import { isCapitalName, isPresent } from '@/utils/address';
import type { Coordinate, GeocodedAddress, LonLat, WireCoordinate } from '@/utils/geoTypes';

// The device fix and the point check are wanted by the start-up, which loads without the
// distance and box helpers.
export {
  getCurrentPosition,
  getCurrentPositionWithPermissions,
  isCoordinate,
} from '@/utils/position';

/**
 * The address line of a reverse-geocoding record: locality (left out for the capital), street
 * and house number. Undefined without a record; the empty text when nothing could be named.
 */
export function normalizeAddress(address: GeocodedAddress | null | undefined): string | undefined {
  if (!address) return undefined;
  const first = (...values: unknown[]) => values.find(isPresent);
  const locality = isCapitalName(address.city)
    ? undefined
    : first(address.town, address.hamlet, address.village, address.city);
  const street = first(address.road, address.pedestrian, address.suburb, address.city_district);
  // A house number means nothing without its road.
  const house = isPresent(address.road) ? first(address.house_number) : undefined;
  return [locality, street, house].filter(isPresent).join(', ');
}

/** The name of a point that has no address: latitude and longitude with 4 decimals. */
export function formatCoordinateName(coordinate: Coordinate): string {
  return `${coordinate.latitude.toFixed(4)}, ${coordinate.longitude.toFixed(4)}`;
}

export const toWireCoordinate = (coordinate: Coordinate): WireCoordinate => ({
  lt: coordinate.latitude,
  lg: coordinate.longitude,
});

export const toLonLat = (coordinate: Coordinate): LonLat => [
  coordinate.longitude,
  coordinate.latitude,
];

export const fromLonLat = ([longitude, latitude]: LonLat): Coordinate => ({
  latitude,
  longitude,
});

/** Great-circle distance in kilometres (haversine on the mean Earth radius). */
export function getDistanceBetween(a: Coordinate, b: Coordinate): number {
  return turfDistance(point(toLonLat(a)), point(toLonLat(b)), { units: 'kilometers' });
}

/** True when the two points are strictly closer than `limit` kilometres. */
export function checkDistanceBetween(a: Coordinate, b: Coordinate, limit: number): boolean {
  return getDistanceBetween(a, b) < limit;
}

/**
 * The box around the points as its north-east and south-west corners ([longitude, latitude]),
 * the form a camera fits; undefined for no points.
 */
export function getBoundingBox(points: Coordinate[]): { ne: LonLat; sw: LonLat } | undefined {
  if (points.length === 0) return undefined;
  const [west, south, east, north] = turfBbox(multiPoint(points.map(toLonLat)));
  return { ne: [east, north], sw: [west, south] };
}
