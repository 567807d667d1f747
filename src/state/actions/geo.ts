import { trackAction } from '@/services/analytics';
import { clientApiClient, geoApiClient } from '@/services/http/clients';
import { isHttpError } from '@/services/http/httpClient';
import { toHttpFailure } from '@/services/http/httpFailure';
import { BadDataError, toHttpProblem } from '@/services/http/httpProblem';
import type { HttpProblem } from '@/services/http/httpProblem';
import { mqttActiveDriverMessage, mqttNearDriverMessage } from '@/realtime/mqttActions';
import * as types from '@/state/actionTypes';
import type { AppThunk, RootState } from '@/state/store';
import {
  formatCoordinateName,
  isCoordinate,
  normalizeAddress,
  toWireCoordinate,
} from '@/utils/geo';
import type {
  AddressInfo,
  Coordinate,
  ExpandedAddress,
  GeocodedAddress,
  MinTimeEntry,
  NearDriver,
  ServicePoint,
} from '@/utils/geoTypes';
import {
  findServicePointToSelect,
  getNearestPointDistance,
  isPointsShouldBeFetched,
  checkIsMapEnoughZoomed,
} from '@/utils/servicePoints';
import { latestOnly } from '@/utils/latestOnly';

// The start-up shell's part lives apart, free of the HTTP clients.
export {
  defaultLocationFailure,
  defaultLocationRequest,
  defaultLocationSuccess,
  getDefaultLocation,
  mapReady,
  mapReadyToShow,
  onLocationPermissionBlocked,
  onMapReady,
  onMapReadyToShow,
} from '@/state/actions/defaultLocation';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The geocoding client hands back its HttpErrors untouched; the client API's come already read.
const problemOf = (error: unknown): HttpProblem =>
  toHttpProblem(isHttpError(error) ? toHttpFailure(error) : error);

const unexpectedAnswer = () => new BadDataError('Unexpected answer');

// ---- plain action creators ----

export const mapRoutesValue = (routes: Coordinate[][]) => ({
  type: types.MAP_ROUTES_VALUE,
  payload: routes,
});
export const mapServicePointsUpdate = (points: ServicePoint[]) => ({
  type: types.MAP_SERVICE_POINTS_UPDATE,
  payload: points,
});
/** Selects the point at `coordinate`; see the map slice for what `forceChange` decides. */
export const toggleMapServicePoint = (
  coordinate: Coordinate | Record<string, never>,
  forceChange: boolean | null = null,
) => ({ type: types.TOGGLE_MAP_SERVICE_POINT, payload: { coordinate, forceChange } });
/** No point stays selected; each keeps whether it may be selected. */
export const clearMapSelectivityServicePoints = () => toggleMapServicePoint({});
export const mapAddressReset = () => ({ type: types.MAP_ADDRESS_RESET });
export const mapAddressRequest = () => ({ type: types.MAP_ADDRESS_REQUEST });
export const mapAddressSuccess = (result: {
  addressName: string;
  addressInfo: AddressInfo;
  addressCoords: Coordinate;
}) => ({ type: types.MAP_ADDRESS_SUCCESS, ...result });
export const mapAddressFailure = (error: HttpProblem) => ({
  type: types.MAP_ADDRESS_FAILURE,
  payload: error,
});
export const mapMinTimeReset = () => ({ type: types.MAP_MIN_TIME_RESET });
export const mapMinTimeRequest = () => ({ type: types.MAP_MIN_TIME_REQUEST });
export const mapMinTimeSuccess = (list: MinTimeEntry[]) => ({
  type: types.MAP_MIN_TIME_SUCCESS,
  payload: list,
});
export const mapMinTimeFailure = (error: HttpProblem) => ({
  type: types.MAP_MIN_TIME_FAILURE,
  payload: error,
});
export const mapAddressPickerReset = () => ({ type: types.MAP_PICKER_ADDRESS_RESET });
export const mapAddressPickerRequest = () => ({ type: types.MAP_PICKER_ADDRESS_REQUEST });
export const mapAddressPickerSuccess = (result: {
  addressName: string;
  addressInfo: AddressInfo;
}) => ({ type: types.MAP_PICKER_ADDRESS_SUCCESS, ...result });
export const mapAddressPickerFailure = (error: HttpProblem) => ({
  type: types.MAP_PICKER_ADDRESS_FAILURE,
  payload: error,
});

// ---- address under a point ----

