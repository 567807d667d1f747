/*
 * Settles the default location from one device fix or the city centre, and passes on two signals
 * about the map being ready. A valid fix goes out as the success action; an unusable fix, a device
 * error and a blocked permission all go out as the failure action. The failure payload is itself a
 * coordinate, so either outcome supplies a location.
 */
import { DEFAULT_LOCATION } from '@/constants';
import type { PositionCoords } from '@/platform/geolocation';
import * as types from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';
import { getCurrentPosition, isCoordinate } from '@/utils/position';
import type { Coordinate } from '@/utils/geoTypes';

export const defaultLocationRequest = () => ({ type: types.DEFAULT_LOCATION_REQUEST });
export const defaultLocationSuccess = (fix: PositionCoords) => ({
  type: types.DEFAULT_LOCATION_SUCCESS,
  payload: fix,
});
export const defaultLocationFailure = (location: Coordinate) => ({
  type: types.DEFAULT_LOCATION_FAILURE,
  payload: location,
});
export const mapReady = () => ({ type: types.MAP_READY });
export const mapReadyToShow = () => ({ type: types.MAP_READY_TO_SHOW });

/** The city centre becomes the default location at once. */
export function onLocationPermissionBlocked(): AppThunk {
  return (dispatch) => {
    // Copied, so the shared constant itself is not handed to the store.
    dispatch(defaultLocationFailure({ ...DEFAULT_LOCATION }));
  };
}

/**
 * One device fix becomes the default location; without one, the city centre. Asks no
 * permission: it runs once the location permission is granted.
 */
export function getDefaultLocation(): AppThunk<Promise<void>> {
  return (dispatch) =>
    new Promise<void>((resolve) => {
      dispatch(defaultLocationRequest());
      // Both callbacks resolve and nothing rejects, so a caller can await the result without a
      // catch.
      getCurrentPosition(
        (position) => {
          // The success callback alone is not enough: coordinates that fail the check take the
          // same way as no fix.
          if (isCoordinate(position.coords)) dispatch(defaultLocationSuccess(position.coords));
          else dispatch(onLocationPermissionBlocked());
          resolve();
        },
        () => {
          dispatch(onLocationPermissionBlocked());
          resolve();
        },
      );
    });
}

export function onMapReady(): AppThunk {
  return (dispatch) => {
    dispatch(mapReady());
  };
}

export function onMapReadyToShow(): AppThunk {
  return (dispatch) => {
    dispatch(mapReadyToShow());
  };
}
