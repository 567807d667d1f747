import type { CardScanner, CardScanOptions, ScannedCard } from './types';

let pending: ((card: ScannedCard | null) => void) | null = null;
let options: CardScanOptions | null = null;

export const cardScanner: CardScanner & {
  /** The options of the last scan started. */
  lastOptions(): CardScanOptions | null;
  isScanning(): boolean;
  /** Ends the running scan with this card, or as cancelled with null. */
  finish(card: ScannedCard | null): void;
  reset(): void;
} = {
  scan(next) {
    options = next;
    return new Promise((resolve) => {
      pending = resolve;
    });
  },
  lastOptions: () => options,
  isScanning: () => pending !== null,
  finish(card) {
    const resolve = pending;
    pending = null;
    resolve?.(card);
  },
  reset() {
    pending = null;
    options = null;
  },
};
