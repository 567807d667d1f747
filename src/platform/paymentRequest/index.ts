import { config } from '@/config';
import { deviceInfo } from '@/platform/deviceInfo';
import { registerDeviceControl } from '@/platform/simulatedDevice';
import { onceOnlyResponse, simulatedApplePay } from './simulated';
import type {
  PaymentCompleteResult,
  PaymentMethod,
  PaymentSheetDetails,
  PaymentSheetResponse,
} from './types';

export type { PaymentCompleteResult, PaymentMethod, PaymentSheetDetails, PaymentSheetResponse };
export { PAYMENT_COMPLETE_RESULTS } from './types';

/**
 * The system payment sheet (the W3C Payment Request interface). Outside production the
 * simulated device stands in for it (`window.__device.applePay`); in a production browser it is
 * offered only where the browser has the interface, the device reads as iOS and the method can
 * pay.
 */
export interface PaymentRequestSheet {
  /** Whether the sheet can take these methods on this device. */
  isAvailable(methods: readonly PaymentMethod[]): Promise<boolean>;
  /** Shows the sheet; rejects when the passenger cancels it or the interface fails. */
  show(
    methods: readonly PaymentMethod[],
    details: PaymentSheetDetails,
  ): Promise<PaymentSheetResponse>;
}

type BrowserPaymentRequest = new (
  methods: PaymentMethod[],
  details: PaymentSheetDetails,
) => {
  canMakePayment(): Promise<boolean>;
  show(): Promise<{
    requestId: string;
    methodName: string;
    details: unknown;
    complete(result: string): Promise<void>;
  }>;
};

function browserInterface(): BrowserPaymentRequest | null {
  if (typeof window === 'undefined' || deviceInfo.getOS() !== 'ios') return null;
  const found = (window as unknown as { PaymentRequest?: BrowserPaymentRequest }).PaymentRequest;
  return typeof found === 'function' ? found : null;
}

registerDeviceControl('applePay', simulatedApplePay.control);

export const paymentRequest: PaymentRequestSheet = {
  async isAvailable(methods) {
    if (config.simulatedDevice) return simulatedApplePay.isAvailable();
    const Request = browserInterface();
    if (!Request) return false;
    try {
      return await new Request([...methods], {
        total: { label: 'check', amount: { currency: 'BYN', value: '0' } },
      }).canMakePayment();
    } catch {
      return false;
    }
  },
  async show(methods, details) {
    if (config.simulatedDevice) return simulatedApplePay.show(methods, details);
    const Request = browserInterface();
    if (!Request) throw new Error('payment sheet unavailable');
    const response = await new Request([...methods], details).show();
    return onceOnlyResponse(response);
  },
};
