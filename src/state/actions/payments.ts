import { showErrorMessage } from '@/components/showErrorMessage';
import { config } from '@/config';
import {
  ADD_CARD_DEFAULT_ERROR,
  ADD_CARD_DUPLICATE_ERROR,
  CARD_AUTHORIZATION_INCOMPLETE_STATUS,
  CARD_AUTHORIZATION_SUCCESS_STATUS,
  DEFAULT_LANGUAGE,
  PAYMENT_TYPES,
} from '@/constants';
import { deviceInfo } from '@/platform/deviceInfo';
import { PAYMENT_COMPLETE_RESULTS } from '@/platform/paymentRequest';
import type { PaymentCompleteResult, PaymentSheetResponse } from '@/platform/paymentRequest';
import { logger } from '@/services/logger';
import { cardGatewayClient } from '@/services/http/cardGateway';
import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import { getProfileRequest } from '@/state/actions/session';
import type { AppThunk } from '@/state/store';
import type { CardAuthorizationData, DefaultPayment } from '@/state/types';
import { createApplePayRequest } from '@/utils/applePay';

/** Card data as the add-card form hands it over. */
export interface CardData {
  number: string;
  /** Two digits. */
  exp_month: string;
  /** Four digits. */
  exp_year: string;
  /** Three digits. */
  verification_value: string;
}

export const cardFormRequest = () => ({ type: types.CARD_FORM_REQUEST });
export const setCardAuthorizationData = (data: CardAuthorizationData) => ({
  type: types.SET_CARD_AUTHORIZATION_DATA,
  payload: data,
});
export const cardFormSuccess = () => ({ type: types.CARD_FORM_SUCCESS });
export const cardFormFailure = (failureType: string) => ({
  type: types.CARD_FORM_FAILURE,
  payload: failureType,
});
export const invalidateCardForm = (fields: string[]) => ({
  type: types.INVALIDATE_CARD_FORM,
  payload: fields,
});
export const resetCardFormState = () => ({ type: types.RESET_CARD_FORM_STATE });
export const removeCardRequest = (cardToken: string) => ({
  type: types.REMOVE_CARD_REQUEST,
  payload: cardToken,
});
export const removeCardSuccess = () => ({ type: types.REMOVE_CARD_SUCCESS });
export const resetRemoveCardState = () => ({ type: types.RESET_REMOVE_CARD_STATE });
export const setPaymentTypeRequest = () => ({ type: types.SET_PAYMENT_TYPE_REQUEST });
export const setPaymentTypeResponse = () => ({ type: types.SET_PAYMENT_TYPE_RESPONSE });
export const setPaymentTypeFailure = () => ({ type: types.SET_PAYMENT_TYPE_FAILURE });
export const resetSetPaymentType = () => ({ type: types.RESET_SET_PAYMENT_TYPE_STATE });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The card's token goes into a URL path; the server's tokens are plain ids.
const CARD_TOKEN = /^[A-Za-z0-9_-]{1,128}$/;

function cardTokenSegment(token: unknown): string | null {
  return typeof token === 'string' && CARD_TOKEN.test(token) ? token : null;
}

