import { showErrorMessage } from '@/components/showErrorMessage';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { deviceInfo } from '@/platform/deviceInfo';
import { fileUpload } from '@/platform/fileUpload';
import { getClientApiUrl } from '@/services/http/baseUrls';
import { REQUEST_TIMEOUT_MS, clientApiClient } from '@/services/http/clients';
import { isApiError } from '@/services/http/httpFailure';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { getProfileRequest } from '@/state/actions/session';
import type { AppThunk } from '@/state/store';
import { isRecord } from '@/state/reducers/guards';

export const profileSettingsRequest = () => ({ type: types.PROFILE_SETTINGS_REQUEST });
export const profileSettingsResponse = () => ({ type: types.PROFILE_SETTINGS_RESPONSE });
export const profileSettingsFailure = () => ({ type: types.PROFILE_SETTINGS_FAILURE });
export const resetProfileSettingsState = () => ({ type: types.RESET_PROFILE_SETTINGS_STATE });

export interface ProfileChange {
  name?: string;
  email?: string;
}

export interface ProfilePhoto {
  fileName: string;
  uri: string;
  /** The MIME type the picker reported, when it knows one. */
  type?: string;
}

/** The upload answer for a file the server does not take as a picture. */
const NOT_A_PICTURE = 415;

/**
 * Saves the name and e-mail; the screens show the new values once the profile has reloaded.
 * Resolves with the server's message when it refused the change (for the form to show by its
 * field); any other failure shows the error dialog.
 */
export const updateProfile =
  (change: ProfileChange): AppThunk<Promise<string | null>> =>
  async (dispatch) => {
    dispatch(profileSettingsRequest());
    try {
      await clientApiClient.post('/api/profile', change);
    } catch (error) {
      dispatch(profileSettingsFailure());
      const refusal = isApiError(error) ? error.message.trim() : '';
      if (refusal) return refusal;
      showErrorMessage(error);
      return null;
    }
    void dispatch(getProfileRequest());
    dispatch(profileSettingsResponse());
    return null;
  };

/** The picker's location as the file reader wants it: iOS paths go without their scheme. */
export function photoPath(uri: string): string {
  return deviceInfo.getOS() === 'ios' ? uri.replace('file://', '') : uri;
}

/** An answer in the API's envelope that says the upload was not taken. */
function isRefusedEnvelope(body: string): boolean {
  try {
    const answer: unknown = JSON.parse(body);
    return isRecord(answer) && answer.isSuccess === false;
  } catch {
    return false;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function showNotAPicture(): void {
  showConfirmationWindow({
    headTitle: t('error.generalErrorTitle'),
    title: t('profile.photoNotImageText'),
    confirmTitle: t('action.close'),
  });
}

/**
 * Uploads a new profile photo; a failure keeps the old one. A file that is not a picture, by
 * the picker's type or by the server's refusal, is told to the passenger; other failures show
 * nothing.
 */
export const updateProfilePhoto =
  ({ fileName, uri, type }: ProfilePhoto): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (type !== undefined && !type.toLowerCase().startsWith('image/')) {
      logger.warn('updateProfilePhoto: not a picture');
      showNotAPicture();
      return;
    }
    dispatch(profileSettingsRequest());
    const { token, clientId } = getState().profile;
    try {
      const { status, body } = await fileUpload.upload({
        url: `${getClientApiUrl()}/api/profile/photo`,
        headers: {
          Authorization: `Bearer ${token ?? ''}`,
          ClientId: clientId ?? '',
          'Content-Type': 'multipart/form-data',
        },
        field: 'file',
        fileName,
        path: photoPath(uri),
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      // a refused upload did not change the photo: it must not read as saved
      if (status === NOT_A_PICTURE) showNotAPicture();
      if (status < 200 || status >= 300) throw new Error(`status ${status}`);
      if (isRefusedEnvelope(body)) throw new Error('refused');
    } catch (error) {
      dispatch(profileSettingsFailure());
      logger.warn(`updateProfilePhoto error ${describe(error)}`);
      return;
    }
    void dispatch(getProfileRequest());
    dispatch(profileSettingsResponse());
  };
