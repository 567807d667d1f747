/**
 * What the tests share: stores that record what reaches them and waits on a condition (real or
 * fake time). HTTP is faked one way only: a MockAdapter on the app's real clients, so thunks meet
 * failures shaped as the clients hand them over. Tests that take a store mock the storage
 * adapters.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { bindHttpStore } from '@/services/http/httpStore';
import { profileInitialState } from '@/state/reducers/profile';
import type { ProfileState } from '@/state/reducers/profile';
import { makeStore } from '@/state/store';
import type { AppStore, RootState } from '@/state/store';
import type { AnyAction } from '@/state/types';

export { settle, until } from './waits';

function recordingStore(preloadedState?: Partial<RootState>) {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      actions.push(action as AnyAction);
    }
    return next(action);
  };
  // The persisting reducer leaves the app store's state untyped; tests read it typed.
  const store = makeStore(preloadedState, [recorder]) as Omit<AppStore, 'getState'> & {
    getState(): RootState;
  };
  return { store, actions };
}

/**
 * The app's store that records every plain action, bound to the HTTP layer (session headers,
 * failure checks) until `unbind`.
 */
export function makeTestStore(preloadedState?: Partial<RootState>) {
  const { store, actions } = recordingStore(preloadedState);
  const unbind = bindHttpStore(store);
  return { store, actions, types: () => actions.map((action) => action.type), unbind };
}

/**
 * The same store for tests that drive it directly: it is the store itself, with the recorded
 * actions beside it. Not bound to the HTTP layer.
 */
export function makeRecordingStore(preloadedState?: Partial<RootState>) {
  const { store, actions } = recordingStore(preloadedState);
  return Object.assign(store, {
    actions,
    /** The types recorded so far, and forget them. */
    takeTypes(): string[] {
      return actions.splice(0).map((action) => action.type);
    },
  });
}

/** A profile slice: the start values with the given fields. */
export function profileSlice(fields: Partial<ProfileState> = {}): ProfileState {
  return { ...profileInitialState, ...fields };
}
