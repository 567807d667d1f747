/*
 * Keeps the promo-code list, the terms and the progress of adding a code as three independent
 * parts of one state. Loads move through request, then success or failure, and each step spreads
 * one of the shared flag sets so that no flag from the step before remains. Payloads are checked
 * for their outer shape before they are stored; a wrong shape returns the state unchanged.
 */
import * as types from '@/state/actionTypes';
import type { AnyAction, PromoCode, PromoCodeTerms, RequestFlags } from '@/state/types';
import { isRecord } from '@/state/reducers/guards';
import { failed, idle, loading, succeeded } from '@/state/reducers/requestFlags';

export interface PromoCodeState {
  promoCodes: RequestFlags & { data: PromoCode[] | null };
  /** The promo-code terms. */
  pp: RequestFlags & { data: PromoCodeTerms | null };
  /**
   * Flags without data: adding a code does not touch the list, which changes through its own load
   * actions.
   */
  addPromoCode: RequestFlags;
}

export const promoCodeInitialState: PromoCodeState = {
  promoCodes: { data: null, ...idle },
  pp: { data: null, ...idle },
  addPromoCode: { ...idle },
};

export function promoCodeReducer(
  state: PromoCodeState = promoCodeInitialState,
  action: AnyAction,
): PromoCodeState {
  const { payload } = action;
  switch (action.type) {
    // The loading flags are spread after the old part, so they override its flags while the data
    // passes through.
    case types.PROMO_CODES_REQUEST:
      // the old list stays on screen while it reloads
      return { ...state, promoCodes: { ...state.promoCodes, ...loading } };
    case types.PROMO_CODES_SUCCESS:
      // Checks that the payload is an array but not what its items hold; the cast below takes
      // those on faith.
      if (!Array.isArray(payload)) return state;
      return { ...state, promoCodes: { data: payload as PromoCode[], ...succeeded } };
    case types.PROMO_CODES_FAILURE:
      // Unlike a reload in progress, a failed one discards the list that was still on screen.
      return { ...state, promoCodes: { data: null, ...failed } };
    case types.PROMO_CODE_PP_REQUEST:
      // The terms are dropped as soon as they are requested again, so old text is not shown beside
      // the loading flag.
      return { ...state, pp: { data: null, ...loading } };
    case types.PROMO_CODE_PP_RESPONSE:
      if (!isRecord(payload)) return state;
      return { ...state, pp: { data: payload as PromoCodeTerms, ...succeeded } };
    case types.PROMO_CODE_PP_FAILURE:
      // Whatever data is there is kept. After a request that is null, so a load that fails leaves
      // no text.
      return { ...state, pp: { ...state.pp, ...failed } };
    case types.ADD_PROMO_CODE_REQUEST:
      return { ...state, addPromoCode: { ...loading } };
    case types.ADD_PROMO_CODE_SUCCESS:
      return { ...state, addPromoCode: { ...succeeded } };
    case types.ADD_PROMO_CODE_FAILURE:
      return { ...state, addPromoCode: { ...failed } };
    case types.SET_PROMO_CODE_FAILURE_VALUE:
      // Changes one flag and keeps the other two, so a record with success and failure both set
      // keeps its success when the payload is false.
      return { ...state, addPromoCode: { ...state.addPromoCode, isFailure: Boolean(payload) } };
    case types.RESET_ADD_PROMO_CODE_STORE:
      return { ...state, addPromoCode: { ...idle } };
    default:
      return state;
  }
}
