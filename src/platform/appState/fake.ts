import type { AppState, AppStateStatus } from './index';

let current: AppStateStatus = 'active';
const listeners = new Set<(state: AppStateStatus) => void>();

export const appState: AppState & {
  /** Moves the app to a state; listeners hear it only when it differs from the current one. */
  set(state: AppStateStatus): void;
  listenerCount(): number;
  reset(): void;
} = {
  getCurrentState: () => current,
  addEventListener(_event, listener) {
    const entry = (state: AppStateStatus) => listener(state);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
  set(state) {
    if (state === current) return;
    current = state;
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount: () => listeners.size,
  reset() {
    current = 'active';
    listeners.clear();
  },
};
