/*
 * Starts scans and ends them through the `finishCardScan` control on `window.__device`; this needs
 * `config.simulatedDevice` to be on, since otherwise a scan resolves to null at once.
 */
import { describe, expect, it } from 'vitest';
import { cardScanner } from '@/platform/cardScanner';

const options = {
  scanExpiry: true,
  hideManualEntry: true,
  hideLogo: true,
  suppressConfirmation: true,
  requireCardholderName: true,
};
/**
 * Call it after `scan`: with no scan pending the control does nothing.
 */
const finish = (cardNumber: string | null) =>
  (window.__device?.finishCardScan as (value: string | null) => void)(cardNumber);

describe('cardScanner (simulated device)', () => {
  it('answers the number the device control gives, or null when it cancels', async () => {
    const scanned = cardScanner.scan(options);
    finish('4242424242424242');
    await expect(scanned).resolves.toEqual({ cardNumber: '4242424242424242' });
    const cancelled = cardScanner.scan(options);
    finish(null);
    await expect(cancelled).resolves.toBeNull();
  });

  it('cancels a scan that a new one replaces', async () => {
    const first = cardScanner.scan(options);
    // Starting the second scan resolves the first with null before its own resolver is stored, so
    // `finish` reaches only the newer one.
    const second = cardScanner.scan(options);
    await expect(first).resolves.toBeNull();
    finish('5555555555554444');
    await expect(second).resolves.toEqual({ cardNumber: '5555555555554444' });
  });
});
