/*
 * Turns a coordinate into an address using the local gazetteer and street data, and serves it as
 * JSON. The lookup goes from fine to coarse: inside the Minsk radius a house, then a street, then
 * the bare city; elsewhere a locality, then the country's bounding box. The first level that fits
 * ends the search. The route checks the parameters, takes the language from the request headers
 * and flattens the record into a display line.
 */
import {
  BELARUS,
  BELARUS_BOX,
  HOUSES,
  LOCALITIES,
  MINSK,
  MINSK_CENTRE,
  MINSK_RADIUS_KM,
  MINSK_REGION,
  type Language,
} from '../../data/gazetteer';
import { STREETS, type LonLat } from '../../data/streets';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { distanceKm, distanceToPathKm } from './geometry';
import { languageOf } from './language';

/** A pin this close to a house gets the house's address. */
const HOUSE_RADIUS_KM = 0.06;
/** A pin this close to a street's line gets the street without a number. */
const STREET_RADIUS_KM = 0.15;

/**
 * Keys are present only when that part is known, and the line builders below rely on skipping
 * absent ones.
 */
export type AddressRecord = Record<string, string>;

export interface Geocoded {
  address: AddressRecord;
  /** The place the answer names: the house, or the asked point. */
  at: LonLat;
}

/**
 * On a tie the earlier item wins, because only a strictly smaller distance replaces the best. An
 * empty list gives undefined.
 */
function nearest<T>(items: readonly T[], distance: (item: T) => number): [T, number] | undefined {
  let best: [T, number] | undefined;
  for (const item of items) {
    const d = distance(item);
    if (!best || d < best[1]) best = [item, d];
  }
  return best;
}

/** What the gazetteer knows about a point, in one language; undefined beyond the country. */
export function reverseGeocode(point: LonLat, language: Language): Geocoded | undefined {
  const country = { country: BELARUS[language], country_code: 'by' };
  // Every path inside this branch returns, so a locality whose circle overlaps the Minsk radius is
  // not considered there.
  if (distanceKm(point, MINSK_CENTRE) <= MINSK_RADIUS_KM) {
    const city = { city: MINSK[language], state: MINSK_REGION[language], ...country };
    const house = nearest(HOUSES, (h) => distanceKm(point, h.at));
    if (house && house[1] <= HOUSE_RADIUS_KM) {
      const [found] = house;
      return {
        address: { house_number: found.number, road: found.street.names[language], ...city },
        at: found.at,
      };
    }
    const street = nearest(STREETS, (s) => distanceToPathKm(point, s.path));
    if (street && street[1] <= STREET_RADIUS_KM) {
      return { address: { road: street[0].names[language], ...city }, at: point };
    }
    return { address: city, at: point };
  }
  // Takes the first circle that holds the point, not the nearest centre, so list order decides
  // where circles overlap.
  const locality = LOCALITIES.find((l) => distanceKm(point, l.centre) <= l.radiusKm);
  if (locality) {
    return {
      address: {
        [locality.kind]: locality.names[language],
        state: MINSK_REGION[language],
        ...country,
      },
      at: point,
    };
  }
  const [lon, lat] = point;
  const { west, south, east, north } = BELARUS_BOX;
  if (lon >= west && lon <= east && lat >= south && lat <= north) {
    return { address: country, at: point };
  }
  return undefined;
}

// The capital's names that the app leaves out of an address line.
const CAPITAL_NAMES = ['Минск', 'Minsk'];

/** The line the app makes of an address record: locality, street, house. */
export function addressLine(address: AddressRecord): string {
  const locality = CAPITAL_NAMES.includes(address.city ?? '')
    ? undefined
    : (address.town ?? address.village ?? address.city);
  // A house number means nothing without its road, so it is dropped with it.
  const house = address.road ? address.house_number : undefined;
  return [locality, address.road, house].filter(Boolean).join(', ');
}

/**
 * Runs from fine to coarse and also acts as a filter: country_code is not listed and stays out of
 * the display line. A new kind of locality has to be added here to appear in it.
 */
const ORDER = ['house_number', 'road', 'village', 'town', 'city', 'state', 'country'];

function displayName(address: AddressRecord): string {
  return ORDER.filter((key) => address[key])
    .map((key) => address[key])
    .join(', ');
}

function coordinateOf(value: string | null, limit: number): number | undefined {
  // The pattern turns away an empty string, which Number would read as 0, and forms such as "1e3"
  // or ".5".
  if (value === null || !/^-?\d+(\.\d+)?$/.test(value.trim())) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

/** Reverse geocoding: GET /reverse?lat=&lon=&format=json. */
export function register(router: Router, _ctx: ServiceContext): void {
  router.get('/reverse', ({ query, headers }) => {
    const lat = coordinateOf(query.get('lat'), 90);
    const lon = coordinateOf(query.get('lon'), 180);
    // Compared with undefined because 0 is a valid coordinate.
    if (lat === undefined || lon === undefined) {
      return { status: 400, body: { error: 'lat and lon must be decimal degrees' } };
    }
    const format = query.get('format') ?? 'json';
    if (format !== 'json') return { status: 400, body: { error: 'Only format=json is served' } };
    const found = reverseGeocode([lon, lat], languageOf(headers));
    // A point with no answer is still a 200, so the client has to look for error in the body.
    if (!found) return { status: 200, body: { error: 'Unable to geocode' } };
    return {
      status: 200,
      body: {
        lat: String(found.at[1]),
        lon: String(found.at[0]),
        display_name: displayName(found.address),
        address: found.address,
      },
    };
  });
}
