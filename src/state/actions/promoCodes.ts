import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import { isRecord, isRecordList } from '@/state/reducers/guards';
import type { AppThunk } from '@/state/store';
import type { PromoCode, PromoCodeTerms } from '@/state/types';

export const promoCodesSuccess = (list: PromoCode[]) => ({
  type: types.PROMO_CODES_SUCCESS,
  payload: list,
});
export const promoCodesFailure = () => ({ type: types.PROMO_CODES_FAILURE });
export const addPromoCodeRequest = () => ({ type: types.ADD_PROMO_CODE_REQUEST });
export const addPromoCodeSuccess = () => ({ type: types.ADD_PROMO_CODE_SUCCESS });
export const addPromoCodeFailure = () => ({ type: types.ADD_PROMO_CODE_FAILURE });
export const setPromoCodeFailureValue = (flag: boolean) => ({
  type: types.SET_PROMO_CODE_FAILURE_VALUE,
  payload: flag,
});
export const resetAddPromoCodeStore = () => ({ type: types.RESET_ADD_PROMO_CODE_STORE });
export const promoCodePPResponse = (record: PromoCodeTerms) => ({
  type: types.PROMO_CODE_PP_RESPONSE,
  payload: record,
});
export const promoCodePPFailure = () => ({ type: types.PROMO_CODE_PP_FAILURE });

/** Loads the passenger's codes; any failure clears the list. */
export const promoCodesRequest = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: types.PROMO_CODES_REQUEST });
  try {
    const list = await clientApiClient.get<unknown>('/api/promocode');
    // an answer the slice cannot hold would leave the list loading for good
    if (!isRecordList(list)) throw new Error('promo codes: not a list');
    dispatch(promoCodesSuccess(list as PromoCode[]));
  } catch {
    dispatch(promoCodesFailure());
  }
};

/** Adds a code as typed; the list starts reloading before the success is recorded. */
export const sendPromoCode =
  (code: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(addPromoCodeRequest());
    try {
      // Once only: a retry after a lost answer could add the code twice or report it as used.
      await clientApiClient.post('/api/promocode/add', { code }, { sendOnce: true });
    } catch {
      dispatch(addPromoCodeFailure());
      return;
    }
    void dispatch(promoCodesRequest());
    dispatch(addPromoCodeSuccess());
  };

/** Loads the terms of promo codes and discounts. */
export const promoCodesPPRequest = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: types.PROMO_CODE_PP_REQUEST });
  try {
    const record = await clientApiClient.get<unknown>('/api/info/discountcondition');
    if (!isRecord(record) || typeof record.value !== 'string') {
      throw new Error('promo-code terms: no text');
    }
    // only the text: a page without the envelope would bring the whole HTTP answer along
    dispatch(promoCodePPResponse({ value: record.value } satisfies PromoCodeTerms));
  } catch {
    dispatch(promoCodePPFailure());
  }
};
