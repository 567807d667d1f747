import type {
  AddressInfo,
  AutocompleteSuggestionData,
  Coordinate,
  DriverPosition,
  GeocodedAddress,
  MinTimeEntry,
  NearDriver,
  SavedAddress,
  ServicePoint,
  WireCoordinate,
} from '@/state/types';

// The records the store keeps are shared; the geo code names them from here too.
export type {
  AddressInfo,
  AutocompleteSuggestionData,
  Coordinate,
  DriverPosition,
  GeocodedAddress,
  MinTimeEntry,
  NearDriver,
  SavedAddress,
  ServicePoint,
  WireCoordinate,
};

/** A point as the map takes it: [longitude, latitude]. */
export type LonLat = [number, number];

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

/** One address handed to the address entry sheet for one of its inputs. */
export interface AutocompleteInitialAddress {
  name?: string;
  latitude?: number;
  longitude?: number;
  entrance?: string | null;
  [key: string]: unknown;
}

/** One chosen address as the address entry sheet reports it. */
export interface AddressObject {
  address: string;
  latitude: number;
  longitude: number;
  entrance?: string | null;
  comment?: string;
  [key: string]: unknown;
}
