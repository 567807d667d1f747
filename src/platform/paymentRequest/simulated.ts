/*
 * Plays the system payment sheet in memory and supplies the once-only guard that the browser path
 * in `index.ts` also puts around real responses. `control` sets availability and outcome, `show`
 * records the request and then either rejects or returns a guarded response, and completing that
 * response records its result. All of this state sits in one closure behind `simulatedApplePay`,
 * so the device control and the test fake see the same sheet.
 */
import type {
  PaymentCompleteResult,
  PaymentMethod,
  PaymentSheetDetails,
  PaymentSheetResponse,
} from './types';

class InvalidStateError extends Error {
  override name = 'InvalidStateError';
}

/** A response whose `complete` goes through once; later calls fail as the interface's do. */
export function onceOnlyResponse(response: {
  requestId: string;
  methodName: string;
  details: unknown;
  complete(result: string): Promise<void>;
}): PaymentSheetResponse {
  let completed = false;
  return {
    requestId: response.requestId,
    methodName: response.methodName,
    details: (response.details ?? {}) as Record<string, unknown>,
    async complete(result) {
      // The flag is set before the await, so a second call is refused even while the first is
      // still pending. It also stays set if the first call fails, so a failed completion cannot be
      // retried.
      if (completed) throw new InvalidStateError('the payment response is already completed');
      completed = true;
      await response.complete(result);
    },
  };
}

const EMPTY_ADDRESS = {
  countryCode: '',
  postalCode: '',
  address1: '',
  address2: '',
  address3: '',
  administrativeArea: '',
  locality: '',
  sortingCode: '',
};

type Outcome = 'approve' | 'cancel';

/** The simulated device's payment sheet: a test card, approved or cancelled as told. */
function makeSimulated() {
  // The sheet starts unavailable: until `control({ available: true })` is called, `show` rejects
  // and records nothing.
  let available = false;
  let outcome: Outcome = 'approve';
  let shown: { methods: PaymentMethod[]; details: PaymentSheetDetails }[] = [];
  let completions: PaymentCompleteResult[] = [];
  let sequence = 0;

  return {
    isAvailable: async () => available,
    async show(
      methods: readonly PaymentMethod[],
      details: PaymentSheetDetails,
    ): Promise<PaymentSheetResponse> {
      if (!available) throw new Error('payment sheet unavailable');
      // Recorded before the outcome is looked at, so a cancelled sheet still counts as shown.
      shown.push({ methods: [...methods], details });
      if (outcome === 'cancel') {
        const error = new Error('the passenger closed the payment sheet');
        error.name = 'AbortError';
        throw error;
      }
      sequence += 1;
      return onceOnlyResponse({
        requestId: `simulated-${sequence}`,
        methodName: methods[0]?.supportedMethods ?? '',
        details: {
          applePayToken: {
            paymentData: {
              data: 'c2ltdWxhdGVkIHBheW1lbnQgZGF0YQ==',
              header: {
                applicationData: '',
                ephemeralPublicKey: 'c2ltdWxhdGVkIGtleQ==',
                publicKeyHash: 'c2ltdWxhdGVkIGhhc2g=',
                transactionId: `simulated-transaction-${sequence}`,
              },
              signature: 'c2ltdWxhdGVkIHNpZ25hdHVyZQ==',
              version: 'EC_v1',
            },
            paymentMethod: { displayName: 'Visa 4242', network: 'Visa', type: 'debit' },
            transactionIdentifier: `simulated-transaction-${sequence}`,
          },
          billingAddress: { ...EMPTY_ADDRESS },
          shippingAddress: { ...EMPTY_ADDRESS },
          payerEmail: '',
          payerName: '',
          payerPhone: '',
          androidPayToken: {},
        },
        // Runs at most once per response because the guard sits in front of it, so `completions`
        // holds no repeats from a single payment.
        async complete(result) {
          completions.push(result as PaymentCompleteResult);
        },
      });
    },
    /** `window.__device.applePay({available, outcome})` sets it up; it answers what it saw. */
    control(setup?: { available?: boolean; outcome?: Outcome }) {
      // Compared with undefined so that `available: false` can switch the sheet off. Omitted
      // fields keep their earlier value, and calling with no argument only reads the summary.
      if (setup?.available !== undefined) available = setup.available;
      if (setup?.outcome) outcome = setup.outcome;
      return { shown: shown.length, completions: [...completions] };
    },
    // `sequence` is not reset, so ids keep counting: if the last approval was `simulated-1`, the
    // next one after a reset is `simulated-2`. The arrays are replaced, not emptied, so a list
    // fetched earlier keeps its old entries.
    reset() {
      available = false;
      outcome = 'approve';
      shown = [];
      completions = [];
    },
    shown: () => shown,
    completions: () => completions,
  };
}

export const simulatedApplePay = makeSimulated();
