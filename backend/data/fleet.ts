import { pathLengthKm, pointAlong } from '../services/routing/geometry';
import type { Names } from './gazetteer';
import { STREETS, type LonLat, type Street } from './streets';

/** The company that carries the operator's passengers, as its rides name it. */
export const CARRIER_NAME: Names = {
  be: 'ТАА «Корва Таксі»',
  ru: 'ООО «Корво Такси»',
  en: 'Korvo Taxi LLC',
};

/** The operator's tariff (car class) ids, as the app knows them. */
export const TARIFFS = {
  regular: '9c8046f2-0159-e411-a428-005056c00008',
  comfort: 'ffbd7e7b-eb83-40fc-93f3-c3e148e84cda',
  business: '12f74d72-45ec-4d5a-8eff-10c0d293ce2f',
  estate: '9e8046f2-0159-e411-a428-005056c00008',
  delivery: 'a08046f2-0159-e411-a428-005056c00008',
  minivanS: 'a18046f2-0159-e411-a428-005056c00008',
  minivanM: 'f826fe3a-7fa7-e411-951e-005056aac729',
  minivanL: 'de276174-15a6-e411-951e-005056aac729',
} as const;

/** Extra services a car may offer. */
export const FILTERS = {
  animals: '1dce8f2d-f297-e411-951e-005056aac729',
  booster: 'd586ec35-2797-e411-951e-005056aac729',
  babySeat: '5de9dafc-2697-e411-951e-005056aac729',
  doorToDoor: '7a9cd661-1109-4cce-86ee-0c720c59ccd1',
} as const;

export interface Car {
  driverId: string;
  street: Street;
  /** Where on its back-and-forth run the car was at time 0, 0 to 1. */
  phase: number;
  /** km/h. */
  speed: number;
  /** Tariff and extra-service ids the car serves. */
  options: string[];
}

const CAR_COUNT = 36;

function optionsOf(index: number): string[] {
  const options: string[] = [TARIFFS.regular];
  if (index % 2 === 0) options.push(TARIFFS.comfort);
  if (index % 5 === 0) options.push(TARIFFS.business);
  if (index % 4 === 1) options.push(TARIFFS.estate);
  if (index % 3 === 2) options.push(TARIFFS.delivery);
  if (index % 6 === 3) options.push(TARIFFS.minivanS, TARIFFS.minivanM);
  if (index % 9 === 4) options.push(TARIFFS.minivanL);
  if (index % 3 === 0) options.push(FILTERS.animals);
  if (index % 4 === 2) options.push(FILTERS.babySeat, FILTERS.booster);
  if (index % 2 === 1) options.push(FILTERS.doorToDoor);
  return options;
}

/** The cars on the line: each drives up and down one main street. */
export const FLEET: Car[] = Array.from({ length: CAR_COUNT }, (_, index) => ({
  driverId: `d0c5a1e0-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
  street: STREETS[index % STREETS.length]!,
  phase: (index * 0.37) % 1,
  speed: 20 + (index % 4) * 5,
  options: optionsOf(index),
}));

/** Where the car is at `nowMs` (epoch milliseconds). */
export function carPosition(car: Car, nowMs: number): LonLat {
  const length = pathLengthKm(car.street.path);
  const run = 2 * length;
  const travelled = (car.phase * run + (car.speed * nowMs) / 3_600_000) % run;
  return pointAlong(car.street.path, travelled <= length ? travelled : run - travelled);
}
