import { isIos } from '@/constants';
import type { PermissionResult } from '@/services/permissions';
import { checkLocationPermission, requestLocationPermission } from '@/services/permissions';
import { getDefaultLocation, onLocationPermissionBlocked } from '@/state/actions/defaultLocation';
import { increaseLocPermissionsReqCount } from '@/state/actions/status';
import { disableGeo, enableGeo } from '@/state/reducers/ui';
import type { AppThunk } from '@/state/store';

const ANDROID_PROMPT_POLL_MS = 100;

// A grant limited to an approximate position still gives a fix.
export const isLocationGrant = (result: PermissionResult) =>
  result === 'granted' || result === 'limited';

/** The granted path: one fix becomes the default location. */
export const locationGranted = (): AppThunk => (dispatch) => {
  void dispatch(getDefaultLocation());
  dispatch(enableGeo());
};

/** The blocked path: the city centre, geolocation off. */
export const locationBlocked = (): AppThunk => (dispatch) => {
  dispatch(onLocationPermissionBlocked());
  dispatch(disableGeo());
};

/**
 * The launch's location flow, once per run: the permission as it stands, the prompt where the
 * platform needs one, then a fix or the city centre. Returns a stop for the Android prompt's
 * poll; a run already started (or done) does nothing.
 */
export const launchLocationFlow = (): AppThunk<() => void> => (dispatch, getState) => {
  if (getState().status.locationPermissionRequestedCount !== 0) return () => undefined;
  dispatch(increaseLocPermissionsReqCount());
  const granted = () => dispatch(locationGranted());
  const blocked = () => dispatch(locationBlocked());
  let poll: ReturnType<typeof setInterval> | undefined;
  const run = async () => {
    const result = await checkLocationPermission();
    if (isLocationGrant(result)) return granted();
    if (result === 'blocked' || result === 'unavailable') return blocked();
    if (isIos) {
      const answer = await requestLocationPermission();
      if (answer === 'blocked' || answer === 'denied') blocked();
      else if (isLocationGrant(answer)) granted();
      return;
    }
    // Android: while the prompt is open the check reads "denied", so the blocked path runs
    // first; the 5-second re-check picks up a later grant.
    let checking = false;
    poll = setInterval(() => {
      if (checking) return;
      checking = true;
      checkLocationPermission()
        .then((answer) => {
          if (isLocationGrant(answer)) granted();
          else if (answer === 'blocked' || answer === 'denied' || answer === 'unavailable')
            blocked();
        }, blocked)
        .finally(() => clearInterval(poll));
    }, ANDROID_PROMPT_POLL_MS);
    void requestLocationPermission().catch(() => undefined);
  };
  run().catch(blocked);
  return () => clearInterval(poll);
};
