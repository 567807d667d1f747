import turfBbox from '@turf/bbox';
import turfDistance from '@turf/distance';
import { multiPoint, point } from '@turf/helpers';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { geolocation } from '@/platform/geolocation';
import type { Position, PositionError } from '@/platform/geolocation';
import { linking } from '@/platform/linking';
import { trackAction } from '@/services/analytics';
import type { AnalyticsEventName } from '@/services/analytics';
import { logger } from '@/services/logger';
import { requestLocationPermission } from '@/services/permissions';
import { isCapitalName, isPresent } from '@/utils/address';
import type { Coordinate, GeocodedAddress, LonLat, WireCoordinate } from '@/utils/geoTypes';

/**
 * The address line of a reverse-geocoding record: locality (left out for the capital), street
 * and house number. Undefined without a record; the empty text when nothing could be named.
 */
export function normalizeAddress(address: GeocodedAddress | null | undefined): string | undefined {
  if (!address) return undefined;
  const first = (...values: unknown[]) => values.find(isPresent);
  const locality = isCapitalName(address.city)
    ? undefined
    : first(address.town, address.hamlet, address.village, address.city);
  const street = first(address.road, address.pedestrian, address.suburb, address.city_district);
  // A house number means nothing without its road.
  const house = isPresent(address.road) ? first(address.house_number) : undefined;
  return [locality, street, house].filter(isPresent).join(', ');
}

/** The name of a point that has no address: latitude and longitude with 4 decimals. */
export function formatCoordinateName(coordinate: Coordinate): string {
  return `${coordinate.latitude.toFixed(4)}, ${coordinate.longitude.toFixed(4)}`;
}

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

export const toWireCoordinate = (coordinate: Coordinate): WireCoordinate => ({
  lt: coordinate.latitude,
  lg: coordinate.longitude,
});

export const toLonLat = (coordinate: Coordinate): LonLat => [
  coordinate.longitude,
  coordinate.latitude,
];

export const fromLonLat = ([longitude, latitude]: LonLat): Coordinate => ({
  latitude,
  longitude,
});

/** Great-circle distance in kilometres (haversine on the mean Earth radius). */
export function getDistanceBetween(a: Coordinate, b: Coordinate): number {
  return turfDistance(point(toLonLat(a)), point(toLonLat(b)), { units: 'kilometers' });
}

/** True when the two points are strictly closer than `limit` kilometres. */
export function checkDistanceBetween(a: Coordinate, b: Coordinate, limit: number): boolean {
  return getDistanceBetween(a, b) < limit;
}

/**
 * The box around the points as its north-east and south-west corners ([longitude, latitude]),
 * the form a camera fits; undefined for no points.
 */
export function getBoundingBox(points: Coordinate[]): { ne: LonLat; sw: LonLat } | undefined {
  if (points.length === 0) return undefined;
  const [west, south, east, north] = turfBbox(multiPoint(points.map(toLonLat)));
  return { ne: [east, north], sw: [west, south] };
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
