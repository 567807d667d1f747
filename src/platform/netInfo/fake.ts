/*
 * Holds one network state for tests: subscribing reports it at once, `setOnline` replaces it and
 * tells the listeners.
 */
import type { NetInfo, NetInfoState } from './index';

type Listener = (state: NetInfoState) => void;
const listeners = new Set<Listener>();
let state: NetInfoState = { isConnected: true, isInternetReachable: true };

export const netInfo: NetInfo & { setOnline(online: boolean | null): void; reset(): void } = {
  async fetch() {
    return state;
  },
  addEventListener(listener) {
    listeners.add(listener);
    listener(state);
    return () => listeners.delete(listener);
  },
  setOnline(online) {
    state = { isConnected: online, isInternetReachable: online };
    // A copy, so listeners may unsubscribe while being told.
    for (const listener of [...listeners]) listener(state);
  },
  reset() {
    // Listeners are dropped first and hear nothing of the reset.
    listeners.clear();
    state = { isConnected: true, isInternetReachable: true };
  },
};
