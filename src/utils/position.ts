import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { geolocation } from '@/platform/geolocation';
import type { Position, PositionError } from '@/platform/geolocation';
import { linking } from '@/platform/linking';
import { trackAction } from '@/services/analytics';
import type { AnalyticsEventName } from '@/services/analytics';
import { logger } from '@/services/logger';
import { requestLocationPermission } from '@/services/permissions';
import type { Coordinate } from '@/utils/geoTypes';

/** Whether the value is a point with finite latitude and longitude on the globe. */
export function isCoordinate(value: unknown): value is Coordinate {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * One fix: time-out 5000 ms, high accuracy off; the accuracy the phone platforms ask for is
 * "bestForNavigation" on iOS and "balanced" on Android.
 */
export function getCurrentPosition(
  onSuccess?: (position: Position) => void,
  onError?: (error: PositionError) => void,
): void {
  geolocation.getCurrentPosition(
    (position) => onSuccess?.(position),
    (error) => onError?.(error),
    {
      accuracy: { ios: 'bestForNavigation', android: 'balanced' },
      enableHighAccuracy: false,
      timeout: 5000,
    },
  );
}

const GEOLOCATION_ERROR_EVENTS: Record<number, AnalyticsEventName> = {
  1: 'error_geolocation_permission_denied',
  2: 'error_geolocation_position_unavailable',
  3: 'error_geolocation_timeout',
};

function showLocationSettingsDialog(): void {
  showConfirmationWindow({
    title: t('order.geolocationPermissionsTitle'),
    confirmTitle: t('order.contactsPermissionsTitleAction'),
    dismissTitle: t('action.cancel'),
    confirmAction: () => linking.openSettings(),
  });
}

/**
 * Asks for the location permission, then for one fix. A full or limited grant counts. A refusal
 * for good offers the system settings when `showSettingsDialog` is on. Never rejects: every
 * failure ends in `onFailure`, with the platform's error when the fix itself failed.
 */
export async function getCurrentPositionWithPermissions(
  onSuccess?: (position: Position) => void,
  onFailure?: (error?: PositionError) => void,
  showSettingsDialog = true,
): Promise<void> {
  let result;
  try {
    result = await requestLocationPermission();
  } catch (error) {
    logger.warn('error', { error });
    onFailure?.();
    return;
  }
  // a grant limited to an approximate position still gives a fix
  if (result !== 'granted' && result !== 'limited') {
    onFailure?.();
    if (result === 'blocked' && showSettingsDialog) showLocationSettingsDialog();
    return;
  }
  getCurrentPosition(onSuccess, (error) => {
    onFailure?.(error);
    const event = GEOLOCATION_ERROR_EVENTS[error.code];
    if (event) trackAction(event);
    logger.warn('geolocation error', { errorCode: error.code, message: error.message });
  });
}