// Lookups of one map overlap when the pin moves again before an answer came; only the
// latest may name the pin, or a place would get the name of where the pin was before.
const lookupTickets = { map: latestOnly(), picker: latestOnly() };

function addressOf(data: unknown): GeocodedAddress | undefined {
  return isRecord(data) && isRecord(data.address) ? (data.address as GeocodedAddress) : undefined;
}

/**
 * The address under `coordinate`, into the map slice or (`forPicker`) the address picker's.
 * Unless `skipRegionCheck`, a point outside the service region fails with code "007".
 */
export function mapAddressFetch(
  coordinate: Coordinate | null | undefined,
  forPicker = false,
  skipRegionCheck = false,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const isLatest = lookupTickets[forPicker ? 'picker' : 'map']();

    dispatch(forPicker ? mapAddressPickerRequest() : mapAddressRequest());
    if (!isCoordinate(coordinate)) {
      // Nothing will answer this lookup, so its loading state must not stay.
      dispatch(forPicker ? mapAddressPickerReset() : mapAddressReset());
      return;
    }
    try {
      if (!skipRegionCheck) {
        await clientApiClient.post('/public/geo/check', toWireCoordinate(coordinate));
        if (!isLatest()) return;
      }
      const answer = await geoApiClient.get('/reverse', {
        params: { lat: coordinate.latitude, lon: coordinate.longitude, format: 'json' },
      });
      if (!isLatest()) return;
      const address = addressOf(answer?.data);
      const name = normalizeAddress(address);
      const addressName = name || formatCoordinateName(coordinate);
      const addressInfo: AddressInfo = name && address ? address : { addressNameNotDefined: true };
      dispatch(
        forPicker
          ? mapAddressPickerSuccess({ addressName, addressInfo })
          : mapAddressSuccess({ addressName, addressInfo, addressCoords: coordinate }),
      );
    } catch (error) {
      if (!isLatest()) return;
      const failure = problemOf(error);
      dispatch(forPicker ? mapAddressPickerFailure(failure) : mapAddressFailure(failure));
    }
  };
}

// ---- cars ----

function toNearDriver(entry: unknown, time: number): NearDriver[] {
  if (!isRecord(entry) || !isCoordinate(entry.coordinates)) return [];
  const { driverId } = entry;
  if (typeof driverId !== 'string' && typeof driverId !== 'number') return [];
  const car: NearDriver = {
    lg: entry.coordinates.longitude,
    lt: entry.coordinates.latitude,
    driverId: String(driverId),
    time,
  };
  if (Array.isArray(entry.driverOptions)) {
    car.driverOptions = entry.driverOptions.filter((id): id is string => typeof id === 'string');
  }
  return [car];
}

// The cars and times near where the pin stood before must not replace those where it stands.
const driversNearTicket = latestOnly();
const minTimeTicket = latestOnly();

/**
 * The cars near a point replace `driversNear`; signed out nothing is asked. Fails quietly.
 * Only the latest request's answer counts.
 */
export function driversNearFetch(coordinate: Coordinate): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().profile.isAuth) return;
    const isLatest = driversNearTicket();
    try {
      const answer: unknown = await clientApiClient.post('/public/driver/near', coordinate);
      if (!isLatest()) return;
      const time = Date.now();
      const cars = Array.isArray(answer)
        ? answer.flatMap((entry) => toNearDriver(entry, time))
        : [];
      dispatch(mqttNearDriverMessage(cars));
    } catch {
      // the previous cars stay on the map
    }
  };
}

// Ids come from the server and go into a path, so only plain ids pass, encoded.
function pathId(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '' && id.length <= 100) return encodeURIComponent(id);
  return undefined;
}

/** The last known position of the order's driver, kept as the active driver. Fails quietly. */
export function getDriverCoordinates(driverId: string | number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const segment = pathId(driverId);
    if (!segment) return;
    try {
      const answer: unknown = await clientApiClient.get(`/api/driver/location/${segment}`);
      if (!isRecord(answer) || !isCoordinate(answer.coordinates)) return;
      dispatch(
        mqttActiveDriverMessage({
          lt: answer.coordinates.latitude,
          lg: answer.coordinates.longitude,
          time: Date.now(),
          driverId: String(driverId),
        }),
      );
    } catch {
      // without an answer the car appears with its first live position
    }
  };
}

// ---- service points ----

