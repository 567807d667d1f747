/*
 * Reduces map actions into one state slice: routes, the last looked-up address, min-time entries,
 * nearby drivers, service points, the default location and readiness flags. Address, min time and
 * default location each move through request, success and failure flags, and a request clears the
 * earlier outcome before the next one is recorded. Several cases check the payload's shape first
 * and hand back the same state object when it does not fit, so a comparison by reference sees no
 * change. Service points are either replaced as a list or rebuilt by a toggle. The region check is
 * exported because the address picker's reducer shares it.
 */
import { ERROR_CODE_UNSUPPORTED_REGION } from '@/constants';
import * as types from '@/state/actionTypes';
import type {
  AddressInfo,
  AnyAction,
  Coordinate,
  DefaultLocation,
  MinTimeEntry,
  NearDriver,
  ServicePoint,
} from '@/state/types';
import { isRecord, isRecordList } from '@/state/reducers/guards';

export interface MapState {
  routes: Coordinate[][];
  /**
   * A new request changes just the flags, so entries from an earlier success stay readable until a
   * reset or the next success.
   */
  minTimeValue: MinTimeEntry[] | null;
  lastAddressName: string | null;
  /**
   * A reset or a new request clears the name but leaves this and the coordinates from the last
   * success.
   */
  lastAddressInfo: AddressInfo | null;
  lastAddressCoords: Coordinate | null;
  isAddressRequest: boolean;
  isAddressSuccess: boolean;
  /** Only a point outside the service region counts as a failure here. */
  isAddressFailure: boolean;
  isMinTimeRequest: boolean;
  isMinTimeSuccess: boolean;
  isMinTimeFailure: boolean;
  driversNear: NearDriver[];
  servicePoints: ServicePoint[];
  /**
   * A failure fills this as well as a success, so its presence does not tell which of the two
   * happened; the flags do. A request sets it back to null.
   */
  defaultLocation: DefaultLocation | null;
  isDefaultLocationRequest: boolean;
  isDefaultLocationSuccess: boolean;
  isDefaultLocationFailure: boolean;
  /**
   * No case of this reducer sets either readiness flag back to false.
   */
  isMapReady: boolean;
  isMapReadyToShow: boolean;
}

// The sign-out reset starts from this, keeping only the default location and readiness flags.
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

/** Whether a geocoding failure means the point lies outside the service region. */
export function isUnsupportedRegion(error: unknown): boolean {
  return isRecord(error) && error.code === ERROR_CODE_UNSUPPORTED_REGION;
}

/**
 * Every point is rebuilt as {coordinate, selected, canBeSelected}; other server fields go.
 * A forced change makes the chosen point the only one that cannot be picked again; without it
 * (a clear) nothing is selected and a point that could not be picked stays so.
 */
function toggleServicePoints(
  points: readonly ServicePoint[],
  coordinate: unknown,
  forceChange: unknown,
): ServicePoint[] {
  // Points match by their serialised coordinate, field order included.
  const chosen = JSON.stringify(coordinate);
  // New objects are built instead of changing the stored points, which belong to the previous
  // state.
  return points.map((point) => {
    // {latitude: 1, longitude: 2} and {longitude: 2, latitude: 1} serialise differently, so they
    // would not match.
    const selected = JSON.stringify(point.coordinate) === chosen;
    // With forceChange true, the chosen point gets canBeSelected false and the others true, even
    // one that was false before. When it is null or undefined each point decides by its own flag,
    // and an explicit false leaves every canBeSelected as it was.
    const deciding = forceChange ?? point.canBeSelected;
    return {
      coordinate: point.coordinate,
      selected,
      canBeSelected: deciding === true ? !selected : point.canBeSelected,
    };
  });
}

