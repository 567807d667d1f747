export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface AppStateSubscription {
  remove(): void;
}

/** Foreground and background changes of the app. */
export interface AppState {
  getCurrentState(): AppStateStatus;
  addEventListener(
    event: 'change',
    listener: (state: AppStateStatus) => void,
  ): AppStateSubscription;
}

// A browser tab is the app: shown is "active", hidden is "background". Window blur is not
// "inactive" here, since a tap into an embedded page blurs the window too.
function stateOf(doc: Document | undefined): AppStateStatus {
  return doc?.visibilityState === 'hidden' ? 'background' : 'active';
}

const doc = typeof document !== 'undefined' ? document : undefined;
let current = stateOf(doc);
const listeners = new Set<(state: AppStateStatus) => void>();

doc?.addEventListener('visibilitychange', () => {
  const next = stateOf(doc);
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener(next);
});

export const appState: AppState = {
  getCurrentState: () => current,
  addEventListener(_event, listener) {
    // Each registration is its own entry, removed by its own subscription.
    const entry = (state: AppStateStatus) => listener(state);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
};
