import { MINSK_CENTRE, STREETS } from '../data/streets';
import type { Router } from '../http/router';
import type { ServiceContext } from '../state';

/**
 * A MapLibre style that loads nothing from outside: no glyphs, no sprite, no tile URLs; the
 * streets are inline GeoJSON. Labels would need glyphs, so there are none.
 */
export function buildStyle(): Record<string, unknown> {
  return {
    version: 8,
    name: 'driver-light-active',
    center: MINSK_CENTRE,
    zoom: 13,
    sources: {
      streets: {
        type: 'geojson',
        data: {
          type: 'FeatureCollection',
          features: STREETS.map((street) => ({
            type: 'Feature',
            id: street.id,
            properties: { id: street.id, name: street.names.en },
            geometry: { type: 'LineString', coordinates: street.path },
          })),
        },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f2efe9' } },
      {
        id: 'streets-casing',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#d6d0c4', 'line-width': 9 },
      },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#ffffff', 'line-width': 6 },
      },
    ],
  };
}

/** The map-style host. */
export function register(router: Router, _ctx: ServiceContext): void {
  router.get('/styles/driver-light-active/style.json', () => ({ status: 200, body: buildStyle() }));
}
