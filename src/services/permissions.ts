import { permissions } from '@/platform/permissions';
import type { PermissionResult } from '@/platform/permissions';

export type { PermissionResult };

// Location is asked "while in use" on iOS and as fine location on Android; the adapter knows
// its platform's form. Each function passes the platform's answer on: callers decide.

export const requestLocationPermission = (): Promise<PermissionResult> =>
  permissions.request('location');

/** Asks nothing: only reports the current state. */
export const checkLocationPermission = (): Promise<PermissionResult> =>
  permissions.check('location');

export const requestContactsPermission = (): Promise<PermissionResult> =>
  permissions.request('contacts');

export const requestCameraPermission = (): Promise<PermissionResult> =>
  permissions.request('camera');

/** iOS app-tracking transparency; "unavailable" on every other platform. */
export const requestAppTrackingPermission = (): Promise<PermissionResult> =>
  permissions.request('appTracking');
