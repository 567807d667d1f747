import { clientApiClient } from '@/services/http/clients';
import { isHttpFailure } from '@/services/http/httpFailure';
import * as types from '@/state/actionTypes';
import { PAYMENT_UNKNOWN } from '@/state/reducers/unpaidOrders';
import type { AppThunk } from '@/state/store';
import type { OrderId, PaymentResult, UnpaidOrder, UnpaidOrdersSummary } from '@/state/types';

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

/**
 * Reads the unpaid rides; the screens watch the slice, so nothing is shown here. Resolves to
 * whether a summary came.
 */
export function unpaidOrderListFetch(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let summary: unknown;
    try {
      summary = await clientApiClient.get('/api/profile/status');
    } catch {
      dispatch(unpaidOrdersError());
      return false;
    }
    const known = toSummary(summary);
    if (known) {
      dispatch(unpaidOrdersSuccess(known));
      return true;
    }
    dispatch(unpaidOrdersError());
    return false;
  };
}

/** The summary's own fields, or null for an answer that is no summary. */
function toSummary(answer: unknown): UnpaidOrdersSummary | null {
  if (!isRecord(answer) || isAnswerObject(answer)) return null;
  const { unpaidOrders, canCreateOrder, totalPrice } = answer;
  if (unpaidOrders !== undefined && !(Array.isArray(unpaidOrders) && unpaidOrders.every(isRecord)))
    return null;
  const summary: UnpaidOrdersSummary = {};
  if (unpaidOrders !== undefined) summary.unpaidOrders = unpaidOrders as UnpaidOrder[];
  if (typeof canCreateOrder === 'boolean') summary.canCreateOrder = canCreateOrder;
  if (typeof totalPrice === 'number') summary.totalPrice = totalPrice;
  return Object.keys(summary).length > 0 ? summary : null;
}

/** Pauses between the reads that settle a payment of unknown outcome. */
export const UNKNOWN_PAYMENT_READ_PAUSES_MS = [2000, 4000, 8000, 16_000];

// The client hands over the whole HTTP answer when the body had no envelope (a proxy's page,
// broken JSON): that is no summary and no payment result.
function isAnswerObject(value: Record<string, unknown>): boolean {
  return 'data' in value && 'status' in value && 'headers' in value && 'config' in value;
}

/** The payment's status as the server gave it, or undefined for an answer that says nothing. */
function statusOf(answer: unknown): string | undefined {
  if (!isRecord(answer) || isAnswerObject(answer)) return undefined;
  const statusModel = answer.statusModel;
  const status = isRecord(statusModel) ? statusModel.status : undefined;
  return typeof status === 'string' && status !== '' ? status : undefined;
}

export interface PayOrderParams {
  orderId: OrderId;
  creditCardToken: string;
}

/**
 * Pays one unpaid ride with a saved card. Every payment ends in exactly one result for its
 * ride: the server's status; "error" when the server refused or failed; "unknown" when no
 * readable answer came (none, or a garbled one), since the card may have been charged. An
 * unknown outcome reads the unpaid rides again until they answer (a few times), and nothing
 * may be paid before that.
 */
export function payOrderRequest(params: PayOrderParams): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(payOrderFetch());
    let answer: unknown;
    try {
      // Never repeated: a retry after a lost answer could charge the card twice.
      answer = await clientApiClient.post('/public/order/pay', params, { sendOnce: true });
    } catch (error) {
      // No answer at all (a time-out, a cut connection): the request may have been acted on.
      if (!(isHttpFailure(error) && !error.response)) {
        dispatch(payOrderSuccess({ orderId: params.orderId, status: 'error' }));
        return;
      }
    }
    const status = statusOf(answer);
    if (status !== undefined) {
      dispatch(payOrderSuccess({ orderId: params.orderId, status }));
      return;
    }
    dispatch(payOrderSuccess({ orderId: params.orderId, status: PAYMENT_UNKNOWN }));
    for (let attempt = 0; ; attempt += 1) {
      if (await dispatch(unpaidOrderListFetch())) return;
      const pause = UNKNOWN_PAYMENT_READ_PAUSES_MS[attempt];
      if (pause === undefined) return;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  };
}
