/*
 * Serves a map style and the font glyphs it refers to. buildStyle turns the static city data into
 * inline GeoJSON sources and the layers that draw them, with names in the request's language and a
 * glyph address on the host the caller used. The map client fills a font and a range into that
 * address and comes back to the second route, which checks both and answers from glyphRange.
 * warmGlyphs calls glyphRange for a few ranges ahead of those requests.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { CITY_OUTLINE, PARKS, RIVER, WATER, type Area } from '../data/cityMap';
import { LOCALITIES, type Language } from '../data/gazetteer';
import { MINSK_CENTRE, STREETS, type LonLat } from '../data/streets';
import type { Router } from '../http/router';
import type { ServiceContext } from '../state';
import { FONT_STACK, glyphRange } from './mapStyle/glyphs';
import { offsetKm } from './routing/geometry';
import { languageOf } from './routing/language';

/**
 * A MapLibre style that loads nothing from outside: the city is inline GeoJSON and the label
 * glyphs come from this host. Names follow the request's Accept-Language (be, ru, en).
 */

const COLOURS = {
  land: '#e8ecd9',
  builtUp: '#f3f0ea',
  town: '#efebe3',
  park: '#c5e3b4',
  parkLabel: '#3b6d2e',
  water: '#a8d2e6',
  waterLabel: '#35698a',
  street: '#ffffff',
  casing: '#d9d1c3',
  label: '#3a3a3a',
  halo: '#ffffff',
};

/** A town's built-up patch: a 12-sided ring of its radius. */
function ring([lon, lat]: LonLat, radiusKm: number): LonLat[] {
  // The points stand 30 degrees apart. With a radius of 2 km, i = 0 is offset by (2, 0) and i = 3
  // by (0, 2), apart from tiny rounding.
  const points = Array.from({ length: 12 }, (_, i) => {
    const angle = (i / 12) * 2 * Math.PI;
    return offsetKm([lon, lat], radiusKm * Math.cos(angle), radiusKm * Math.sin(angle));
  });
  // GeoJSON wants a polygon ring to end on its first position, so the 12 points become 13.
  return [...points, points[0]!];
}

/**
 * Coordinates are a list of rings, so the outline is wrapped as the single outer one, without
 * holes. It is not closed here: the caller must pass a ring that ends where it starts.
 */
const polygon = (id: string, outline: LonLat[], properties: Record<string, unknown> = {}) => ({
  type: 'Feature',
  id,
  properties: { id, ...properties },
  geometry: { type: 'Polygon', coordinates: [outline] },
});

const collection = (features: unknown[]) => ({
  type: 'geojson',
  data: { type: 'FeatureCollection', features },
});

/**
 * An area without names gets no name property at all; the label layer then finds no text and draws
 * nothing for it.
 */
const areas = (list: Area[], language: Language) =>
  list.map((area) =>
    polygon(area.id, area.outline, area.names ? { name: area.names[language] } : {}),
  );

/** Every label: our font, the feature's name. */
const TEXT = { 'text-font': [FONT_STACK], 'text-field': ['get', 'name'] };

/**
 * The braces around fontstack and range must stay in the glyph address as they are: the template
 * fills in only glyphsBase, and the map client replaces the other two for each request.
 */
