import { config } from '@/config';
import { paymentRequest } from '@/platform/paymentRequest';
import type {
  PaymentMethod,
  PaymentSheetDetails,
  PaymentSheetResponse,
} from '@/platform/paymentRequest';

/** The one method of the Apple Pay sheet, for this merchant. */
export function applePayMethods(): PaymentMethod[] {
  return [
    {
      supportedMethods: 'apple-pay',
      data: {
        merchantIdentifier: config.applePayMerchantId,
        supportedNetworks: ['visa', 'masterCard'],
        countryCode: 'BY',
        currencyCode: 'BYN',
      },
    },
  ];
}

const APPLE_PAY_TOTAL = { label: 'Taxi Korvo', amount: { currency: 'BYN', value: '1' } };

/** What the Apple Pay sheet shows: 1 BYN, the price of saving the card. */
export const APPLE_PAY_DETAILS: PaymentSheetDetails = {
  id: 'Taxi-Korvo',
  displayItems: [APPLE_PAY_TOTAL],
  total: APPLE_PAY_TOTAL,
};

/** Whether this device can save an Apple Pay card. */
export function isApplePayAvailable(): Promise<boolean> {
  return paymentRequest.isAvailable(applePayMethods()).catch(() => false);
}

/**
 * Shows the Apple Pay sheet and resolves with what it returns; rejects when the passenger
 * cancels it. Where there is no Apple Pay it does nothing and resolves with nothing.
 */
export async function createApplePayRequest(): Promise<PaymentSheetResponse | undefined> {
  if (!(await isApplePayAvailable())) return undefined;
  return paymentRequest.show(applePayMethods(), APPLE_PAY_DETAILS);
}
