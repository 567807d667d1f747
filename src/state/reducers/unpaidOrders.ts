import * as types from '@/state/actionTypes';
import type { AnyAction, PaymentResult, UnpaidOrdersSummary } from '@/state/types';
import { isRecord } from '@/state/reducers/guards';

/** The result of a payment whose answer could not be read: charged or not, no one knows yet. */
export const PAYMENT_UNKNOWN = 'unknown';

export interface UnpaidOrdersState {
  /** An empty record until the first load. */
  unpaidOrdersList: UnpaidOrdersSummary;
  isUnpaidError: boolean;
  isUnpaidSuccess: boolean;
  /** The last payment's result; an empty record at first, null once it has been shown. */
  orderPaid: PaymentResult | Record<string, never> | null;
  /** One result per ride since the last load of the unpaid rides, the ride paid last at the end. */
  paidOrders: PaymentResult[];
  /** A payment of one ride is running. */
  isRequest: boolean;
  /**
   * A payment ended without a readable answer, so the card may or may not have been charged:
   * nothing may be paid again until the unpaid rides have been read anew.
   */
  isPaymentUnknown: boolean;
}

export const unpaidOrdersInitialState: UnpaidOrdersState = {
  unpaidOrdersList: {},
  isUnpaidError: false,
  isUnpaidSuccess: false,
  orderPaid: {},
  paidOrders: [],
  isRequest: false,
  isPaymentUnknown: false,
};

export function unpaidOrdersReducer(
  state: UnpaidOrdersState = unpaidOrdersInitialState,
  action: AnyAction,
): UnpaidOrdersState {
  const { payload } = action;
  switch (action.type) {
    case types.UNPAID_ORDERS_SUCCESS:
      if (!isRecord(payload)) return state;
      return {
        ...state,
        unpaidOrdersList: payload as UnpaidOrdersSummary,
        paidOrders: [],
        isPaymentUnknown: false,
        isUnpaidError: false,
        isUnpaidSuccess: true,
      };
    case types.UNPAID_ORDERS_ERROR:
      return { ...state, isUnpaidError: true, isUnpaidSuccess: false };
    case types.PAY_ORDER_REQUEST:
      return { ...state, isRequest: true };
    case types.PAY_ORDER_SUCCESS: {
      if (!isRecord(payload)) return state;
      const result = payload as unknown as PaymentResult;
      return {
        ...state,
        orderPaid: result,
        paidOrders: [...state.paidOrders.filter((r) => r.orderId !== result.orderId), result],
        isRequest: false,
        isPaymentUnknown: state.isPaymentUnknown || result.status === PAYMENT_UNKNOWN,
      };
    }
    case types.CLEAN_ORDER_PAID:
      return { ...state, orderPaid: null };
    default:
      return state;
  }
}
