export interface PaymentAmount {
  currency: string;
  /** A decimal text. */
  value: string;
}

export interface PaymentMethod {
  supportedMethods: string;
  data?: Record<string, unknown>;
}

export interface PaymentSheetDetails {
  id?: string;
  displayItems?: { label: string; amount: PaymentAmount }[];
  total: { label: string; amount: PaymentAmount };
}

export const PAYMENT_COMPLETE_RESULTS = { success: 'success', fail: 'fail' } as const;
export type PaymentCompleteResult =
  (typeof PAYMENT_COMPLETE_RESULTS)[keyof typeof PAYMENT_COMPLETE_RESULTS];

export interface PaymentSheetResponse {
  requestId: string;
  methodName: string;
  details: Record<string, unknown>;
  /** Tells the sheet how the payment ended; a second call fails with an invalid-state error. */
  complete(result: PaymentCompleteResult): Promise<void>;
}
