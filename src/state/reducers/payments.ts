/*
 * Keeps three independent parts of payment state: the form that adds a card, the removal of a card
 * and the choice of payment type. A request action turns on the loading flag of its part, and
 * later actions record the result or put the part back to rest, while the other parts keep their
 * references. The bank's check can arrive in the middle of adding a card: it is stored with the
 * loading flag untouched and stays until newer data or a form reset replaces it.
 */
import * as types from '@/state/actionTypes';
import type { AnyAction, CardAuthorizationData, RequestFlags } from '@/state/types';
import { isRecord } from '@/state/reducers/guards';
import { failed, idle, loading, succeeded } from '@/state/reducers/requestFlags';

export interface CardForm {
  /** The answer that asks for the bank's check; kept across a new request. */
  data: CardAuthorizationData | null;
  isLoading: boolean;
  isSuccess: boolean;
  /** "duplicated_card" or "CARD_ERROR". */
  failureType: string | null;
  /** The fields the card gateway rejected. */
  invalidFields: string[] | null;
}

export interface PaymentsState {
  cardForm: CardForm;
  removeCard: { cardToken: string | null; isLoading: boolean; isFailure: boolean };
  setPaymentTypeState: RequestFlags;
}

/**
 * Both the initial state and the form reset are built from this object, so a closed form equals
 * one never opened.
 */
const cardFormStart: CardForm = {
  data: null,
  isLoading: false,
  isSuccess: false,
  failureType: null,
  invalidFields: null,
};
const noCardRemoval = { cardToken: null, isLoading: false, isFailure: false };

export const paymentsInitialState: PaymentsState = {
  cardForm: cardFormStart,
  removeCard: noCardRemoval,
  setPaymentTypeState: { ...idle },
};

export function paymentsReducer(
  state: PaymentsState = paymentsInitialState,
  action: AnyAction,
): PaymentsState {
  const { payload } = action;
  const { cardForm } = state;
  switch (action.type) {
    case types.CARD_FORM_REQUEST:
      return {
        ...state,
        cardForm: {
          ...cardForm,
          isLoading: true,
          isSuccess: false,
          failureType: null,
          invalidFields: null,
        },
      };
    case types.SET_CARD_AUTHORIZATION_DATA:
      // A payload of the wrong shape returns the same state object, so readers comparing by
      // reference see no change.
      if (!isRecord(payload)) return state;
      return { ...state, cardForm: { ...cardForm, data: payload } };
    // The data and invalidFields values carry over; a preceding request has already set
    // invalidFields to null.
    case types.CARD_FORM_SUCCESS:
      return {
        ...state,
        cardForm: { ...cardForm, isLoading: false, isSuccess: true, failureType: null },
      };
    case types.INVALIDATE_CARD_FORM:
      // Loading ends here only for an array: ['number', 'cvc'] is stored, while 'cvc' alone
      // changes nothing.
      if (!Array.isArray(payload)) return state;
      return {
        ...state,
        cardForm: { ...cardForm, isLoading: false, invalidFields: payload as string[] },
      };
    case types.CARD_FORM_FAILURE:
      return {
        ...state,
        cardForm: {
          ...cardForm,
          isLoading: false,
          isSuccess: false,
          failureType: (payload as string | undefined) ?? null,
        },
      };
    case types.RESET_CARD_FORM_STATE:
      return { ...state, cardForm: { ...cardFormStart } };
    case types.REMOVE_CARD_REQUEST:
      return {
        ...state,
        removeCard: {
          cardToken: (payload as string | undefined) ?? null,
          isLoading: true,
          isFailure: false,
        },
      };
    // A finished removal leaves no success flag: it looks the same as a reset, with a null token
    // and loading off.
    case types.REMOVE_CARD_SUCCESS:
    case types.RESET_REMOVE_CARD_STATE:
      return { ...state, removeCard: { ...noCardRemoval } };
    case types.SET_PAYMENT_TYPE_REQUEST:
      // The flags are copied, so the state never holds the shared constant itself.
      return { ...state, setPaymentTypeState: { ...loading } };
    case types.SET_PAYMENT_TYPE_RESPONSE:
      return { ...state, setPaymentTypeState: { ...succeeded } };
    case types.SET_PAYMENT_TYPE_FAILURE:
      return { ...state, setPaymentTypeState: { ...failed } };
    case types.RESET_SET_PAYMENT_TYPE_STATE:
      return { ...state, setPaymentTypeState: { ...idle } };
    default:
      return state;
  }
}
