/*
 * Plain action creators: a call builds a fresh object with a `type` from the shared action types
 * and, except for the token reset, a `payload` that is the argument just as given. They check
 * nothing, store nothing and dispatch nothing, so a call has no effect until its result is
 * dispatched to the store.
 */
import * as types from '@/state/actionTypes';
import type { AppSettings, Profile } from '@/state/types';

export const profileTokenValue = (token: string) => ({
  type: types.PROFILE_TOKEN_VALUE,
  payload: token,
});
/**
 * Carries no payload: the type alone tells that the token is to be reset.
 */
export const profileTokenReset = () => ({ type: types.PROFILE_TOKEN_RESET });
export const profileValue = (profile: Profile) => ({ type: types.PROFILE_VALUE, payload: profile });
export const settingsValue = (settings: AppSettings) => ({
  type: types.SETTINGS_VALUE,
  payload: settings,
});
export const setAuthState = (isAuth: boolean) => ({ type: types.SET_AUTH_STATE, payload: isAuth });
export const setApiType = (apiType: string) => ({ type: types.SET_API_TYPE, payload: apiType });
export const setLanguage = (language: string) => ({ type: types.SET_LANGUAGE, payload: language });
export const setSessionUuid = (uuid: string) => ({ type: types.SESSION_UUID_VALUE, payload: uuid });
export const setStateHeaderHeight = (height: number) => ({
  type: types.SET_STATE_HEADER_HEIGHT,
  payload: height,
});
export const setIsPaymentMethodAccess = (isAccess: boolean) => ({
  type: types.SET_IS_PAYMENT_METHOD_ACCESS,
  payload: isAccess,
});
export const setUnauthorizePaymentMethod = (paymentType: number) => ({
  type: types.SET_UNAUTHORIZE_PAYMENT_METHOD,
  payload: paymentType,
});
