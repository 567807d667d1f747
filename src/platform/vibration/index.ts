/** The device's vibration motor. */
export interface Vibration {
  /** Vibrates once for `ms` milliseconds; does nothing on a device without a motor. */
  vibrate(ms: number): void;
}

// Browsers that can vibrate offer it on the navigator; the others (desktops, iOS) do not.
export const vibration: Vibration = {
  vibrate(ms) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(ms);
    } catch {
      // A page that has not been touched yet may not vibrate; that is no fault.
    }
  },
};
