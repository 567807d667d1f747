import type { LonLat } from '../../data/streets';

/** Mean Earth radius, km (the app measures with the same one). */
const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

/** Great-circle distance in kilometres. */
export function distanceKm([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pathLengthKm(path: readonly LonLat[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i += 1) total += distanceKm(path[i - 1]!, path[i]!);
  return total;
}

/** The point `km` along the path from its first point (clamped to its ends). */
export function pointAlong(path: readonly LonLat[], km: number): LonLat {
  let left = Math.max(0, km);
  for (let i = 1; i < path.length; i += 1) {
    const from = path[i - 1]!;
    const to = path[i]!;
    const length = distanceKm(from, to);
    if (left <= length || i === path.length - 1) {
      const f = length === 0 ? 0 : Math.min(1, left / length);
      return [from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f];
    }
    left -= length;
  }
  return path[0]!;
}

/** A point moved `km` east and north (small distances; flat-earth is close enough). */
export function offsetKm([lon, lat]: LonLat, eastKm: number, northKm: number): LonLat {
  const kmPerDegree = EARTH_RADIUS_KM * RAD;
  return [lon + eastKm / (kmPerDegree * Math.cos(lat * RAD)), lat + northKm / kmPerDegree];
}

/** The shortest distance in km from a point to a polyline. */
export function distanceToPathKm(point: LonLat, path: readonly LonLat[]): number {
  // Project onto a local plane around the point: metres east and north.
  const kmPerDegree = EARTH_RADIUS_KM * RAD;
  const scaleX = kmPerDegree * Math.cos(point[1] * RAD);
  const local = ([lon, lat]: LonLat) => [(lon - point[0]) * scaleX, (lat - point[1]) * kmPerDegree];
  let best = Infinity;
  for (let i = 1; i < path.length; i += 1) {
    const [ax, ay] = local(path[i - 1]!) as [number, number];
    const [bx, by] = local(path[i]!) as [number, number];
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSq = dx * dx + dy * dy;
    const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSq));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}
