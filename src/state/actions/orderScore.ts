import { showErrorMessage } from '@/components/showErrorMessage';
import {
  MIN_CACHED_ORDERS_COUNT_TO_APP_REVIEW,
  MIN_PERIOD_APP_REVIEW,
  MIN_RATE_TO_APP_REVIEW,
} from '@/constants';
import { storeReview } from '@/platform/storeReview';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { toDate } from '@/state/reducers/localStorage';
import type { AppThunk } from '@/state/store';
import type { OrderId, ViewedOrder } from '@/state/types';
import { orderIdPathSegment } from '@/utils/orderIdPath';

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

export { orderIdPathSegment };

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

export const orderScoreRequest = () => ({ type: types.ORDER_SCORE_REQUEST });
export const orderScoreResponse = () => ({ type: types.ORDER_SCORE_RESPONSE });
export const orderScoreFailure = () => ({ type: types.ORDER_SCORE_FAILURE });
export const resetOrderScoreStore = () => ({ type: types.RESET_ORDER_SCORE_STORE });
export const removeOrderToFeedback = (orderId: OrderId) => ({
  type: types.REMOVE_ORDER_TO_FEEDBACK,
  payload: orderId,
});
export const savedViewedOrder = (entry: ViewedOrder) => ({
  type: types.SAVE_VIEWED_ORDER,
  payload: entry,
});
export const setViewedRecreatedOrders = (value: unknown) => ({
  type: types.SET_VIEWED_RECREATED_ORDERS,
  payload: value,
});
export const clearViewedRecreatedOrders = () => ({ type: types.CLEAR_VIEWED_RECREATED_ORDERS });
export const saveReviewAppDate = () => ({ type: types.SAVE_REVIEW_APP_DATE, payload: new Date() });
export const updateRatedOrdersCount = () => ({ type: types.UPDATE_RATED_ORDERS_COUNT });

export interface RateOrderParams {
  orderId: OrderId;
  mark: number;
  comment: string;
  onSuccess?: () => void;
  onError?: () => void;
}

/**
 * Sends the rating of one ride. A failure shows the error dialog and sets the failure flag;
 * either way the returned promise resolves.
 */
export function rateOrder({
  orderId,
  mark,
  comment,
  onSuccess,
  onError,
}: RateOrderParams): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(orderScoreRequest());
    try {
      const segment = orderIdPathSegment(orderId);
      // An id that is not an order number must not reach the URL path.
      if (segment === null) throw new Error('Not an order number');
      await clientApiClient.post(`api/order/feedback/${segment}`, { mark, comment });
    } catch (error) {
      showErrorMessage(error);
      dispatch(orderScoreFailure());
      onError?.();
      return;
    }
    dispatch(orderScoreResponse());
    onSuccess?.();
  };
}

/**
 * Replaces the rating queue with the finished rides the server still wants rated, leaving out
 * every ride whose prompt was already shown (however old that entry). A failure changes nothing.
 */
export function getOrdersWithoutFeedback(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    let list: unknown;
    try {
      list = await clientApiClient.get('/api/order/needfeedback');
    } catch {
      return;
    }
    if (!Array.isArray(list)) return;
    const viewed = new Set(getState().localStorage.viewedOrders.map((entry) => entry.orderId));
    const waiting = list.filter(
      (ride): ride is OrderToFeedback =>
        isRecord(ride) && Object.keys(ride).length > 0 && !viewed.has(ride.orderId as OrderId),
    );
    dispatch(saveOrdersDataToFeedback(waiting));
  };
}

/** Counts a top-mark rating towards the store-review prompt; other marks count for nothing. */
export function onRateOrderCache(mark: number): AppThunk<void> {
  return (dispatch) => {
    if (mark === MIN_RATE_TO_APP_REVIEW) dispatch(updateRatedOrdersCount());
  };
}

/** A mark that opens the reasons of a poor ride; 0 (no mark yet) is not one. */
export function checkIsLowMark(mark: number): boolean {
  return mark >= 1 && mark <= 3;
}

/** Enough top-mark ratings, and no store-review prompt within the platform's period. */
export function checkIsNeedAppReview(
  count: number | null | undefined,
  lastAttempt: Date | string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (typeof count !== 'number' || count < MIN_CACHED_ORDERS_COUNT_TO_APP_REVIEW) return false;
  // After a restart the saved date comes back as text.
  const last = toDate(lastAttempt);
  return last === null || now - last.getTime() >= MIN_PERIOD_APP_REVIEW;
}

/**
 * Asks the platform for its in-app review prompt when the device has one and the rule allows
 * it. `onSuccess` runs once the request went through (the caller stores the date then).
 */
export async function showAppReviewModal(
  count: number | null | undefined,
  lastAttempt: Date | string | null | undefined,
  onSuccess: () => void = () => {},
  onError: (error: unknown) => void = (error) =>
    logger.warn(`showAppReviewModal: ${String(error)}`),
): Promise<void> {
  let available: boolean;
  try {
    available = await storeReview.isAvailable();
  } catch (error) {
    onError(error);
    return;
  }
  if (!available || !checkIsNeedAppReview(count, lastAttempt)) return;
  try {
    await storeReview.requestReview();
  } catch (error) {
    onError(error);
    return;
  }
  onSuccess();
}
