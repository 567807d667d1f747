/*
 * Records the outcome of loads and checks as flags, plus a count of location permission requests.
 * Token, orders and profile each have a request, a success and a failure flag: a request clears
 * both results, and a result ends the request without clearing the opposite one. The app version
 * and the settings have two flags that exclude each other. Each handled action returns a new
 * object, even if the values stay the same, and payloads are not read at all.
 */
import type { AnyAction } from '@/state/types';
import * as types from '@/state/actionTypes';

export interface StatusState {
  /**
   * True between a request and its first result; the orders and profile flags of this kind work
   * alike.
   */
  isTokenRequest: boolean;
  isTokenSuccess: boolean;
  isTokenFailure: boolean;
  isOrdersRequest: boolean;
  isOrdersSuccess: boolean;
  isOrdersFailure: boolean;
  isProfileRequest: boolean;
  isProfileSuccess: boolean;
  isProfileFailure: boolean;
  isAppVersionSuccess: boolean;
  /**
   * Both this flag and isAppVersionSuccess are false until the first answer, so false here does
   * not by itself mean that the version was accepted.
   */
  isAppVersionInvalid: boolean;
  isSettingsSuccess: boolean;
  isSettingsInvalid: boolean;
  isServerFailure: boolean;
  isDateAndTimeFailure: boolean;
  isRehydrate: boolean;
  /**
   * Raised by one per action and not lowered by any branch of the reducer.
   */
  locationPermissionRequestedCount: number;
}

export const statusInitialState: StatusState = {
  isTokenRequest: false,
  isTokenSuccess: false,
  isTokenFailure: false,
  isOrdersRequest: false,
  isOrdersSuccess: false,
  isOrdersFailure: false,
  isProfileRequest: false,
  isProfileSuccess: false,
  isProfileFailure: false,
  isAppVersionSuccess: false,
  isAppVersionInvalid: false,
  isSettingsSuccess: false,
  isSettingsInvalid: false,
  isServerFailure: false,
  isDateAndTimeFailure: false,
  isRehydrate: false,
  locationPermissionRequestedCount: 0,
};

export function statusReducer(
  state: StatusState = statusInitialState,
  action: AnyAction,
): StatusState {
  switch (action.type) {
    case types.STATUS_TOKEN_REQUEST:
      // Clearing both results here is what separates one attempt from the next, as the result
      // branches do not clear each other's flag.
      return { ...state, isTokenRequest: true, isTokenSuccess: false, isTokenFailure: false };
    case types.STATUS_TOKEN_SUCCESS:
      // The failure flag is left alone: if a failure and then a success arrive without a new
      // request between them, both flags are true. Code that reads one flag cannot assume that the
      // other is false.
      return { ...state, isTokenRequest: false, isTokenSuccess: true };
    case types.STATUS_TOKEN_FAILURE:
      return { ...state, isTokenRequest: false, isTokenFailure: true };
    case types.STATUS_ORDERS_REQUEST:
      return { ...state, isOrdersRequest: true, isOrdersSuccess: false, isOrdersFailure: false };
    case types.STATUS_ORDERS_SUCCESS:
      return { ...state, isOrdersRequest: false, isOrdersSuccess: true };
    case types.STATUS_ORDERS_FAILURE:
      return { ...state, isOrdersRequest: false, isOrdersFailure: true };
    case types.STATUS_PROFILE_REQUEST:
      return {
        ...state,
        isProfileRequest: true,
        isProfileSuccess: false,
        isProfileFailure: false,
      };
    case types.STATUS_PROFILE_SUCCESS:
      return { ...state, isProfileRequest: false, isProfileSuccess: true };
    case types.STATUS_PROFILE_FAILURE:
      return { ...state, isProfileRequest: false, isProfileFailure: true };
    case types.STATUS_APP_VERSION_SUCCESS:
      // Both flags are written, so a later answer fully replaces an earlier one, here and in the
      // three branches that follow.
      return { ...state, isAppVersionSuccess: true, isAppVersionInvalid: false };
    case types.STATUS_APP_VERSION_INVALID:
      return { ...state, isAppVersionSuccess: false, isAppVersionInvalid: true };
    case types.STATUS_SETTINGS_SUCCESS:
      return { ...state, isSettingsSuccess: true, isSettingsInvalid: false };
    case types.STATUS_SETTINGS_FAILURE:
      return { ...state, isSettingsSuccess: false, isSettingsInvalid: true };
    case types.SERVER_STATUS_FAILURE:
      // No branch sets this flag back to false, and the same holds for the date and time flag and
      // the rehydrate flag below.
      return { ...state, isServerFailure: true };
    case types.DATE_AND_TIME_FAILURE:
      return { ...state, isDateAndTimeFailure: true };
    case types.REHYDRATE_STORE:
      return { ...state, isRehydrate: true };
    case types.INCREASE_LOC_PERMISSIONS_COUNT:
      // Computed from the state passed in, so two actions in a row count twice: 0 becomes 1, then
      // 2.
      return {
        ...state,
        locationPermissionRequestedCount: state.locationPermissionRequestedCount + 1,
      };
    default:
      return state;
  }
}