export function buildStyle(glyphsBase: string, language: Language = 'ru'): Record<string, unknown> {
  // Layers are drawn in list order, later ones on top: land, built-up patches, parks, water,
  // river, streets, then names. The casing must come before the streets, as it is the same line
  // drawn wider: at zoom 13 it is 9 pixels against 6, which leaves an edge of 1.5 on each side.
  // Each layer's source must match a key in sources, and the kind property set there picks the
  // city colour or, for anything else, the town colour.
  return {
    version: 8,
    name: 'driver-light-active',
    center: MINSK_CENTRE,
    zoom: 13,
    glyphs: `${glyphsBase}/fonts/{fontstack}/{range}.pbf`,
    sources: {
      builtUp: collection([
        polygon('city', CITY_OUTLINE, { kind: 'city' }),
        ...LOCALITIES.map((place) =>
          polygon(place.id, ring(place.centre, place.radiusKm), { kind: 'town' }),
        ),
      ]),
      parks: collection(areas(PARKS, language)),
      water: collection(areas(WATER, language)),
      river: collection([
        {
          type: 'Feature',
          id: RIVER.id,
          properties: { id: RIVER.id, name: RIVER.names[language] },
          geometry: { type: 'LineString', coordinates: RIVER.path },
        },
      ]),
      streets: collection(
        STREETS.map((street) => ({
          type: 'Feature',
          id: street.id,
          properties: { id: street.id, name: street.names[language] },
          geometry: { type: 'LineString', coordinates: street.path },
        })),
      ),
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': COLOURS.land } },
      {
        id: 'built-up',
        type: 'fill',
        source: 'builtUp',
        paint: {
          'fill-color': ['match', ['get', 'kind'], 'city', COLOURS.builtUp, COLOURS.town],
        },
      },
      { id: 'parks', type: 'fill', source: 'parks', paint: { 'fill-color': COLOURS.park } },
      { id: 'water', type: 'fill', source: 'water', paint: { 'fill-color': COLOURS.water } },
      {
        id: 'river',
        type: 'line',
        source: 'river',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': COLOURS.water,
          'line-width': ['interpolate', ['exponential', 1.6], ['zoom'], 10, 2, 13, 6, 17, 40],
        },
      },
      {
        id: 'streets-casing',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': COLOURS.casing,
          'line-width': ['interpolate', ['exponential', 1.5], ['zoom'], 10, 2.5, 13, 9, 17, 34],
        },
      },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': COLOURS.street,
          'line-width': ['interpolate', ['exponential', 1.5], ['zoom'], 10, 1.5, 13, 6, 17, 28],
        },
      },
      {
        id: 'river-name',
        type: 'symbol',
        source: 'river',
        minzoom: 12,
        layout: {
          'symbol-placement': 'line',
          'symbol-spacing': 400,
          ...TEXT,
          'text-size': 13,
          'text-letter-spacing': 0.1,
        },
        paint: {
          'text-color': COLOURS.waterLabel,
          'text-halo-color': COLOURS.water,
          'text-halo-width': 1,
        },
      },
      {
        id: 'park-names',
        type: 'symbol',
        source: 'parks',
        minzoom: 13,
        layout: {
          ...TEXT,
          'text-size': 12,
          'text-max-width': 8,
        },
        paint: {
          'text-color': COLOURS.parkLabel,
          'text-halo-color': COLOURS.halo,
          'text-halo-width': 1,
        },
      },
      {
        id: 'street-names',
        type: 'symbol',
        source: 'streets',
        minzoom: 12,
        layout: {
          'symbol-placement': 'line',
          'symbol-spacing': 300,
          ...TEXT,
          'text-size': ['interpolate', ['linear'], ['zoom'], 12, 11, 17, 15],
          'text-max-angle': 40,
        },
        paint: {
          'text-color': COLOURS.label,
          'text-halo-color': COLOURS.halo,
          'text-halo-width': 1.5,
        },
      },
    ],
  };
}

/** This host as the request named it, when that is a loopback address; else the given one. */
function ownOrigin(headers: IncomingHttpHeaders, fallback: string): string {
  // A request without a Host header gives an empty text, which fails the pattern and takes the
  // fallback.
  const host = headers.host ?? '';
  return /^(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/.test(host) ? `http://${host}` : fallback;
}

const RANGE = /^(\d{1,5})-(\d{1,5})\.pbf$/;
/**
 * 0xff00 is 65280, so the last range served is 65280-65535.
 */
const LAST_RANGE_START = 0xff00;

/** The map-style host: the style and its glyphs. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/styles/driver-light-active/style.json', ({ headers }) => {
    const fallback = `http://127.0.0.1:${ctx.config.ports.mapStyle}`;
    return { status: 200, body: buildStyle(ownOrigin(headers, fallback), languageOf(headers)) };
  });

  router.get('/fonts/:fontstack/:range', ({ params }) => {
    // The client may ask for several fonts joined by commas; one of them being ours is enough.
    const stacks = (params.fontstack ?? '').split(',').map((name) => name.trim());
    const match = RANGE.exec(params.range ?? '');
    // Without a match both numbers become NaN instead of throwing, and the range check below
    // refuses the request.
    const start = Number(match?.[1]);
    const end = Number(match?.[2]);
    if (!stacks.includes(FONT_STACK)) {
      return { status: 404, body: { message: `Only ${FONT_STACK} is served` } };
    }
    // 1024-1279 passes; 100-355 fails because 100 is not a multiple of 256, 0-511 because the end
    // must be 255, and 65536-65791 because it starts past the last range.
    if (!match || start % 256 !== 0 || end !== start + 255 || start > LAST_RANGE_START) {
      return { status: 400, body: { message: 'range must be N-(N+255).pbf, N a multiple of 256' } };
    }
    // The answer depends on the range alone, not on the language, so the client may keep it for a
    // day, 86400 seconds.
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/x-protobuf',
        'Cache-Control': 'public, max-age=86400',
      },
      body: Buffer.from(glyphRange(start)),
    };
  });
}

/** Makes the glyphs the city's names need before the first map asks for them. */
export function warmGlyphs(): void {
  // These are the starts of the blocks 0-255, 1024-1279 and 8192-8447: Latin, Cyrillic and general
  // punctuation. A start added here should be a multiple of 256, like those the route accepts, to
  // match a range that a map can ask for.
  for (const start of [0, 1024, 8192]) glyphRange(start);
}