export function mapReducer(state: MapState = mapInitialState, action: AnyAction): MapState {
  const { payload } = action;
  switch (action.type) {
    case types.MAP_ROUTES_VALUE:
      if (!Array.isArray(payload) || !payload.every(Array.isArray)) return state;
      // No route over no route is no change: the map and its screen need not redraw for it.
      if (payload.length === 0 && state.routes.length === 0) return state;
      // An empty list gets this far only when routes are stored, and then clears them.
      return { ...state, routes: payload as Coordinate[][] };
    case types.MAP_ADDRESS_RESET:
      return {
        ...state,
        lastAddressName: null,
        isAddressRequest: false,
        isAddressSuccess: false,
        isAddressFailure: false,
      };
    case types.MAP_ADDRESS_REQUEST:
      return {
        ...state,
        lastAddressName: null,
        isAddressRequest: true,
        isAddressSuccess: false,
        isAddressFailure: false,
      };
    case types.MAP_ADDRESS_SUCCESS:
      return {
        ...state,
        lastAddressName: (action.addressName as string | undefined) ?? null,
        lastAddressInfo: (action.addressInfo as AddressInfo | undefined) ?? null,
        lastAddressCoords: (action.addressCoords as Coordinate | undefined) ?? null,
        isAddressSuccess: true,
        isAddressRequest: false,
      };
    case types.MAP_ADDRESS_FAILURE:
      // After a request, an error with another code leaves all three address flags false: the
      // lookup has ended without a reported outcome.
      return { ...state, isAddressFailure: isUnsupportedRegion(payload), isAddressRequest: false };
    case types.MAP_MIN_TIME_RESET:
      return {
        ...state,
        minTimeValue: null,
        isMinTimeRequest: false,
        isMinTimeSuccess: false,
        isMinTimeFailure: false,
      };
    case types.MAP_MIN_TIME_REQUEST:
      return { ...state, isMinTimeRequest: true, isMinTimeSuccess: false, isMinTimeFailure: false };
    case types.MAP_MIN_TIME_SUCCESS:
      if (!Array.isArray(payload)) return state;
      return {
        ...state,
        minTimeValue: payload as MinTimeEntry[],
        isMinTimeSuccess: true,
        isMinTimeRequest: false,
      };
    case types.MAP_MIN_TIME_FAILURE:
      return { ...state, isMinTimeFailure: true, isMinTimeRequest: false };
    case types.MQTT_NEAR_DRIVER_MESSAGE:
      // a live position of one car replaces the whole list
      if (!isRecordList(payload)) return state;
      return { ...state, driversNear: payload as unknown as NearDriver[] };
    case types.MQTT_NEAR_DRIVER_UNSUBSCRIBE:
      // The payload is the driver id itself, not a record.
      return { ...state, driversNear: state.driversNear.filter((d) => d.driverId !== payload) };
    case types.MAP_SERVICE_POINTS_UPDATE:
      if (!isRecordList(payload)) return state;
      return { ...state, servicePoints: payload as ServicePoint[] };
    case types.TOGGLE_MAP_SERVICE_POINT:
      // A clear needs a coordinate record too; an empty one serialises to "{}" and so selects no
      // point that has coordinate fields.
      if (!isRecord(payload) || !isRecord(payload.coordinate)) return state;
      return {
        ...state,
        servicePoints: toggleServicePoints(
          state.servicePoints,
          payload.coordinate,
          payload.forceChange,
        ),
      };
    case types.DEFAULT_LOCATION_REQUEST:
      // The old location is dropped at once, so it cannot be taken for the answer to the running
      // request.
      return {
        ...state,
        isDefaultLocationRequest: true,
        isDefaultLocationSuccess: false,
        isDefaultLocationFailure: false,
        defaultLocation: null,
      };
    case types.DEFAULT_LOCATION_SUCCESS:
      if (!isRecord(payload)) return state;
      return {
        ...state,
        defaultLocation: payload as DefaultLocation,
        isDefaultLocationSuccess: true,
        isDefaultLocationRequest: false,
      };
    case types.DEFAULT_LOCATION_FAILURE:
      if (!isRecord(payload)) return state;
      return {
        ...state,
        defaultLocation: payload as DefaultLocation,
        isDefaultLocationFailure: true,
        isDefaultLocationRequest: false,
      };
    case types.MAP_READY:
      return { ...state, isMapReady: true };
    case types.MAP_READY_TO_SHOW:
      return { ...state, isMapReadyToShow: true };
    default:
      return state;
  }
}
