import {
  ERROR_FOREIGN_NUMBER,
  ERROR_INVALID_MESSAGE,
  ERROR_SMS_LIMIT,
  ERROR_UNAVAILABLE_COUNTRY,
} from '@/constants';
import { authApiClient } from '@/services/http/clients';
import { isHttpError } from '@/services/http/httpClient';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { profileTokenValue } from '@/state/actions/profile';
import type { AppThunk } from '@/state/store';

/** Why a sign-in request failed; "error" is any failure without a known code. */
export type LoginFailureKind =
  | typeof ERROR_SMS_LIMIT
  | typeof ERROR_FOREIGN_NUMBER
  | typeof ERROR_UNAVAILABLE_COUNTRY
  | typeof ERROR_INVALID_MESSAGE
  | 'error';

export const loginPhoneValue = (phone: string) => ({
  type: types.LOGIN_PHONE_VALUE,
  payload: phone,
});
export const loginPhoneRequest = () => ({ type: types.LOGIN_PHONE_REQUEST });
export const loginPhoneSuccess = () => ({ type: types.LOGIN_PHONE_SUCCESS });
export const loginPhoneFailure = (kind: LoginFailureKind) => ({
  type: types.LOGIN_PHONE_FAILURE,
  payload: kind,
});
export const loginPasswordValue = (code: string) => ({
  type: types.LOGIN_PASSWORD_VALUE,
  payload: code,
});
export const loginPasswordRequest = () => ({ type: types.LOGIN_PASSWORD_REQUEST });
export const loginPasswordSuccess = () => ({ type: types.LOGIN_PASSWORD_SUCCESS });
export const loginPasswordFailure = (kind?: LoginFailureKind) => ({
  type: types.LOGIN_PASSWORD_FAILURE,
  payload: kind,
});
export const logoutRequest = () => ({ type: types.LOGOUT });

/** The `code` of the auth service's failure body, if it sent one. */
function failureCode(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const data: unknown = error.response?.data;
  if (data && typeof data === 'object' && 'code' in data) {
    const code = (data as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

// What goes to the log of a failed request: never the body sent, which holds the number.
function describe(error: unknown) {
  return isHttpError(error)
    ? {
        status: error.response?.status,
        errorCode: failureCode(error) ?? error.code,
        message: error.message,
      }
    : { message: String(error) };
}

const SMS_FAILURES: Record<string, LoginFailureKind> = {
  '001': ERROR_SMS_LIMIT,
  '008': ERROR_FOREIGN_NUMBER,
  '009': ERROR_UNAVAILABLE_COUNTRY,
};

/** Asks the auth service to send the code to the kept number; the outcome is in the login slice. */
export const loginPhoneSubmit = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(loginPhoneRequest());
  try {
    await authApiClient.post('/api/client/sms', { phone: getState().login.phone });
    dispatch(loginPhoneSuccess());
  } catch (error) {
    logger.warn('loginPhoneSubmit', describe(error));
    dispatch(loginPhoneFailure(SMS_FAILURES[failureCode(error) ?? ''] ?? 'error'));
  }
};

/** Checks the code (the one given, else the one typed); a good code stores the access token. */
export const loginPasswordSubmit =
  (code?: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(loginPasswordRequest());
    const { phone, password } = getState().login;
    try {
      const answer = await authApiClient.post<{ access_token?: unknown }>(
        '/api/client/ckecksmscode',
        {
          phone,
          password: code ? code : password,
        },
      );
      const token = answer.data?.access_token;
      if (typeof token !== 'string' || token === '')
        throw new Error('no access token in the answer');
      dispatch(profileTokenValue(token));
      dispatch(loginPasswordSuccess());
    } catch (error) {
      dispatch(
        loginPasswordFailure(failureCode(error) === '004' ? ERROR_INVALID_MESSAGE : 'error'),
      );
      logger.warn('loginPasswordSubmit', describe(error));
    }
  };
