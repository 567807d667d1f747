import { HOUSES, LOCALITIES, MINSK, STATIONS, type Language } from '../../data/gazetteer';
import { STREETS, type LonLat } from '../../data/streets';
import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';
import { distanceKm, pathLengthKm, pointAlong } from './geometry';
import { languageOf } from './language';

/** Suggestions per answer. */
const LIMIT = 10;
const LANGUAGES: Language[] = ['ru', 'be', 'en'];

function coordinateOf(value: string | null, limit: number): number | undefined {
  if (value === null || !/^-?\d+(\.\d+)?$/.test(value.trim())) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

// Latin letters with marks (as in the Belarusian Latin spelling) match their plain forms too.
const fold = (text: string) =>
  text
    .toLocaleLowerCase('ru')
    .replace(/ё/g, 'е')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');

/**
 * Street types and their abbreviations in the three languages: a passenger may type them or
 * leave them out, so they do not have to be part of the name.
 */
const STREET_TYPES = new Set([
  'улица',
  'ул',
  'проспект',
  'пр',
  'пр-т',
  'пр-кт',
  'просп',
  'переулок',
  'пер',
  'бульвар',
  'бул',
  'вуліца',
  'вул',
  'праспект',
  'завулак',
  'бульвар',
  'street',
  'st',
  'avenue',
  'ave',
  'av',
  'prospekt',
  'vulica',
  'vul',
  'lane',
]);

/** Every word of the query is part of one of the names (in any language). */
const matches = (names: Record<Language, string>, words: string[]) =>
  LANGUAGES.some((language) => words.every((word) => fold(names[language]).includes(word)));

interface Found {
  suggestion: Record<string, unknown>;
  at: LonLat;
  /** A house whose number is exactly the one typed comes before those it only begins. */
  exact?: boolean;
}

/**
 * Address suggestions near a point: houses, streets, stations and towns whose names (in any of
 * the three languages) hold every word of the query, nearest first.
 */
export function suggest(
  query: string,
  near: LonLat,
  language: Language,
): Record<string, unknown>[] {
  const tokens = fold(query)
    .split(/[\s,.]+/)
    .filter(Boolean);
  // A token with a digit is a house number; the rest name the street or the place.
  const number = tokens.find((t) => /\d/.test(t));
  const named = tokens.filter((t) => t !== number);
  const plain = named.filter((t) => !STREET_TYPES.has(t));
  // A street type typed alone is still a search for streets of that type.
  const words = plain.length > 0 ? plain : named;
  if (tokens.length === 0) return [];
  const region = MINSK[language];
  const found: Found[] = [];

  if (words.length > 0) {
    for (const street of STREETS.filter((s) => matches(s.names, words))) {
      const houses = HOUSES.filter(
        (h) => h.street === street && (!number || h.number.toLowerCase().startsWith(number)),
      );
      for (const house of houses) {
        found.push({
          suggestion: {
            type: 'house',
            region,
            street: street.names[language],
            housenumber: house.number,
            lat: house.at[1],
            lon: house.at[0],
          },
          at: house.at,
          exact: house.number.toLowerCase() === number,
        });
      }
      if (!number) {
        const middle = pointAlong(street.path, pathLengthKm(street.path) / 2);
        found.push({
          suggestion: {
            type: 'street',
            region,
            street: street.names[language],
            lat: middle[1],
            lon: middle[0],
          },
          at: middle,
        });
      }
    }
    if (!number) {
      for (const station of STATIONS.filter((st) => matches(st.names, words))) {
        found.push({
          suggestion: {
            type: 'station',
            key: station.names[language],
            region,
            lat: station.at[1],
            lon: station.at[0],
          },
          at: station.at,
        });
      }
      for (const locality of LOCALITIES.filter((l) => matches(l.names, words))) {
        found.push({
          suggestion: {
            type: locality.kind,
            key: locality.names[language],
            region: locality.names[language],
            lat: locality.centre[1],
            lon: locality.centre[0],
          },
          at: locality.centre,
        });
      }
    }
  }
  return found
    .sort(
      (a, b) =>
        Number(!!b.exact) - Number(!!a.exact) || distanceKm(near, a.at) - distanceKm(near, b.at),
    )
    .slice(0, LIMIT)
    .map((f) => f.suggestion);
}

/** GET /autocompleteweb/v2?query=&lat=&lon=: a plain list, no envelope. */
export function register(router: Router, _ctx: ServiceContext): void {
  router.get('/autocompleteweb/v2', ({ query, headers }) => {
    const lat = coordinateOf(query.get('lat'), 90);
    const lon = coordinateOf(query.get('lon'), 180);
    if (lat === undefined || lon === undefined) {
      return { status: 400, body: { error: 'lat and lon must be decimal degrees' } };
    }
    const text = query.get('query') ?? '';
    if (text.length > 200) return { status: 400, body: { error: 'query is too long' } };
    return { status: 200, body: suggest(text, [lon, lat], languageOf(headers)) };
  });
}
