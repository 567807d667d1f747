import type { Coordinate } from '@/state/types';

export interface WebviewLocations {
  lastAddressCoords?: Coordinate | null;
  defaultLocation?: Coordinate | null;
}

export type WebviewExtra = Record<string, string | number | boolean>;

/**
 * The query of a website page (without "?"): the position the page should centre on, from the
 * last looked-up address or else the default location, then the extra flags in their order.
 */
export function getWebviewParams(locations: WebviewLocations, extra: WebviewExtra = {}): string {
  const point = locations.lastAddressCoords ?? locations.defaultLocation;
  const query = new URLSearchParams();
  query.set('customLocation', 'true');
  if (point) {
    query.set('lt', String(point.latitude));
    query.set('lg', String(point.longitude));
  }
  // a flag with one of the names above replaces that pair's value in its place
  for (const [name, value] of Object.entries(extra)) query.set(name, String(value));
  return query.toString();
}
