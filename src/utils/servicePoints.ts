import {
  MIN_DISTANCE_TO_FETCH_SERVICE_POINTS,
  MIN_DISTANCE_TO_SERVICE_POINT,
  MIN_ZOOM_SERVICE_POINT_VISIBILITY,
} from '@/constants';
import { getDistanceBetween } from '@/utils/geo';
import type { Coordinate, ServicePoint } from '@/utils/geoTypes';

/** The snap radius in kilometres at a zoom: it shrinks a little as the map zooms in. */
export function getDistanceMinToServicePoint(zoom: number): number {
  return MIN_DISTANCE_TO_SERVICE_POINT - zoom / 5000;
}

/**
 * The smallest distance (km) from the centre to the points; with `withinRadius` only points
 * strictly within the snap radius count. NaN without a centre, Infinity when none counts.
 */
export function getNearestPointDistance(
  points: readonly ServicePoint[],
  centre: Coordinate | null | undefined,
  zoom: number,
  withinRadius = true,
): number {
  if (!centre) return NaN;
  const radius = getDistanceMinToServicePoint(zoom);
  let nearest = Infinity;
  for (const servicePoint of points) {
    const distance = getDistanceBetween(centre, servicePoint.coordinate);
    if (withinRadius && !(distance < radius)) continue;
    if (distance < nearest) nearest = distance;
  }
  return nearest;
}

/** Service points are drawn, and snapped onto, from this zoom on. */
export function checkIsMapEnoughZoomed(zoom: number): boolean {
  return zoom >= MIN_ZOOM_SERVICE_POINT_VISIBILITY;
}

/**
 * A test of one point: selectable and exactly at the nearest distance. The same computation
 * on the same inputs gives the same number, so the nearest point matches itself.
 */
export function checkIsPointCanBeSelected(
  centre: Coordinate,
  nearestDistance: number,
): (servicePoint: ServicePoint) => boolean {
  return (servicePoint) =>
    servicePoint.canBeSelected === true &&
    getDistanceBetween(centre, servicePoint.coordinate) === nearestDistance;
}

/**
 * Whether points should be fetched around the centre: not when `skip` is set; yes when the
 * nearest known point lies 8 m or more away (or none is known); otherwise `onNear` runs.
 */
export function isPointsShouldBeFetched(
  skip: unknown,
  nearestDistance: number,
  onNear: () => void,
): boolean {
  if (skip) return false;
  if (!(nearestDistance < MIN_DISTANCE_TO_FETCH_SERVICE_POINTS)) return true;
  onNear();
  return false;
}

/**
 * The point a drop at the centre snaps onto: the first selectable point, in list order, at
 * the nearest in-radius distance. None below zoom 15, and none when the nearest in-radius
 * point is not selectable (the point the pin already stands on blocks the others).
 */
export function findServicePointToSelect(
  points: readonly ServicePoint[],
  centre: Coordinate | null | undefined,
  zoom: number,
): ServicePoint | undefined {
  if (!centre || !checkIsMapEnoughZoomed(zoom)) return undefined;
  const nearest = getNearestPointDistance(points, centre, zoom);
  if (!Number.isFinite(nearest)) return undefined;
  return points.find(checkIsPointCanBeSelected(centre, nearest));
}
