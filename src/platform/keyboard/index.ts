export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardEventInfo {
  /** The keyboard's final frame; its height is 0 once hidden. */
  endCoordinates: { height: number };
}

export interface KeyboardSubscription {
  remove(): void;
}

export interface Keyboard {
  addListener(
    event: KeyboardEventName,
    listener: (event: KeyboardEventInfo) => void,
  ): KeyboardSubscription;
  dismiss(): void;
}

// Browsers tell nothing about an on-screen keyboard; the visual viewport shrinking under the
// window is the sign of one. Smaller changes are the address bar coming and going.
const MIN_KEYBOARD_HEIGHT = 120;

const listeners: Record<KeyboardEventName, Set<(event: KeyboardEventInfo) => void>> = {
  keyboardDidShow: new Set(),
  keyboardDidHide: new Set(),
};
let shownHeight = 0;

function emit(name: KeyboardEventName, height: number): void {
  for (const listener of [...listeners[name]]) listener({ endCoordinates: { height } });
}

if (typeof window !== 'undefined' && window.visualViewport) {
  const viewport = window.visualViewport;
  viewport.addEventListener('resize', () => {
    const covered = Math.max(
      0,
      Math.round(window.innerHeight - viewport.height - viewport.offsetTop),
    );
    if (covered >= MIN_KEYBOARD_HEIGHT) {
      if (covered !== shownHeight) {
        shownHeight = covered;
        emit('keyboardDidShow', covered);
      }
    } else if (shownHeight > 0) {
      shownHeight = 0;
      emit('keyboardDidHide', 0);
    }
  });
}

export const keyboard: Keyboard = {
  addListener(event, listener) {
    const entry = (info: KeyboardEventInfo) => listener(info);
    listeners[event].add(entry);
    return { remove: () => void listeners[event].delete(entry) };
  },
  dismiss() {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};
