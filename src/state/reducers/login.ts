/*
 * Tracks a sign-in in two steps, a phone number and then a code, with a running flag, a success
 * flag and a failure text for each. A request clears its step's earlier outcome, and the success
 * or failure that follows relies on this, since it does not reset the opposite outcome itself.
 */
import type { AnyAction } from '@/state/types';
import * as types from '@/state/actionTypes';

export interface LoginState {
  phone: string;
  /**
   * Null until a code is typed, and again after the next successful SMS request.
   */
  password: string | null;
  isPhoneRequest: boolean;
  isPhoneSuccess: boolean;
  phoneFailure: string | null;
  isPasswordRequest: boolean;
  isPasswordSuccess: boolean;
  passwordFailure: string | null;
}

export const loginInitialState: LoginState = {
  phone: '',
  password: null,
  isPhoneRequest: false,
  isPhoneSuccess: false,
  phoneFailure: null,
  isPasswordRequest: false,
  isPasswordSuccess: false,
  passwordFailure: null,
};

export function loginReducer(state: LoginState = loginInitialState, action: AnyAction): LoginState {
  switch (action.type) {
    case types.LOGIN_PHONE_VALUE:
      return { ...state, phone: action.payload as string };
    case types.LOGIN_PHONE_REQUEST:
      return { ...state, isPhoneRequest: true, isPhoneSuccess: false, phoneFailure: null };
    case types.LOGIN_PHONE_SUCCESS:
      // a new SMS starts the code entry afresh
      return {
        ...state,
        isPhoneSuccess: true,
        isPhoneRequest: false,
        password: null,
        passwordFailure: null,
        isPasswordRequest: false,
        isPasswordSuccess: false,
      };
    case types.LOGIN_PHONE_FAILURE:
      // A failure without a payload leaves null here, so the ended request then shows neither a
      // success nor a failure.
      return { ...state, phoneFailure: (action.payload as string) ?? null, isPhoneRequest: false };
    case types.LOGIN_PASSWORD_VALUE:
      // Editing the code removes the old failure at once, without waiting for the next check.
      return { ...state, password: action.payload as string, passwordFailure: null };
    case types.LOGIN_PASSWORD_REQUEST:
      return {
        ...state,
        isPasswordRequest: true,
        isPasswordSuccess: false,
        passwordFailure: null,
      };
    case types.LOGIN_PASSWORD_SUCCESS:
      return { ...state, isPasswordSuccess: true, isPasswordRequest: false };
    case types.LOGIN_PASSWORD_FAILURE:
      return {
        ...state,
        passwordFailure: (action.payload as string | undefined) ?? null,
        isPasswordRequest: false,
      };
    default:
      return state;
  }
}
