import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';

/** One ride as the server returns it for rating; fields not listed are kept but unread here. */
export interface OrderToFeedback {
  orderId: number | string;
  feedback?: unknown;
  isFeedbackEditable?: boolean;
  fromNotification?: boolean;
  [field: string]: unknown;
}

export const saveOrdersDataToFeedback = (list: OrderToFeedback[]) => ({
  type: types.SAVE_ORDERS_DATA_TO_FEEDBACK,
  payload: list,
});

export const ordersDataToFeedbackError = () => ({ type: types.ORDERS_DATA_TO_FEEDBACK_ERROR });

// The server's order numbers; anything else (from a push, say) must not reach a URL path.
const ORDER_NUMBER = /^[0-9]{1,19}$/;

/** The order id as its path segment, or null when it is not an order number. */
export function orderIdPathSegment(orderId: unknown): string | null {
  const text =
    typeof orderId === 'number' && Number.isSafeInteger(orderId) && orderId >= 0
      ? String(orderId)
      : typeof orderId === 'string'
        ? orderId
        : '';
  return ORDER_NUMBER.test(text) ? encodeURIComponent(text) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fetches one order and, when it has no rating yet and may still be rated, makes it the one ride
 * waiting for a rating (the queue is replaced). A failed or unreadable answer sets the queue's
 * error flag. Resolves false when the order could not be read; an id that is not an order
 * number is not requested at all.
 */
export function getOrderToFeedback(orderId: unknown): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const segment = orderIdPathSegment(orderId);
    if (segment === null) return false;
    let order: unknown;
    try {
      // The client hands back the answer envelope's `response`.
      order = await clientApiClient.get(`/api/order/${segment}`);
    } catch {
      dispatch(ordersDataToFeedbackError());
      return false;
    }
    if (!isRecord(order)) {
      dispatch(ordersDataToFeedbackError());
      return false;
    }
    if (!order.feedback && order.isFeedbackEditable === true) {
      dispatch(
        saveOrdersDataToFeedback([{ ...(order as OrderToFeedback), fromNotification: true }]),
      );
    }
    return true;
  };
}
