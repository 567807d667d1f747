/*
 * Runs the payments reducer over a table of transitions, each row giving a title, the state
 * before, the action and the whole state expected after. Three builders lay one changed part over
 * the initial state, so a row also checks that the rest of the state stays as it was. A separate
 * test covers the paths that must hand back the same object, which the table's comparison by value
 * could not tell from a copy.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import { paymentsInitialState, paymentsReducer } from '@/state/reducers/payments';
import type { CardForm, PaymentsState } from '@/state/reducers/payments';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * Fields left out take their initial values, so card() is the empty form and card({ isLoading:
 * true }) differs from it in one flag.
 */
const card = (fields: Partial<CardForm> = {}): PaymentsState => ({
  ...paymentsInitialState,
  cardForm: { ...paymentsInitialState.cardForm, ...fields },
});
const removal = (
  cardToken: string | null,
  isLoading: boolean,
  isFailure = false,
): PaymentsState => ({
  ...paymentsInitialState,
  removeCard: { cardToken, isLoading, isFailure },
});
/**
 * The flags come in the order loading, success, failure. choice(false, true, true) has both
 * results set, so one row can show that a new request clears them together.
 */
const choice = (isLoading: boolean, isSuccess: boolean, isFailure: boolean): PaymentsState => ({
  ...paymentsInitialState,
  setPaymentTypeState: { isLoading, isSuccess, isFailure },
});
/**
 * Used as a payload and inside prior and expected forms. The reducer stores it whole, so the rows
 * test whether it is kept, not what its fields mean.
 */
const check = {
  status: 'incomplete',
  credit_card: { token: 't1' },
  redirect_url: 'https://bank/3ds',
};

const cases: [string, PaymentsState, AnyAction, PaymentsState][] = [
  [
    'a new card request clears the last result but keeps the bank check',
    card({ data: check, failureType: 'CARD_ERROR', invalidFields: ['cvc'], isSuccess: true }),
    { type: types.CARD_FORM_REQUEST },
    card({ data: check, isLoading: true }),
  ],
  [
    'the bank check',
    card({ isLoading: true }),
    { type: types.SET_CARD_AUTHORIZATION_DATA, payload: check },
    card({ isLoading: true, data: check }),
  ],
  [
    'card added',
    card({ isLoading: true, failureType: 'CARD_ERROR' }),
    { type: types.CARD_FORM_SUCCESS },
    card({ isSuccess: true }),
  ],
  [
    'fields rejected by the gateway',
    card({ isLoading: true }),
    { type: types.INVALIDATE_CARD_FORM, payload: ['number', 'cvc'] },
    card({ invalidFields: ['number', 'cvc'] }),
  ],
  [
    'a duplicate card',
    card({ isLoading: true }),
    { type: types.CARD_FORM_FAILURE, payload: 'duplicated_card' },
    card({ failureType: 'duplicated_card' }),
  ],
  [
    'the form closes',
    card({ data: check, isSuccess: true, invalidFields: [] }),
    { type: types.RESET_CARD_FORM_STATE },
    card(),
  ],
  [
    'removing a card',
    removal(null, false, true),
    { type: types.REMOVE_CARD_REQUEST, payload: 't1' },
    removal('t1', true),
  ],
  ['card removed', removal('t1', true), { type: types.REMOVE_CARD_SUCCESS }, removal(null, false)],
  [
    'removal reset',
    removal('t1', true),
    { type: types.RESET_REMOVE_CARD_STATE },
    removal(null, false),
  ],
  [
    'default payment sent',
    choice(false, true, true),
    { type: types.SET_PAYMENT_TYPE_REQUEST },
    choice(true, false, false),
  ],
  [
    'default payment saved',
    choice(true, false, false),
    { type: types.SET_PAYMENT_TYPE_RESPONSE },
    choice(false, true, false),
  ],
  [
    'default payment failed',
    choice(true, false, false),
    { type: types.SET_PAYMENT_TYPE_FAILURE },
    choice(false, false, true),
  ],
  [
    'default payment reset',
    choice(false, true, false),
    { type: types.RESET_SET_PAYMENT_TYPE_STATE },
    choice(false, false, false),
  ],
];

describe('paymentsReducer', () => {
  // The prior state is frozen first because a reducer that wrote into its input could still return
  // a state equal to the expected one.
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(paymentsReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    // An undefined state takes the reducer's default parameter, and toBe accepts nothing but that
    // very object.
    expect(paymentsReducer(undefined, { type: '@@init' })).toBe(paymentsInitialState);
    const prior = deepFreeze(card({ isLoading: true }));
    expect(paymentsReducer(prior, { type: types.PAY_ORDER_REQUEST })).toBe(prior);
    // A bare string is not a list of fields, so the form stays as it was, still loading.
    expect(paymentsReducer(prior, { type: types.INVALIDATE_CARD_FORM, payload: 'cvc' })).toBe(
      prior,
    );
  });
});
