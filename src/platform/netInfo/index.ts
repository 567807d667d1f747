import { registerDeviceControl } from '@/platform/simulatedDevice';

export interface NetInfoState {
  /** null while the device has not told yet; unknown counts as not online. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetInfo {
  fetch(): Promise<NetInfoState>;
  /** Calls the listener with every change (and once with the current state); returns the unsubscribe. */
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

type Listener = (state: NetInfoState) => void;
const listeners = new Set<Listener>();
// The simulated device can take the network away even though the browser is online.
let forcedOffline = false;

function current(): NetInfoState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  const connected = online && !forcedOffline;
  return { isConnected: connected, isInternetReachable: connected };
}

function notify() {
  const state = current();
  for (const listener of [...listeners]) listener(state);
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
}

registerDeviceControl('setOnline', (online: boolean) => {
  forcedOffline = !online;
  notify();
});

/** Network reachability from the browser's online and offline events. */
export const netInfo: NetInfo = {
  async fetch() {
    return current();
  },
  addEventListener(listener) {
    listeners.add(listener);
    listener(current());
    return () => listeners.delete(listener);
  },
};
