import type { Coordinate } from '@/state/types';

export type { Coordinate };

/** A point as the map takes it: [longitude, latitude]. */
export type LonLat = [number, number];

/** The short point form of client-API bodies and answers. */
export interface WireCoordinate {
  lt: number;
  lg: number;
}

/**
 * The `address` record of a reverse-geocoding answer, kept whole as received; every field may
 * be missing.
 */
export interface GeocodedAddress {
  city?: string;
  town?: string;
  hamlet?: string;
  village?: string;
  road?: string;
  pedestrian?: string;
  suburb?: string;
  city_district?: string;
  house_number?: string;
  country?: string;
  [key: string]: unknown;
}

/** Marks an address whose record gave no name; the name is then the coordinates. */
export interface AddressNameNotDefined {
  addressNameNotDefined: true;
}

/** The details kept with a looked-up address. */
export type AddressInfo = GeocodedAddress | AddressNameNotDefined;

/** One car near a point, as the map slice keeps it. */
export interface NearDriver {
  lt: number;
  lg: number;
  driverId: string;
  /** Epoch milliseconds at which the answer was received. */
  time: number;
  /** The tariff and extra-service ids the car serves, as received. */
  driverOptions: unknown;
}

/**
 * A car the map draws: a near car, or the order's driver (a live position carries `bearing`,
 * one from the driver-location request carries `time`).
 */
export interface CarPosition {
  driverId?: string;
  lt: number;
  lg: number;
  bearing?: number;
  time?: number;
  [key: string]: unknown;
}

/** One entry of the arrival-time answer: minutes until a car of that tariff can arrive. */
export interface MinTimeEntry {
  driverOptionId: string;
  time: number | string;
}

/** A pick-up point near the pin, with its selection state. */
export interface ServicePoint {
  coordinate: Coordinate;
  canBeSelected: boolean;
  selected?: boolean;
  [key: string]: unknown;
}

/** The server's fuller record of the address at a point. */
export interface ExpandedAddress {
  name: string;
  coordinate: Coordinate;
  [key: string]: unknown;
}

/** One point of a route as the screens hold it. */
export interface RoutePoint {
  name: string;
  coordinate?: Coordinate | null;
  entrance?: string;
  comment?: string;
  clientName?: string;
  clientPhone?: string;
  flat?: string;
  floor?: string;
  entranceCode?: string;
  index?: number;
  [key: string]: unknown;
}

/** The `data` of one address suggestion of the routing service. */
export interface AutocompleteSuggestionData {
  type?: string;
  region?: string;
  street?: string;
  housenumber?: string;
  entrance?: string;
  key?: string;
  [key: string]: unknown;
}

/** A saved place (home, work or another), or an empty home or work slot. */
export interface SavedAddressLike {
  type?: number | string;
  name?: string;
  address?: string | null;
  [key: string]: unknown;
}
