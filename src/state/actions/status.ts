/*
 * Builds bare actions, without payload, that tell the reducers how the loads stand. A thunk such
 * as `getProfileRequest` dispatches the request action first, and the success or failure action
 * once the answer has been judged.
 */
import * as types from '@/state/actionTypes';

// Request flags of the session, profile and order loads; see the status slice for their effects.
export const statusTokenRequest = () => ({ type: types.STATUS_TOKEN_REQUEST });
export const statusTokenSuccess = () => ({ type: types.STATUS_TOKEN_SUCCESS });
/**
 * Means that no verdict was reached (no answer or an unreadable one); a refused token is reset
 * instead and does not come here.
 */
export const statusTokenFailure = () => ({ type: types.STATUS_TOKEN_FAILURE });
export const statusOrdersRequest = () => ({ type: types.STATUS_ORDERS_REQUEST });
export const statusOrdersSuccess = () => ({ type: types.STATUS_ORDERS_SUCCESS });
export const statusOrdersFailure = () => ({ type: types.STATUS_ORDERS_FAILURE });
export const statusProfileRequest = () => ({ type: types.STATUS_PROFILE_REQUEST });
export const statusProfileSuccess = () => ({ type: types.STATUS_PROFILE_SUCCESS });
/**
 * Also dispatched when the answer arrived but is not a usable profile.
 */
export const statusProfileFailure = () => ({ type: types.STATUS_PROFILE_FAILURE });
/**
 * Settings have no request action: `getSettings` reports only how the load ended.
 */
export const statusSettingsSuccess = () => ({ type: types.STATUS_SETTINGS_SUCCESS });
export const statusSettingsFailure = () => ({ type: types.STATUS_SETTINGS_FAILURE });
export const statusAppVersionSuccess = () => ({ type: types.STATUS_APP_VERSION_SUCCESS });
export const statusAppVersionInvalid = () => ({ type: types.STATUS_APP_VERSION_INVALID });

// Set at most once per run; only sign-out clears them.
export const serverStatusFailure = () => ({ type: types.SERVER_STATUS_FAILURE });
export const dateAndTimeFailure = () => ({ type: types.DATE_AND_TIME_FAILURE });

export const rehydrateStore = () => ({ type: types.REHYDRATE_STORE });
export const increaseLocPermissionsReqCount = () => ({
  type: types.INCREASE_LOC_PERMISSIONS_COUNT,
});
