/*
 * An in-memory keyboard for tests: showing, hiding and dismissing call the listeners
 * synchronously. Listeners and the dismissal count are shared by the whole module, so they last
 * until `reset`.
 */
import type { Keyboard, KeyboardEventInfo, KeyboardEventName } from './index';

const listeners: Record<KeyboardEventName, Set<(event: KeyboardEventInfo) => void>> = {
  keyboardDidShow: new Set(),
  keyboardDidHide: new Set(),
};
let dismissals = 0;

function emit(name: KeyboardEventName, height: number): void {
  // Loops over a copy, so a listener added during the round waits for the next one.
  for (const listener of [...listeners[name]]) listener({ endCoordinates: { height } });
}

export const keyboard: Keyboard & {
  show(height: number): void;
  hide(): void;
  listenerCount(): number;
  dismissCount(): number;
  reset(): void;
} = {
  addListener(event, listener) {
    // A fresh wrapper per call lets one function be registered twice, with each `remove` dropping
    // only its own entry.
    const entry = (info: KeyboardEventInfo) => listener(info);
    listeners[event].add(entry);
    return { remove: () => void listeners[event].delete(entry) };
  },
  dismiss() {
    dismissals += 1;
    emit('keyboardDidHide', 0);
  },
  show: (height) => emit('keyboardDidShow', height),
  hide: () => emit('keyboardDidHide', 0),
  listenerCount: () => listeners.keyboardDidShow.size + listeners.keyboardDidHide.size,
  dismissCount: () => dismissals,
  reset() {
    listeners.keyboardDidShow.clear();
    listeners.keyboardDidHide.clear();
    dismissals = 0;
  },
};
