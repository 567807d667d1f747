import type { Vibration } from './index';

let pulses: number[] = [];

export const vibration: Vibration & {
  /** The lengths of the vibrations asked for, in order. */
  pulses(): number[];
  reset(): void;
} = {
  vibrate(ms) {
    pulses.push(ms);
  },
  pulses: () => [...pulses],
  reset() {
    pulses = [];
  },
};
