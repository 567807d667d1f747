/*
 * Puts the simulated sheet behind the `paymentRequest` interface and adds members to script it and
 * read back what happened. Everything forwards to the single `simulatedApplePay`, so its state
 * lasts from test to test until `reset()`.
 */
import { simulatedApplePay } from './simulated';
import type { PaymentRequestSheet } from './index';

export { PAYMENT_COMPLETE_RESULTS } from './types';

/** The simulated sheet, driven directly by tests. */
export const paymentRequest: PaymentRequestSheet & {
  setup(setup: { available?: boolean; outcome?: 'approve' | 'cancel' }): void;
  shown: typeof simulatedApplePay.shown;
  completions: typeof simulatedApplePay.completions;
  reset(): void;
} = {
  isAvailable: () => simulatedApplePay.isAvailable(),
  show: (methods, details) => simulatedApplePay.show(methods, details),
  // `void` drops the summary `control` returns; read `shown()` and `completions()` instead.
  setup: (setup) => void simulatedApplePay.control(setup),
  shown: simulatedApplePay.shown,
  completions: simulatedApplePay.completions,
  reset: () => simulatedApplePay.reset(),
};
