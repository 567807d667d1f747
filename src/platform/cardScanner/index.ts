import { config } from '@/config';
import { registerDeviceControl } from '@/platform/simulatedDevice';
import type { CardScanner, CardScanOptions, ScannedCard } from './types';

export type { CardScanner, CardScanOptions, ScannedCard };

let pending: ((card: ScannedCard | null) => void) | null = null;

// Browsers have no card scanner; test builds let the simulated device finish or cancel a scan.
registerDeviceControl('finishCardScan', (cardNumber: string | null) => {
  const resolve = pending;
  pending = null;
  resolve?.(cardNumber ? { cardNumber } : null);
});

export const cardScanner: CardScanner = {
  scan(_options) {
    // Production web builds have no scanner at all: the scan ends as cancelled.
    if (!config.simulatedDevice) return Promise.resolve(null);
    pending?.(null);
    return new Promise((resolve) => {
      pending = resolve;
    });
  },
};
