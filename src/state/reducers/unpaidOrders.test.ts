/*
 * Checks the reducer for unpaid rides and for the results of paying them. The rows follow the data
 * through a load, a failed load, a running payment, its result and the moment that result has been
 * shown. They pay most attention to two fields that live on different terms: the list of results
 * is emptied by a load, while the last result stays until it is cleaned.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction, PaymentResult } from '@/state/types';
import { unpaidOrdersInitialState, unpaidOrdersReducer } from '@/state/reducers/unpaidOrders';
import type { UnpaidOrdersState } from '@/state/reducers/unpaidOrders';
import { deepFreeze } from '../../../test/deepFreeze';

const s = (fields: Partial<UnpaidOrdersState> = {}): UnpaidOrdersState => ({
  ...unpaidOrdersInitialState,
  ...fields,
});
const owed = { unpaidOrders: [{ orderId: 1, price: 5 }], canCreateOrder: false, totalPrice: 5 };
/**
 * Makes the result of paying one ride; the ride's id is what the reducer uses to replace an older
 * result.
 */
const r = (orderId: number, status: string): PaymentResult => ({ orderId, status });

/**
 * In the repeated payment row the results start as ride 1 failed, ride 2 successful. Paying ride 1
 * again removes its old entry and appends the new one, giving ride 2, then ride 1, with no ride
 * listed twice. The last row expects null and not the empty record of the initial state, since the
 * two mean different things.
 */
const cases: [string, UnpaidOrdersState, AnyAction, UnpaidOrdersState][] = [
  [
    'a reload after two payments empties the results and keeps the last one',
    s({
      paidOrders: [r(1, 'failed'), r(2, 'successful')],
      orderPaid: r(2, 'successful'),
      isUnpaidError: true,
    }),
    { type: types.UNPAID_ORDERS_SUCCESS, payload: owed },
    s({ unpaidOrdersList: owed, orderPaid: r(2, 'successful'), isUnpaidSuccess: true }),
  ],
  [
    'a failed load keeps the summary',
    s({ unpaidOrdersList: owed, isUnpaidSuccess: true }),
    { type: types.UNPAID_ORDERS_ERROR },
    s({ unpaidOrdersList: owed, isUnpaidError: true }),
  ],
  ['a payment runs', s(), { type: types.PAY_ORDER_REQUEST }, s({ isRequest: true })],
  [
    'paying ride 1 again moves its newest result to the end',
    s({ paidOrders: [r(1, 'failed'), r(2, 'successful')], isRequest: true }),
    { type: types.PAY_ORDER_SUCCESS, payload: r(1, 'successful') },
    s({ paidOrders: [r(2, 'successful'), r(1, 'successful')], orderPaid: r(1, 'successful') }),
  ],
  [
    'the result has been shown',
    s({ orderPaid: r(1, 'error') }),
    { type: types.CLEAN_ORDER_PAID },
    s({ orderPaid: null }),
  ],
];

describe('unpaidOrdersReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(unpaidOrdersReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(unpaidOrdersReducer(undefined, { type: '@@init' })).toBe(unpaidOrdersInitialState);
    const prior = deepFreeze(s({ unpaidOrdersList: owed }));
    expect(unpaidOrdersReducer(prior, { type: types.CARD_FORM_REQUEST })).toBe(prior);
    // An array is not accepted as a summary, even an empty one, so the summary already loaded must
    // survive.
    expect(unpaidOrdersReducer(prior, { type: types.UNPAID_ORDERS_SUCCESS, payload: [] })).toBe(
      prior,
    );
  });
});
