/*
 * Checks the reducer behind the promo-code list, its terms and the adding of a code. The three
 * parts have their own flags, and each row compares the whole state, so an action that leaked into
 * a neighbouring part would fail. Most interest lies in what happens to data already loaded: a
 * reload keeps the list, a failure drops it, and a new request for the terms clears them at once.
 * The final test covers actions and payloads that must leave the object as it was.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction, PromoCode } from '@/state/types';
import { promoCodeInitialState, promoCodeReducer } from '@/state/reducers/promoCode';
import type { PromoCodeState } from '@/state/reducers/promoCode';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * Spread first in the rows below, with one flag then overridden after it; the order matters, since
 * the later key wins.
 */
const flags = { isLoading: false, isSuccess: false, isFailure: false };
const codes = [{ id: 1, amount: 2, type: 0 }] as PromoCode[];
const terms = { value: 'Terms' };
const s = (fields: Partial<PromoCodeState> = {}): PromoCodeState => ({
  ...promoCodeInitialState,
  ...fields,
});

/**
 * The terms failure row starts from null data, which is the state its request leaves behind. In
 * the typing row both flags of the added code are set, so that clearing the failure can be seen to
 * leave the success in place. The reset row expects the plain initial state because nothing else
 * in its prior state differed from it.
 */
const cases: [string, PromoCodeState, AnyAction, PromoCodeState][] = [
  [
    'a reload keeps the old list on screen',
    s({ promoCodes: { data: codes, ...flags, isSuccess: true } }),
    { type: types.PROMO_CODES_REQUEST },
    s({ promoCodes: { data: codes, ...flags, isLoading: true } }),
  ],
  [
    'codes loaded',
    s({ promoCodes: { data: null, ...flags, isLoading: true } }),
    { type: types.PROMO_CODES_SUCCESS, payload: codes },
    s({ promoCodes: { data: codes, ...flags, isSuccess: true } }),
  ],
  [
    'a failure after a success drops the list',
    s({ promoCodes: { data: codes, ...flags, isSuccess: true } }),
    { type: types.PROMO_CODES_FAILURE },
    s({ promoCodes: { data: null, ...flags, isFailure: true } }),
  ],
  [
    'terms requested',
    s({ pp: { data: terms, ...flags, isSuccess: true } }),
    { type: types.PROMO_CODE_PP_REQUEST },
    s({ pp: { data: null, ...flags, isLoading: true } }),
  ],
  [
    'terms loaded',
    s({ pp: { data: null, ...flags, isLoading: true } }),
    { type: types.PROMO_CODE_PP_RESPONSE, payload: terms },
    s({ pp: { data: terms, ...flags, isSuccess: true } }),
  ],
  [
    'terms failed leave no text',
    s({ pp: { data: null, ...flags, isLoading: true } }),
    { type: types.PROMO_CODE_PP_FAILURE },
    s({ pp: { data: null, ...flags, isFailure: true } }),
  ],
  [
    'adding a code',
    s({ addPromoCode: { ...flags, isFailure: true } }),
    { type: types.ADD_PROMO_CODE_REQUEST },
    s({ addPromoCode: { ...flags, isLoading: true } }),
  ],
  [
    'code added',
    s({ addPromoCode: { ...flags, isLoading: true } }),
    { type: types.ADD_PROMO_CODE_SUCCESS },
    s({ addPromoCode: { ...flags, isSuccess: true } }),
  ],
  [
    'code refused',
    s({ addPromoCode: { ...flags, isLoading: true } }),
    { type: types.ADD_PROMO_CODE_FAILURE },
    s({ addPromoCode: { ...flags, isFailure: true } }),
  ],
  [
    'typing clears only the failure',
    s({ addPromoCode: { ...flags, isFailure: true, isSuccess: true } }),
    { type: types.SET_PROMO_CODE_FAILURE_VALUE, payload: false },
    s({ addPromoCode: { ...flags, isSuccess: true } }),
  ],
  [
    'add reset',
    s({ addPromoCode: { ...flags, isSuccess: true } }),
    { type: types.RESET_ADD_PROMO_CODE_STORE },
    s(),
  ],
];

describe('promoCodeReducer', () => {
  // Freezing the prior state makes a change in place fail, even where the resulting values would
  // be equal.
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(promoCodeReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(promoCodeReducer(undefined, { type: '@@init' })).toBe(promoCodeInitialState);
    const prior = deepFreeze(s({ promoCodes: { data: codes, ...flags } }));
    expect(promoCodeReducer(prior, { type: types.PROFILE_SETTINGS_REQUEST })).toBe(prior);
    // The codes are wrapped in an object here. The success branch accepts a bare array, so this
    // payload must change neither the list nor the flags.
    expect(promoCodeReducer(prior, { type: types.PROMO_CODES_SUCCESS, payload: { codes } })).toBe(
      prior,
    );
  });
});
