import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';
import type { OrderId, PaymentResult, UnpaidOrdersSummary } from '@/state/types';

export const unpaidOrdersSuccess = (summary: UnpaidOrdersSummary) => ({
  type: types.UNPAID_ORDERS_SUCCESS,
  payload: summary,
});
export const unpaidOrdersError = () => ({ type: types.UNPAID_ORDERS_ERROR });
export const payOrderFetch = () => ({ type: types.PAY_ORDER_REQUEST });
export const payOrderSuccess = (result: PaymentResult) => ({
  type: types.PAY_ORDER_SUCCESS,
  payload: result,
});
export const cleanOrderPaid = () => ({ type: types.CLEAN_ORDER_PAID });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the unpaid rides; the screens watch the slice, so nothing is shown here. */
export function unpaidOrderListFetch(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let summary: unknown;
    try {
      summary = await clientApiClient.get('/api/profile/status');
    } catch {
      dispatch(unpaidOrdersError());
      return;
    }
    if (isRecord(summary)) dispatch(unpaidOrdersSuccess(summary as UnpaidOrdersSummary));
    else dispatch(unpaidOrdersError());
  };
}

export interface PayOrderParams {
  orderId: OrderId;
  creditCardToken: string;
}

/**
 * Pays one unpaid ride with a saved card. Every payment ends in exactly one result for its
 * ride: the server's status, or "error" when the request failed.
 */
export function payOrderRequest(params: PayOrderParams): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(payOrderFetch());
    let answer: unknown;
    try {
      // Never repeated: a retry after a lost answer could charge the card twice.
      answer = await clientApiClient.post('/public/order/pay', params, { sendOnce: true });
    } catch {
      dispatch(payOrderSuccess({ orderId: params.orderId, status: 'error' }));
      return;
    }
    const statusModel = isRecord(answer) ? answer.statusModel : undefined;
    const status = isRecord(statusModel) ? statusModel.status : undefined;
    dispatch(
      payOrderSuccess(
        status === undefined
          ? { orderId: params.orderId }
          : { orderId: params.orderId, status: status as string },
      ),
    );
  };
}
