/*
 * Records shared messages and, while the sheet is held open, leaves the returned promise pending
 * until `closeSheet()` resolves it. `reset()` forgets a pending promise without settling it.
 */
import type { Share } from './index';

const shared: string[] = [];
let pending: (() => void) | null = null;
let holdOpen = false;

export const share: Share & {
  shared: string[];
  /** The sheet stays open until `closeSheet()`. */
  holdSheetOpen(value: boolean): void;
  closeSheet(): void;
  reset(): void;
} = {
  share({ message }) {
    shared.push(message);
    if (!holdOpen) return Promise.resolve();
    return new Promise<void>((resolve) => {
      pending = resolve;
    });
  },
  shared,
  holdSheetOpen(value) {
    holdOpen = value;
  },
  closeSheet() {
    pending?.();
    pending = null;
  },
  reset() {
    // Emptied in place, because the exported `shared` is this same array.
    shared.length = 0;
    pending = null;
    holdOpen = false;
  },
};