/** What the bank's 3-D Secure check needs to know of the device, in the order it is sent. */
export function browserDataQuery(language: string | null | undefined): string {
  const screen = deviceInfo.getScreenSize();
  const appWindow = deviceInfo.getWindowSize();
  const fields: [string, string | number | boolean][] = [
    ['screen_width', screen.width],
    ['screen_height', screen.height],
    ['screen_color_depth', 8],
    ['language', language || DEFAULT_LANGUAGE],
    ['java_enabled', false],
    ['user_agent', `${deviceInfo.getBundleId()} ${deviceInfo.getVersion()}`],
    // UTC minus local time: -180 at UTC+3.
    ['time_zone', new Date().getTimezoneOffset()],
    ['window_height', appWindow.height],
    ['window_width', appWindow.width],
    ['accept_header', 'application/json'],
  ];
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

/** The `errors` record of a gateway answer that rejected card fields, if the failure has one. */
function rejectedFields(error: unknown): string[] | null {
  if (!isRecord(error) && !(error instanceof Error)) return null;
  const answer = (error as { response?: unknown }).response;
  const body = isRecord(answer) ? answer.data : undefined;
  const inner = isRecord(body) ? body.response : undefined;
  const errors = isRecord(inner) ? inner.errors : undefined;
  return isRecord(errors) ? Object.keys(errors) : null;
}

function failureKind(error: unknown): string {
  return isRecord(error) && error.code === ADD_CARD_DUPLICATE_ERROR
    ? ADD_CARD_DUPLICATE_ERROR
    : ADD_CARD_DEFAULT_ERROR;
}

/** A card ready to pay becomes the default payment method; the profile then shows it. */
const cardAdded =
  (token: string): AppThunk<void> =>
  (dispatch) => {
    void dispatch(
      setPaymentType({ defaultPaymentGuid: token, defaultPaymentType: PAYMENT_TYPES.online }, true),
    );
    dispatch(cardFormSuccess());
    void dispatch(getProfileRequest());
  };

/**
 * Saves a new card: the card data goes to the card gateway alone, its answer to the client
 * API; `onTokenised` runs as soon as the gateway has answered, whatever it said. Ends in success, a failure kind, rejected fields, or the answer that asks for the
 * bank's 3-D Secure page (the form opens it, then calls `getCreditCard`).
 */
export function addCard(card: CardData, onTokenised?: () => void): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const query = browserDataQuery(getState().profile.language);
    dispatch(cardFormRequest());
    try {
      const tokenising = cardGatewayClient.post<unknown>('/v2/credit_cards', {
        request: {
          number: card.number,
          exp_month: card.exp_month,
          exp_year: card.exp_year,
          verification_value: card.verification_value,
          public_key: config.cardGatewayPublicKey,
        },
      });
      // The gateway has answered: the security code is needed no longer and is let go.
      // Both ends handled, so a refusal is not also left unhandled on this branch.
      void tokenising.then(
        () => onTokenised?.(),
        () => onTokenised?.(),
      );
      const gateway = await tokenising;
      // Never repeated: a retry after a lost answer would find the card saved already.
      const answer = await clientApiClient.post<unknown>(
        `/api/profile/creditcard?${query}`,
        gateway.data,
        { sendOnce: true },
      );
      const registration = isRecord(answer) ? (answer as CardAuthorizationData) : {};
      const token = registration.credit_card?.token;
      if (registration.status === CARD_AUTHORIZATION_SUCCESS_STATUS && typeof token === 'string') {
        dispatch(cardAdded(token));
        return;
      }
      if (
        registration.status === CARD_AUTHORIZATION_INCOMPLETE_STATUS &&
        typeof token === 'string' &&
        typeof registration.redirect_url === 'string' &&
        // the bank's page opens inside the app: nothing but a web address may be opened there
        /^https?:\/\//i.test(registration.redirect_url.trim())
      ) {
        dispatch(setCardAuthorizationData(registration));
        return;
      }
      dispatch(cardFormFailure(ADD_CARD_DEFAULT_ERROR));
    } catch (error) {
      const fields = rejectedFields(error);
      if (fields) dispatch(invalidateCardForm(fields));
      else dispatch(cardFormFailure(failureKind(error)));
    }
  };
}

/** After the 3-D Secure page has closed: is the card ready? Anything else is a failure. */
export function getCreditCard(token: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const segment = cardTokenSegment(token);
    let answer: unknown;
    try {
      if (segment === null) throw new Error('Not a card token');
      answer = await clientApiClient.get(`/api/profile/creditcard/${segment}`);
    } catch {
      dispatch(cardFormFailure(ADD_CARD_DEFAULT_ERROR));
      return;
    }
    if (isRecord(answer) && answer.status === CARD_AUTHORIZATION_SUCCESS_STATUS) {
      dispatch(cardAdded(token));
    } else {
      dispatch(cardFormFailure(ADD_CARD_DEFAULT_ERROR));
    }
  };
}

/** Deletes a saved card; a failure shows the error dialog and leaves the profile as it was. */
export function removeCard(token: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(removeCardRequest(token));
    try {
      const segment = cardTokenSegment(token);
      if (segment === null) throw new Error('Not a card token');
      await clientApiClient.delete(`/api/profile/creditcard/${segment}`);
    } catch (error) {
      dispatch(removeCardSuccess());
      showErrorMessage(error);
      return;
    }
    dispatch(removeCardSuccess());
    void dispatch(getProfileRequest());
  };
}

/** Saves the default payment method; with `refresh` the profile is reloaded (not awaited). */
export function setPaymentType(
  defaultPayment: DefaultPayment,
  refresh: boolean,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setPaymentTypeRequest());
    try {
      await clientApiClient.post('/api/profile/defaultpayment', defaultPayment);
    } catch (error) {
      dispatch(setPaymentTypeFailure());
      showErrorMessage(error);
      return;
    }
    if (refresh) void dispatch(getProfileRequest());
    dispatch(setPaymentTypeResponse());
  };
}

/**
 * Saves an Apple Pay card: the sheet's payment details go to the client API, and the sheet is
 * told how that went once the profile reload has been asked for. Returns at once.
 */
export function addApplePayCard(): AppThunk<void> {
  return (dispatch) => {
    void (async () => {
      let response: PaymentSheetResponse | undefined;
      try {
        response = await createApplePayRequest();
      } catch (error) {
        logger.warn('addApplePayCard error in paymentsActions', {
          message: error instanceof Error ? error.message : String(error),
        });
        return;
      }
      if (!response) return;
      let result: PaymentCompleteResult = PAYMENT_COMPLETE_RESULTS.success;
      try {
        // Once only: a retry after a lost answer would register the card twice.
        await clientApiClient.post('public/payment/applepay', response.details, {
          sendOnce: true,
        });
      } catch {
        result = PAYMENT_COMPLETE_RESULTS.fail;
      }
      void dispatch(getProfileRequest());
      await response.complete(result).catch((error: unknown) =>
        logger.warn('addApplePayCard: the payment sheet could not be completed', {
          message: error instanceof Error ? error.message : String(error),
        }),
      );
    })();
  };
}
