import type { Feature, FeatureCollection } from 'geojson';
import routeFinishIcon from '@/images/icon/routeFinish.svg';
import routeMiddleIcon from '@/images/icon/routeMiddle.svg';
import type { LayerSpec } from '@/platform/map';
import { CAR_ICON_SIZE, getCarIcon } from '@/components/map/getCarIcon';
import { isCoordinate, toLonLat } from '@/utils/geo';
import type { CarPosition, Coordinate, RoutePoint } from '@/utils/geoTypes';

export const BRAND_BLUE = '#076CC9';

export const ROUTE_LINES_SOURCE = 'route-lines';
export const ROUTE_POINTS_SOURCE = 'route-points';
export const CARS_SOURCE = 'cars';

/** Each near car is turned this many degrees more than the one before it in the list. */
export const CAR_TURN_STEP = 25;

/** The map's own images for symbol layers, sizes in CSS pixels. */
export function mapImages(): { name: string; url: string; width: number; height: number }[] {
  return [
    { name: 'car', url: getCarIcon(), ...CAR_ICON_SIZE },
    { name: 'route-finish', url: routeFinishIcon, width: 28, height: 28 },
    { name: 'route-middle', url: routeMiddleIcon, width: 20, height: 20 },
  ];
}

/** In drawing order: the route, then the cars. */
export const MAP_LAYERS: LayerSpec[] = [
  {
    id: 'route-lines',
    type: 'line',
    source: ROUTE_LINES_SOURCE,
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': BRAND_BLUE, 'line-width': 5, 'line-opacity': 0.8 },
  },
  {
    id: 'route-points',
    type: 'symbol',
    source: ROUTE_POINTS_SOURCE,
    layout: {
      'icon-image': ['get', 'icon'],
      'icon-anchor': 'center',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
  },
  {
    id: 'cars',
    type: 'symbol',
    source: CARS_SOURCE,
    layout: {
      'icon-image': 'car',
      'icon-anchor': 'center',
      'icon-rotate': ['get', 'rotation'],
      'icon-rotation-alignment': 'map',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
  },
];

export const EMPTY_COLLECTION: FeatureCollection = { type: 'FeatureCollection', features: [] };

const collection = (features: Feature[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features,
});

/** Whether a route is to be drawn: its first line has at least one point. */
export const hasRoute = (routes: Coordinate[][] | null | undefined): routes is Coordinate[][] =>
  Boolean(routes && routes[0] && routes[0].length > 0);

/** The route lines, in the given order; a line needs two points to be drawn. */
export function routeLinesData(routes: Coordinate[][]): FeatureCollection {
  return collection(
    routes
      .map((line) => line.filter(isCoordinate).map(toLonLat))
      .filter((line) => line.length >= 2)
      .map((coordinates, index) => ({
        type: 'Feature',
        properties: { index },
        geometry: { type: 'LineString', coordinates },
      })),
  );
}

const pointFeature = (coordinate: Coordinate, icon: string): Feature => ({
  type: 'Feature',
  properties: { icon },
  geometry: { type: 'Point', coordinates: toLonLat(coordinate) },
});

/** The finish mark on the last point and a middle mark on each point between. */
export function routePointsData(
  addresses: readonly (RoutePoint | null | undefined)[],
): FeatureCollection {
  const features: Feature[] = [];
  const last = addresses.length - 1;
  addresses.forEach((point, index) => {
    const coordinate = point?.coordinate;
    if (!isCoordinate(coordinate)) return;
    if (index === last) features.push(pointFeature(coordinate, 'route-finish'));
    else if (index > 0) features.push(pointFeature(coordinate, 'route-middle'));
  });
  return collection(features);
}

export const isCar = (value: CarPosition | null | undefined): value is CarPosition =>
  Boolean(value) &&
  typeof value?.lt === 'number' &&
  typeof value.lg === 'number' &&
  Number.isFinite(value.lt) &&
  Number.isFinite(value.lg);

/** The near cars as one collection, the n-th turned by n × 25 degrees. */
export function carsData(cars: readonly (CarPosition | null | undefined)[]): FeatureCollection {
  return collection(
    cars.filter(isCar).map((car, index) => ({
      type: 'Feature',
      properties: { rotation: index * CAR_TURN_STEP, driverId: car.driverId ?? null },
      geometry: { type: 'Point', coordinates: [car.lg, car.lt] },
    })),
  );
}
