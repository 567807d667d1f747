import { config } from '@/config';
import { ERROR_CODE_INVALID_APP_VER, MAX_DATE_DIFFERENCE } from '@/constants';
import { crashLog } from '@/platform/crashLog';
import { errorReports } from '@/platform/errorReports';
import { clientApiClient, setFailureChecks } from '@/services/http/clients';
import { createHttpClient } from '@/services/http/httpClient';
import { isApiError, isHttpFailure } from '@/services/http/httpFailure';
import { logger } from '@/services/logger';
import { VERSION_CHECK_PATH, startRequest } from '@/services/startRequests';
import {
  dateAndTimeFailure,
  serverStatusFailure,
  statusAppVersionInvalid,
  statusAppVersionSuccess,
} from '@/state/actions/status';
import type { AppThunk } from '@/state/store';

/** The world-time service is asked bare: no base URL, none of the app's headers, no retry. */
export const worldTimeClient = createHttpClient();

export const INCORRECT_DATE_AND_TIME = 'Incorrect date and time';

/**
 * Whether this build may still be used. Any answer the client yields accepts it; "006" marks it
 * outdated; any other failure (offline, server error) leaves both flags as they were.
 */
export const checkAppVersion = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    await startRequest(VERSION_CHECK_PATH);
    dispatch(statusAppVersionSuccess());
  } catch (error) {
    if (isApiError(error) && error.code === ERROR_CODE_INVALID_APP_VER) {
      dispatch(statusAppVersionInvalid());
    }
  }
};

/**
 * Started by a client-API answer of 500 or more. A server that answers is fine, so the device
 * clock is checked next; one that fails with a status is down. Once recorded, no more requests.
 */
export const checkServerStatus = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (getState().status.isServerFailure) return;
  try {
    await clientApiClient.get('/public/status');
  } catch (error) {
    if (isHttpFailure(error) && error.response) dispatch(serverStatusFailure());
    return;
  }
  await dispatch(checkDateAndTime());
};

/**
 * Started when a request got no answer: a phone clock far off breaks TLS, so it is compared
 * with a world-time service. Off by more than 24 hours is a clock failure; once recorded, no
 * more requests.
 */
export const checkDateAndTime = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (getState().status.isDateAndTimeFailure) return;
  let datetime: unknown;
  try {
    const answer = await worldTimeClient.get<unknown>(`${config.worldTimeUrl}/api/ip`);
    const body = answer.data;
    datetime =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).datetime
        : undefined;
  } catch (error) {
    logger.warn('date and time check failed', {
      message: error instanceof Error ? error.message : String(error),
    });
    return;
  }
  const serverTime = typeof datetime === 'string' ? Date.parse(datetime) : Number.NaN;
  if (Number.isNaN(serverTime)) return;
  if (Math.abs(serverTime - Date.now()) <= MAX_DATE_DIFFERENCE) return;
  dispatch(dateAndTimeFailure());
  const error = new Error(INCORRECT_DATE_AND_TIME);
  logger.warn(error.message);
  errorReports.captureException(error);
  crashLog.recordError(error);
};

// The client's failure steps start these checks; the checks themselves use the client.
setFailureChecks({ checkServerStatus, checkDateAndTime });
