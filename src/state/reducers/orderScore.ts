/*
 * Holds two independent things: the progress of sending a rating, and the queue of rides waiting
 * for one. The shared flag sets are spread over the state for the first, while the queue has its
 * own success and error flags, so neither disturbs the other.
 */
import * as types from '@/state/actionTypes';
import type { AnyAction, Order, RequestFlags } from '@/state/types';
import { isRecord, isRecordList } from '@/state/reducers/guards';
import { failed, idle, loading, succeeded } from '@/state/reducers/requestFlags';

export interface OrderScoreState extends RequestFlags {
  /** Rides waiting for a rating; one queued from a push tap carries `fromNotification`. */
  ordersDataToFeedback: Order[];
  isOrdersDataToFeedbackSuccess: boolean;
  isOrdersDataToFeedbackError: boolean;
}

export const orderScoreInitialState: OrderScoreState = {
  ...idle,
  ordersDataToFeedback: [],
  isOrdersDataToFeedbackSuccess: false,
  isOrdersDataToFeedbackError: false,
};

export function orderScoreReducer(
  state: OrderScoreState = orderScoreInitialState,
  action: AnyAction,
): OrderScoreState {
  const { payload } = action;
  switch (action.type) {
    case types.ORDER_SCORE_REQUEST:
      return { ...state, ...loading };
    case types.ORDER_SCORE_RESPONSE:
      return { ...state, ...succeeded };
    case types.ORDER_SCORE_FAILURE:
      return { ...state, ...failed };
    case types.RESET_ORDER_SCORE_STORE:
      // Resets the sending flags alone; the queue and its load flags stay.
      return { ...state, ...idle };
    case types.SAVE_ORDERS_DATA_TO_FEEDBACK:
      if (!isRecordList(payload)) return state;
      return {
        ...state,
        ordersDataToFeedback: payload as Order[],
        isOrdersDataToFeedbackSuccess: true,
        isOrdersDataToFeedbackError: false,
      };
    case types.ORDERS_DATA_TO_FEEDBACK_ERROR:
      // The queue is kept, so rides loaded earlier can still be rated.
      return { ...state, isOrdersDataToFeedbackSuccess: false, isOrdersDataToFeedbackError: true };
    case types.REMOVE_ORDER_TO_FEEDBACK:
      // Besides the rated ride, entries that are not records or have no keys are dropped; isRecord
      // has to run first, because Object.keys throws on null.
      return {
        ...state,
        ordersDataToFeedback: state.ordersDataToFeedback.filter(
          (o) => isRecord(o) && Object.keys(o).length > 0 && o.orderId !== payload,
        ),
      };
    default:
      return state;
  }
}
