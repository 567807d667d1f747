import type { Middleware } from '@reduxjs/toolkit';
import { bindHttpStore } from '@/services/http/httpStore';
import { makeStore } from '@/state/store';
import type { RootState } from '@/state/store';
import { profileInitialState } from '@/state/reducers/profile';
import type { ProfileState } from '@/state/reducers/profile';
import type { AnyAction } from '@/state/types';

/**
 * A real store that records every plain action it is sent, bound to the HTTP layer (session
 * headers, failure checks) until `unbind`. Tests that import it mock the storage adapters.
 */
export function makeTestStore(preloadedState?: Partial<RootState>) {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const store = makeStore(preloadedState, [recorder]);
  const unbind = bindHttpStore(store);
  return { store, actions, types: () => actions.map((action) => action.type), unbind };
}

/** A profile slice: the start values with the given fields. */
export function profileSlice(fields: Partial<ProfileState> = {}): ProfileState {
  return { ...profileInitialState, ...fields };
}
