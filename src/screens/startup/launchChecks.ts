import { launchLocationFlow } from '@/state/actions/launchLocation';
import { checkAppVersion } from '@/state/actions/startLoads';
import { store } from '@/state/store';
import type { AppStore } from '@/state/store';

interface LaunchCheck {
  apiType: string;
  done: Promise<void>;
}

let launchCheck: LaunchCheck | null = null;

/**
 * Starts what the splash waits for as soon as the saved state is back, before the first
 * drawing: the version check (its answer is usually in already, see the early requests) and
 * the launch's location flow. Their verdicts are then in the store by the time the splash is
 * drawn, instead of a render or two after it.
 */
export function startLaunchChecks(target: AppStore = store): void {
  const { apiType } = target.getState().profile;
  if (apiType) {
    const done = target.dispatch(checkAppVersion()).then(() => undefined);
    launchCheck = { apiType, done };
  }
  target.dispatch(launchLocationFlow());
}

/**
 * The launch's version check, once, for the first splash in the same environment: it counts as
 * that splash's first check instead of a second request.
 */
export function takeLaunchVersionCheck(apiType: string): Promise<void> | null {
  const check = launchCheck;
  launchCheck = null;
  return check && check.apiType === apiType ? check.done : null;
}

let startScreenCode: Promise<void> | null = null;
let isScreenCodeIn = true;

/**
 * The splash stays until the code of the screen it uncovers is in (or failed to come), so that
 * it gives way to that screen, not to a loader in its place.
 */
export function holdSplashFor(code: Promise<unknown>): void {
  isScreenCodeIn = false;
  const settled = () => {
    isScreenCodeIn = true;
  };
  startScreenCode = code.then(settled, settled);
}

/** Whether the splash need not wait for a screen's code. */
export const isStartScreenCodeIn = (): boolean => isScreenCodeIn;

/** Resolves once the start screen's code is in or failed. */
export const whenStartScreenCodeIn = (): Promise<void> => startScreenCode ?? Promise.resolve();
