import { configureStore } from '@reduxjs/toolkit';
import type { Middleware } from '@reduxjs/toolkit';
import { rootReducer } from '@/state/store';
import type { RootState } from '@/state/store';
import type { AnyAction } from '@/state/types';

/**
 * The app's root reducer with thunks, recording every plain action that reaches the
 * reducers, in order. No saved state: tests start from what they preload.
 */
export function makeRecordingStore(preloadedState?: Partial<RootState>) {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      actions.push(action as AnyAction);
    }
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
    devTools: false,
  });
  return Object.assign(store, {
    actions,
    /** The types recorded so far, and forget them. */
    takeTypes(): string[] {
      return actions.splice(0).map((action) => action.type);
    },
  });
}
