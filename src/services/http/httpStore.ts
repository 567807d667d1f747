import { store } from '@/state/store';
import type { AppDispatch, RootState } from '@/state/store';

/** What the HTTP layer needs of a store: the session headers and the failure checks. */
export interface HttpStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

let current: HttpStore = store;

/**
 * The store the clients read their per-attempt headers and the API environment from, and
 * dispatch the status checks to. It is the app's store; tests bind one of their own.
 */
export const httpStore: HttpStore = {
  getState: () => current.getState(),
  dispatch: ((action: Parameters<AppDispatch>[0]) => current.dispatch(action)) as AppDispatch,
};

/** Tests: point the HTTP layer at another store; the returned function points it back. */
export function bindHttpStore(target: HttpStore): () => void {
  const previous = current;
  current = target;
  return () => {
    current = previous;
  };
}
