/*
 * Checks the reducer behind ride rating: the flags for sending one rating, and the queue of rides
 * still to be rated with its own load flags. A table runs each transition on a frozen state, and
 * the last test covers the cases that must return the same object.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction, Order } from '@/state/types';
import { orderScoreInitialState, orderScoreReducer } from '@/state/reducers/orderScore';
import type { OrderScoreState } from '@/state/reducers/orderScore';
import { deepFreeze } from '../../../test/deepFreeze';

const s = (fields: Partial<OrderScoreState> = {}): OrderScoreState => ({
  ...orderScoreInitialState,
  ...fields,
});
/**
 * The ids follow from one number, so ride(1) has publicId 'p1' and orderId 1; removal from the
 * queue goes by orderId.
 */
const ride = (orderId: number): Order => ({
  publicId: `p${orderId}`,
  orderId,
  status: 2,
  addresses: [],
});

/**
 * In the removal row the queue is ride 1, null, ride 2, an empty object and ride 1 again. Payload
 * 1 takes out both copies of ride 1 along with the two empty entries, leaving ride 2 alone.
 */
const cases: [string, OrderScoreState, AnyAction, OrderScoreState][] = [
  [
    'rating sent',
    s({ isFailure: true }),
    { type: types.ORDER_SCORE_REQUEST },
    s({ isLoading: true }),
  ],
  [
    'rating saved',
    s({ isLoading: true }),
    { type: types.ORDER_SCORE_RESPONSE },
    s({ isSuccess: true }),
  ],
  [
    'rating failed',
    s({ isLoading: true }),
    { type: types.ORDER_SCORE_FAILURE },
    s({ isFailure: true }),
  ],
  ['rating reset', s({ isSuccess: true }), { type: types.RESET_ORDER_SCORE_STORE }, s()],
  [
    'waiting rides replace the old list',
    s({ ordersDataToFeedback: [ride(1), ride(2)], isOrdersDataToFeedbackError: true }),
    { type: types.SAVE_ORDERS_DATA_TO_FEEDBACK, payload: [{ ...ride(3), fromNotification: true }] },
    s({
      ordersDataToFeedback: [{ ...ride(3), fromNotification: true }],
      isOrdersDataToFeedbackSuccess: true,
    }),
  ],
  [
    'a failed load keeps the list',
    s({ ordersDataToFeedback: [ride(1)], isOrdersDataToFeedbackSuccess: true }),
    { type: types.ORDERS_DATA_TO_FEEDBACK_ERROR },
    s({ ordersDataToFeedback: [ride(1)], isOrdersDataToFeedbackError: true }),
  ],
  [
    'a rated ride leaves the queue with the empty entries',
    s({ ordersDataToFeedback: [ride(1), null, ride(2), {}, ride(1)] as unknown as Order[] }),
    { type: types.REMOVE_ORDER_TO_FEEDBACK, payload: 1 },
    s({ ordersDataToFeedback: [ride(2)] }),
  ],
];

describe('orderScoreReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(orderScoreReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(orderScoreReducer(undefined, { type: '@@init' })).toBe(orderScoreInitialState);
    const prior = deepFreeze(s({ ordersDataToFeedback: [ride(1)] }));
    // Saving a new order is a matter for the orders slice and must not queue it for rating.
    expect(orderScoreReducer(prior, { type: types.SAVE_ORDER, payload: ride(2) })).toBe(prior);
    // A single ride in place of a list is refused, so the queue and its flags stay.
    expect(
      orderScoreReducer(prior, { type: types.SAVE_ORDERS_DATA_TO_FEEDBACK, payload: ride(2) }),
    ).toBe(prior);
  });
});
