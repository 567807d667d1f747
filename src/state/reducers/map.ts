import type { AnyAction, Coordinate } from '@/state/types';

// The cases of this slice arrive with the map and geo actions; the fields and their start
// values are fixed here because the sign-out reset starts from them.
export interface DefaultLocation extends Coordinate {
  [key: string]: unknown;
}

export interface MapState {
  routes: Coordinate[][];
  minTimeValue: unknown[] | null;
  lastAddressName: string | null;
  lastAddressInfo: Record<string, unknown> | null;
  lastAddressCoords: Coordinate | null;
  isAddressRequest: boolean;
  isAddressSuccess: boolean;
  isAddressFailure: boolean;
  isMinTimeRequest: boolean;
  isMinTimeSuccess: boolean;
  isMinTimeFailure: boolean;
  driversNear: unknown[];
  servicePoints: unknown[];
  defaultLocation: DefaultLocation | null;
  isDefaultLocationRequest: boolean;
  isDefaultLocationSuccess: boolean;
  isDefaultLocationFailure: boolean;
  isMapReady: boolean;
  isMapReadyToShow: boolean;
}

export const mapInitialState: MapState = {
  routes: [],
  minTimeValue: null,
  lastAddressName: null,
  lastAddressInfo: null,
  lastAddressCoords: null,
  isAddressRequest: false,
  isAddressSuccess: false,
  isAddressFailure: false,
  isMinTimeRequest: false,
  isMinTimeSuccess: false,
  isMinTimeFailure: false,
  driversNear: [],
  servicePoints: [],
  defaultLocation: null,
  isDefaultLocationRequest: false,
  isDefaultLocationSuccess: false,
  isDefaultLocationFailure: false,
  isMapReady: false,
  isMapReadyToShow: false,
};

export function mapReducer(state: MapState = mapInitialState, _action: AnyAction): MapState {
  return state;
}
