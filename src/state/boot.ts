import { secureStorage } from '@/platform/secureStorage';
import { setBaseUrls } from '@/services/http/baseUrls';
import { logger } from '@/services/logger';
import { rehydrateStore } from '@/state/actions/status';
import { restored, store, TOKEN_STORAGE_KEY } from '@/state/store';
import type { AppStore } from '@/state/store';

/** Keeps the credential store in step with the token in the state (set, replaced, signed out). */
export function syncTokenToSecureStorage(target: AppStore = store): () => void {
  let last = target.getState().profile.token;
  // One write at a time, in the order of the changes: a removal at sign-out must not overtake
  // the slower write before it and leave the token behind.
  let writes: Promise<void> = Promise.resolve();
  return target.subscribe(() => {
    const token = target.getState().profile.token;
    if (token === last) return;
    last = token;
    writes = writes
      .then(() =>
        token
          ? secureStorage.setItem(TOKEN_STORAGE_KEY, token)
          : secureStorage.removeItem(TOKEN_STORAGE_KEY),
      )
      .catch((error: unknown) => logger.warn('credential store write failed', { error }));
  });
}

/**
 * Re-applies the base URLs whenever the API environment changes after the restore. Sign-out
 * resets the environment to PRODUCTION; without this the HTTP clients would stay on the old one
 * while the live connection and the website pages switch.
 */
export function followApiType(target: AppStore = store): () => void {
  let last = target.getState().profile.apiType;
  return target.subscribe(() => {
    const apiType = target.getState().profile.apiType;
    if (apiType === last) return;
    last = apiType;
    setBaseUrls();
  });
}

/** The end-of-restore steps: base URLs for the restored environment, then the restore flag. */
export function rehydratedCallback(target: AppStore = store): void {
  setBaseUrls();
  target.dispatch(rehydrateStore());
}

/** Resolves when the app may be drawn. */
export const appReady: Promise<void> = restored.then(() => {
  syncTokenToSecureStorage();
  rehydratedCallback();
  followApiType();
});
