import { createElement } from 'react';
import { showErrorMessage } from '@/components/showErrorMessage';
import { TermsLink } from '@/components/TermsLink';
import { t } from '@/i18n/dictionary';
import { dismissModal, showConfirmationWindow } from '@/navigation/modalNavigator';
import { getWebsiteUrl } from '@/services/http/baseUrls';
import { authApiClient, clientApiClient } from '@/services/http/clients';
import { HttpFailureReport, isApiError, isHttpFailure } from '@/services/http/httpFailure';
import { logger } from '@/services/logger';
import { SETTINGS_PATH, startRequest } from '@/services/startRequests';
import { profileTokenReset, profileValue, settingsValue } from '@/state/actions/profile';
import {
  statusProfileFailure,
  statusProfileRequest,
  statusProfileSuccess,
  statusSettingsFailure,
  statusSettingsSuccess,
  statusTokenFailure,
  statusTokenRequest,
  statusTokenSuccess,
} from '@/state/actions/status';
import type { AppThunk } from '@/state/store';
import type { AppSettings, Profile } from '@/state/types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optional = (value: unknown, check: (v: unknown) => boolean) =>
  value === undefined || value === null || check(value);

/** The fields the app reads must have their types; anything else in the record is kept. */
export function isProfile(value: unknown): value is Profile {
  return (
    isRecord(value) &&
    typeof value.phone === 'string' &&
    optional(value.defaultPayment, isRecord) &&
    optional(value.creditCards, (v) => Array.isArray(v) && v.every(isRecord)) &&
    optional(value.organizations, (v) => Array.isArray(v) && v.every(isRecord))
  );
}

/**
 * Asks the auth service whether the stored token still holds. A rejected or expired token is
 * dropped (signed out from here on); a request that fails, or an answer that cannot be read,
 * keeps it and sets the failure flag.
 */
export const profileTokenValidate = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(statusTokenRequest());
  const token = getState().profile.token;
  let body: unknown;
  try {
    body = (await authApiClient.post('/api/token/validate', { access_token: token })).data;
  } catch {
    dispatch(statusTokenFailure());
    return;
  }
  // Only a readable verdict counts: a garbled 200 (a portal's page, broken JSON, another shape)
  // says nothing about the token, so it is handled like no answer and the passenger stays.
  const verdict = tokenVerdictOf(body);
  if (verdict === 'valid') {
    dispatch(statusTokenSuccess());
  } else if (verdict === 'unreadable') {
    dispatch(statusTokenFailure());
  } else if (getState().profile.token === token) {
    // A sign-in that happened meanwhile brought a new token; that one is not judged here.
    dispatch(profileTokenReset());
  }
};

function tokenVerdictOf(body: unknown): 'valid' | 'refused' | 'unreadable' {
  if (!isRecord(body) || typeof body.isValid !== 'boolean') return 'unreadable';
  if (body.isExpired !== undefined && typeof body.isExpired !== 'boolean') return 'unreadable';
  return body.isValid && body.isExpired !== true ? 'valid' : 'refused';
}

/**
 * The settings the app reads, taken from the answer alone. A 200 without the envelope (a
 * captive portal's or a proxy's page) comes back as the whole HTTP answer: that is no settings
 * record, and keeping it would save its request headers, the token among them, on the device.
 */
function settingsOf(answer: unknown): AppSettings | null {
  if (!isRecord(answer) || isWholeHttpAnswer(answer)) return null;
  const mask = answer.isMaskNotificationEnable;
  if (mask !== undefined && typeof mask !== 'boolean') return null;
  return mask === undefined ? {} : { isMaskNotificationEnable: mask };
}

const isWholeHttpAnswer = (value: Record<string, unknown>): boolean =>
  'config' in value && 'headers' in value && 'status' in value;

/** Loads the passenger's profile; a failure keeps the record already held. */
export const getProfileRequest = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  dispatch(statusProfileRequest());
  try {
    const profile = await clientApiClient.get<unknown>('/api/profile');
    if (!isProfile(profile)) {
      logger.warn('getProfileRequest: the profile has an unexpected shape');
      dispatch(statusProfileFailure());
      return false;
    }
    dispatch(profileValue(profile));
    dispatch(statusProfileSuccess());
    return true;
  } catch {
    dispatch(statusProfileFailure());
    return false;
  }
};

/** Loads the app settings; a failure keeps the ones already held. */
export const getSettings = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  try {
    const settings = settingsOf(await startRequest<unknown>(SETTINGS_PATH));
    if (!settings) {
      logger.warn('getSettings: the settings have an unexpected shape');
      dispatch(statusSettingsFailure());
      return false;
    }
    dispatch(settingsValue(settings));
    dispatch(statusSettingsSuccess());
    return true;
  } catch {
    dispatch(statusSettingsFailure());
    return false;
  }
};

/**
 * Accepts the user agreement. On success the agreement window closes; either way the profile
 * is read again. A failure is shown and passed on, so the window stays for another try.
 */
export const confirmTerms = (): AppThunk<Promise<void>> => async (dispatch) => {
  let failure: { error: unknown } | null = null;
  try {
    await clientApiClient.get('/api/profile/accept-user-agreement');
    dismissModal();
  } catch (error) {
    // The window stays for another try; without a word the button would seem to do nothing.
    showErrorMessage(error);
    failure = { error };
  }
  void dispatch(getProfileRequest());
  if (failure) throw failure.error;
};

export const TERMS_PATH = '/#/_/info/terms';

/** The blocking user-agreement window: only its one button closes it. */
export const showTermsModal =
  (finishAction?: () => void): AppThunk<void> =>
  (dispatch) => {
    showConfirmationWindow({
      headTitle: t('onboarding.termsConfirmTitle'),
      title: t('onboarding.termsConfirmText'),
      titleInner: createElement(TermsLink, {
        label: t('onboarding.termsConfirmLink'),
        url: `${getWebsiteUrl()}${TERMS_PATH}`,
      }),
      confirmTitle: t('action.next'),
      confirmAction: () => dispatch(confirmTerms()),
      finishAction,
      disabledWrapperPress: true,
      disabledClosing: true,
    });
  };

/** What the user reads when the deletion fails: the server's own text, else ours. */
function deletionFailureText(error: unknown): string {
  if (isApiError(error)) return error.message;
  if (isHttpFailure(error)) {
    return error.response ? t('order.errorTextUnknown') : t('error.networkErrorTitle');
  }
  return error instanceof Error ? error.message : '';
}

/**
 * Deletes the account and then runs `onDeleted` (the caller signs out). A failure shows its
 * message in the confirmation window; either way this completes normally.
 */
export async function deleteUserProfile(onDeleted: () => unknown): Promise<void> {
  try {
    await clientApiClient.delete('/api/profile/delete');
  } catch (error) {
    const context =
      isApiError(error) || isHttpFailure(error)
        ? new HttpFailureReport(error, { method: 'DELETE', url: '/api/profile/delete' }).toContext()
        : { message: error instanceof Error ? error.message : String(error) };
    logger.warn('deleteUserProfile error:', context);
    const text = deletionFailureText(error);
    if (text) showConfirmationWindow({ title: text, confirmTitle: t('action.okay') });
    return;
  }
  await onDeleted();
}
