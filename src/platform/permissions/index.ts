import type { PermissionKind, PermissionResult, Permissions } from './types';

export type { PermissionKind, PermissionResult, Permissions };

// Browsers answer "prompt" for a permission not asked yet, which is "denied" here (it can be
// asked), and "denied" for one refused for the site, which only the settings undo.
function fromBrowserState(state: PermissionState): PermissionResult {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

async function queryLocation(): Promise<PermissionResult | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromBrowserState(status.state);
  } catch {
    return null;
  }
}

const hasGeolocation = () => typeof navigator !== 'undefined' && Boolean(navigator.geolocation);

// The browser shows its location prompt on the first position request; the answer to that
// request is the answer to the prompt.
function askForLocation(): Promise<PermissionResult> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code !== 1) {
          resolve('granted');
          return;
        }
        void queryLocation().then((state) => resolve(state === 'denied' ? 'denied' : 'blocked'));
      },
      { enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity },
    );
  });
}

/**
 * Permissions on web: the location through the browser's Permissions API and its prompt.
 * Contacts, camera and app tracking have no web permission the app uses, so they answer
 * "unavailable".
 */
export const permissions: Permissions = {
  async check(kind) {
    if (kind !== 'location' || !hasGeolocation()) return 'unavailable';
    return (await queryLocation()) ?? 'denied';
  },
  async request(kind) {
    if (kind !== 'location' || !hasGeolocation()) return 'unavailable';
    const state = await queryLocation();
    if (state === 'granted' || state === 'blocked') return state;
    return askForLocation();
  },
};
