/*
 * Holds the passenger's sign-in data, settings and a few screen measures, and computes the next
 * state for each action. A new token passes through clientIdFromToken, so the token and the client
 * id change together in one step. Branches with nothing to do return the state object they were
 * given, which lets code that compares by identity skip its work. The other branches copy the
 * state and replace one or two fields, without touching the old object.
 */
import { jwtDecode } from 'jwt-decode';
import { logger } from '@/services/logger';
import type { AnyAction, AppSettings, Profile } from '@/state/types';
import * as types from '@/state/actionTypes';

export interface ProfileState {
  token: string | null;
  /**
   * Derived from the token and written in the same branches as it; setting one alone would let
   * them disagree.
   */
  clientId: string | null;
  profile: Profile | null;
  isPaymentMethodAccess: boolean;
  sessionUuid: string | null;
  isAuth: boolean;
  unauthorizedPaymentMethod: { defaultPayment: { defaultPaymentType: number } };
  language: string | null;
  keyboardHeight: number;
  stateHeaderHeight: number;
  settings: AppSettings | null;
  apiType: string;
}

/**
 * Used when the reducer is called without a state. Payment access starts as true, so the first
 * action that changes anything there is one with a falsy payload.
 */
export const profileInitialState: ProfileState = {
  token: null,
  clientId: null,
  profile: null,
  isPaymentMethodAccess: true,
  sessionUuid: null,
  isAuth: false,
  unauthorizedPaymentMethod: { defaultPayment: { defaultPaymentType: 0 } },
  language: null,
  keyboardHeight: 250,
  stateHeaderHeight: 0,
  settings: null,
  apiType: 'PRODUCTION',
};

/** The client id is the token's `id` claim; a token that does not decode gives none. */
export function clientIdFromToken(token: unknown): string | null {
  // A missing token is an ordinary case, as when it is cleared, so it gives null without a log
  // entry.
  if (typeof token !== 'string') return null;
  try {
    // The library decodes the payload without verifying the signature. A payload of JSON null
    // decodes without an error, and the read of id on the next line then throws, which is why that
    // read has to stay inside the try.
    const payload = jwtDecode<{ id?: unknown }>(token);
    const id = payload.id;
    // An empty string matches neither test and ends as null, while a number is turned into text:
    // 42 becomes '42' and 0 becomes '0'.
    if (typeof id === 'string' && id !== '') return id;
    if (typeof id === 'number') return String(id);
    return null;
  } catch (error) {
    logger.error('access token could not be decoded', { error });
    return null;
  }
}

export function profileReducer(
  state: ProfileState = profileInitialState,
  action: AnyAction,
): ProfileState {
  switch (action.type) {
    case types.PROFILE_TOKEN_VALUE:
      // Null and undefined pass this check and clear the token together with the client id. Other
      // values that are not strings leave the state untouched.
      if (action.payload != null && typeof action.payload !== 'string') return state;
      return {
        ...state,
        token: action.payload ?? null,
        clientId: clientIdFromToken(action.payload),
      };
    case types.PROFILE_TOKEN_RESET:
      // Signing out is a separate action: isAuth and the profile stay as they are here.
      return { ...state, token: null, clientId: null };
    case types.PROFILE_VALUE:
      return { ...state, profile: (action.payload as Profile | null) ?? null };
    case types.SETTINGS_VALUE:
      return { ...state, settings: (action.payload as AppSettings | null) ?? null };
    case types.SESSION_UUID_VALUE:
      return { ...state, sessionUuid: action.payload as string };
    case types.SET_API_TYPE:
      return { ...state, apiType: action.payload as string };
    case types.SET_LANGUAGE:
      if (state.language === action.payload) return state;
      return { ...state, language: action.payload as string };
    case types.SET_AUTH_STATE:
      // The payload is read as truthy or falsy. Signing in changes isAuth alone, so a profile
      // loaded earlier survives.
      if (action.payload) return state.isAuth ? state : { ...state, isAuth: true };
      // The state is kept only if both parts are already cleared. A guest who still has a profile
      // gets a new state, because the profile has to go.
      return !state.isAuth && state.profile === null
        ? state
        : { ...state, isAuth: false, profile: null };
    case types.SET_UNAUTHORIZE_PAYMENT_METHOD:
      // Both nested records are built anew, so other keys in the old ones are dropped: type 0 with
      // an extra key becomes just type 1.
      return {
        ...state,
        unauthorizedPaymentMethod: {
          defaultPayment: { defaultPaymentType: action.payload as number },
        },
      };
    case types.SET_IS_PAYMENT_METHOD_ACCESS:
      // The payload is turned into a boolean before comparing, so a missing payload counts as
      // false and matches a stored false.
      if (state.isPaymentMethodAccess === Boolean(action.payload)) return state;
      return { ...state, isPaymentMethodAccess: Boolean(action.payload) };
    case types.SET_STATE_HEADER_HEIGHT:
      return { ...state, stateHeaderHeight: action.payload as number };
    case types.SET_KEYBOARD_HEIGHT:
      return { ...state, keyboardHeight: action.payload as number };
    default:
      return state;
  }
}