function toServicePoint(entry: unknown): ServicePoint[] {
  if (!isRecord(entry)) return [];
  const { lt, lg, ...rest } = entry;
  const coordinate = { latitude: lt, longitude: lg };
  if (!isCoordinate(coordinate)) return [];
  return [{ ...rest, coordinate, canBeSelected: true }];
}

/** The service points near a point replace the list (so none is selected). Fails quietly. */
export function mapGetServicePoints(coordinate: Coordinate): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const answer: unknown = await clientApiClient.post(
        '/api/addresses/points',
        toWireCoordinate(coordinate),
      );
      const points = Array.isArray(answer) ? answer.flatMap(toServicePoint) : [];
      dispatch(mapServicePointsUpdate(points));
    } catch {
      // the previous points stay
    }
  };
}

function servicePointsOf(state: RootState): ServicePoint[] {
  const points: unknown = state.map.servicePoints;
  return Array.isArray(points)
    ? points.filter((p): p is ServicePoint => isRecord(p) && isCoordinate(p.coordinate))
    : [];
}

/**
 * Snaps a drop at `centre` onto the nearest selectable service point (from zoom 15): selects
 * it and reports the event. Returns the point's coordinate, or undefined when nothing snaps.
 * The caller moves the camera there.
 */
export function snapToServicePoint(
  centre: Coordinate,
  zoom: number,
): AppThunk<Coordinate | undefined> {
  return (dispatch, getState) => {
    const candidate = findServicePointToSelect(servicePointsOf(getState()), centre, zoom);
    if (!candidate) return undefined;
    dispatch(toggleMapServicePoint(candidate.coordinate, true));
    trackAction('service_point_selected');
    return candidate.coordinate;
  };
}

/**
 * After a drop that did not snap: a known point within 8 m releases the selection with no
 * request; otherwise the points around `centre` are fetched (at any zoom).
 */
export function refreshServicePointsAround(
  snappedCoordinate: Coordinate | null | undefined,
  centre: Coordinate,
  zoom: number,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!isCoordinate(centre)) return;
    const nearest = getNearestPointDistance(servicePointsOf(getState()), centre, zoom, false);
    // The centre is never a point's own stored coordinate, so this toggle only releases.
    const release = () => dispatch(toggleMapServicePoint(centre, true));
    if (isPointsShouldBeFetched(snappedCoordinate, nearest, release)) {
      await dispatch(mapGetServicePoints(centre));
    }
  };
}

/** From zoom 15 on, no point stays selected. */
export function clearServicePointSelectionAtZoom(zoom: number): AppThunk {
  return (dispatch) => {
    if (checkIsMapEnoughZoomed(zoom)) dispatch(clearMapSelectivityServicePoints());
  };
}

// ---- arrival times ----

function toMinTimeEntry(entry: unknown): MinTimeEntry[] {
  if (!isRecord(entry) || typeof entry.driverOptionId !== 'string') return [];
  const { time } = entry;
  if (typeof time !== 'number' || !Number.isFinite(time)) return [];
  return [{ ...entry, driverOptionId: entry.driverOptionId, time }];
}

/**
 * Minutes until a car of each tariff can reach the point, into `minTimeValue`. Only the latest
 * request's answer counts.
 */
export function mapMinTimeFetch(coordinate: Coordinate): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const isLatest = minTimeTicket();
    dispatch(mapMinTimeRequest());
    try {
      const answer: unknown = await clientApiClient.post(
        `/public/driver/mintimebyoption?dt=${Date.now()}`,
        coordinate,
      );
      if (!isLatest()) return;
      if (!Array.isArray(answer)) {
        dispatch(mapMinTimeFailure(problemOf(unexpectedAnswer())));
        return;
      }
      dispatch(mapMinTimeSuccess(answer.flatMap(toMinTimeEntry)));
    } catch (error) {
      if (isLatest()) dispatch(mapMinTimeFailure(problemOf(error)));
    }
  };
}

// ---- address expansion ----

const isExpandedAddress = (value: unknown): value is ExpandedAddress =>
  isRecord(value) && typeof value.name === 'string' && isCoordinate(value.coordinate);

/**
 * The server's address records for a point, best first; touches no slice. Rejects with the
 * request's error, or with a BadDataError when the answer is not a list.
 */
export async function getExpandedInfo(coordinate: Coordinate): Promise<ExpandedAddress[]> {
  const answer: unknown = await clientApiClient.post(
    '/api/addresses',
    toWireCoordinate(coordinate),
  );
  if (!Array.isArray(answer)) throw unexpectedAnswer();
  return answer.filter(isExpandedAddress);
}
