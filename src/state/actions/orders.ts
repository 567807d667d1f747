import { config } from '@/config';
import { PAYMENT_TYPES } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showErrorMessage } from '@/components/showErrorMessage';
import { crashLog } from '@/platform/crashLog';
import { errorReports } from '@/platform/errorReports';
import { mqttSubscribeOrder } from '@/realtime/mqttActions';
import { trackAction } from '@/services/analytics';
import { clientApiClient } from '@/services/http/clients';
import { BadDataError, toHttpProblem } from '@/services/http/httpProblem';
import type { HttpProblem } from '@/services/http/httpProblem';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { mapRoutesValue } from '@/state/actions/geo';
import {
  statusOrdersFailure,
  statusOrdersRequest,
  statusOrdersSuccess,
} from '@/state/actions/status';
import type { OrderClientInfo } from '@/state/reducers/orders';
import type { AppThunk, RootState } from '@/state/store';
import type {
  AutocompleteSuggestion,
  AutocompleteSuggestionData,
  Coordinate,
  CreateOrderPayload,
  HistoryAddress,
  Order,
  OrderAddress,
  PriceItem,
  WireCoordinate,
} from '@/state/types';
import { getAutocompleteAddressKey } from '@/utils/address';
import { isCoordinate, toWireCoordinate } from '@/utils/geo';
import { latestOnly } from '@/utils/latestOnly';

// Also dispatched by the start-up shell and push, which load without the HTTP clients.
export { setOrderWithNewArriveDate, setPreviousOrderAsActive } from '@/state/actions/orderValues';

export const ordersListValue = (orders: Order[]) => ({
  type: types.ORDERS_LIST_VALUE,
  payload: orders,
});
/**
 * Shows the order `activeOrderId` (null: none, to compose a new one). Without `previousOrderId`
 * the order shown until now becomes the previous one; null forgets the previous one.
 */
export const setActiveOrder = (activeOrderId: string | null, previousOrderId?: string | null) => ({
  type: types.SET_ACTIVE_ORDER,
  payload: previousOrderId === undefined ? { activeOrderId } : { activeOrderId, previousOrderId },
});
/** The other passenger of the order being composed; {} when the passenger rides himself. */
export const setOrderClientInfo = (info: OrderClientInfo) => ({
  type: types.SET_ORDER_CLIENT_INFO,
  payload: info,
});
/** Drops every queued arrival time of the order. */
export const removeOrderWithNewArriveDate = (publicId: string) => ({
  type: types.REMOVE_ORDER_WITH_NEW_ARRIVE_DATE,
  payload: publicId,
});
export const popularStartAddressResponse = (address: HistoryAddress | null) => ({
  type: types.POPULAR_START_ADDRESS_RESPONSE,
  payload: address,
});

function isOrderList(value: unknown): value is Order[] {
  return (
    Array.isArray(value) &&
    value.every(
      (o) => typeof o === 'object' && o !== null && typeof (o as Order).publicId === 'string',
    )
  );
}

/** Loads the running orders and follows each one live; nothing is shown on failure. */
export const ordersListFetch = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(statusOrdersRequest());
  try {
    const orders: unknown = await clientApiClient.get('/api/order/active');
    // an answer the slice cannot read takes the failure path instead
    if (!isOrderList(orders)) throw new Error('running orders: unreadable answer');
    dispatch(ordersListValue(orders));
    for (const order of orders) dispatch(mqttSubscribeOrder(order.publicId));
    dispatch(statusOrdersSuccess());
  } catch {
    dispatch(statusOrdersFailure());
  }
};

/** The address's own fields, or null for an answer that is no address. */
function toPopularAddress(answer: unknown): HistoryAddress | null {
  if (!isRecord(answer) || typeof answer.name !== 'string' || !isRecord(answer.coordinate)) {
    return null;
  }
  const { latitude, longitude } = answer.coordinate;
  const isPart = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  if (!isPart(latitude) || !isPart(longitude)) return null;
  return {
    name: answer.name,
    coordinate: { latitude: latitude as number | string, longitude: longitude as number | string },
  };
}

/** The popular start address, used while the device position is unknown; null on failure. */
export const popularStartAddressFetch = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    const address: unknown = await clientApiClient.get('/api/addresses/popular');
    dispatch(popularStartAddressResponse(toPopularAddress(address)));
  } catch {
    dispatch(popularStartAddressResponse(null));
  }
};

// ---- plain action creators of the order requests ----

export const orderPricesRequest = () => ({ type: types.ORDERS_PRICES_REQUEST });
export const orderPricesSuccess = (prices: PriceItem[]) => ({
  type: types.ORDERS_PRICES_SUCCESS,
  payload: prices,
});
export const orderPricesFailure = (error: HttpProblem) => ({
  type: types.ORDERS_PRICES_FAILURE,
  payload: error,
});
export const createOrderRequest = () => ({ type: types.CREATE_ORDER_REQUEST });
/** The main screen reacts to the failure by its `code` ("005", "006", "008"...). */
export const createOrderFailure = (error: HttpProblem) => ({
  type: types.CREATE_ORDER_FAILURE,
  payload: error,
});
/** Ends a create request that failed or was refused before sending. */
export const createOrderCleanError = () => ({ type: types.CREATE_ORDER_CLEAN_FAILURE });
export const saveOrder = (order: Order) => ({ type: types.SAVE_ORDER, payload: order });
export const declineOrderRequest = () => ({ type: types.DECLINE_ORDER_REQUEST });
export const declineOrderFailure = () => ({ type: types.DECLINE_ORDER_FAILURE });
/** Drops an ended order from the list and picks the next one to show. */
export const declineOrderSuccess = (publicId: string) => ({ type: types.DECLINE_ORDER, publicId });
export const orderPricesUpdateRequest = () => ({ type: types.ORDER_PRICES_UPDATE_REQUEST });
export const orderPricesUpdateResponse = (price: PriceItem) => ({
  type: types.ORDER_PRICES_UPDATE_RESPONSE,
  payload: price,
});
export const orderPricesUpdateClean = () => ({ type: types.ORDER_PRICES_UPDATE_CLEAN });
export const activeOrderRequest = () => ({ type: types.ACTIVE_ORDER_REQUEST });
export const activeOrderResponse = () => ({ type: types.ACTIVE_ORDER_RESPONSE });
export const resetPreviousOrder = () => ({ type: types.RESET_PREVIOUS_ORDER });
export const setPreviousOrderId = (publicId: string | null) => ({
  type: types.SET_PREVIOUS_ORDER,
  payload: publicId,
});

// ---- shape checks of answers ----

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isRecordList = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isRecord);

const unexpectedAnswer = () => new BadDataError('Unexpected answer');

// ---- prices ----

/** A route point as the price and create requests read it. */
export interface PricedPoint {
  coordinate: Coordinate;
  [key: string]: unknown;
}

interface PricesBody {
  locations: WireCoordinate[];
  payment?: number;
  orgUserId?: string | null;
  creditCardToken?: string | null;
  filters: { id: string }[];
}

/** The body that asks which tariffs serve one place: cash, no options. */
export function getDataForFetchAvailableTariffs(location: Coordinate): PricesBody {
  return {
    locations: [{ lg: location.longitude, lt: location.latitude }],
    payment: 0,
    filters: [],
  };
}

function routePricesBody(
  points: readonly PricedPoint[],
  optionIds: readonly string[],
  state: RootState,
): PricesBody {
  const payment = state.profile.profile?.defaultPayment;
  const type = payment?.defaultPaymentType;
  const guid = payment?.defaultPaymentGuid ?? null;
  return {
    locations: points.map((point) => toWireCoordinate(point.coordinate)),
    ...(type !== undefined ? { payment: type } : {}),
    orgUserId: type === PAYMENT_TYPES.corporate ? guid : null,
    creditCardToken: type === PAYMENT_TYPES.online ? guid : null,
    filters: optionIds.map((id) => ({ id })),
  };
}

/**
 * Prices the route per tariff, or (`isAvailableTariffs`) asks which tariffs serve `location`.
 * Overlapping requests are not cancelled: each first empties the prices; only the latest answer fills them.
 */
// Price requests overlap when the route changes before an answer came; only the latest may
// fill the prices, or an order could carry another route's price id.
const pricesTicket = latestOnly();

export function ordersPricesFetch(
  points: readonly PricedPoint[],
  optionIds: readonly string[] = [],
  isAvailableTariffs = false,
  location?: Coordinate | null,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const isLatest = pricesTicket();
    dispatch(orderPricesRequest());
    try {
      let body: PricesBody;
      if (isAvailableTariffs) {
        if (!isCoordinate(location)) throw new BadDataError('No location to price');
        body = getDataForFetchAvailableTariffs(location);
      } else {
        body = routePricesBody(points, optionIds, getState());
      }
      const prices: unknown = await clientApiClient.post('/public/geo/prices', body);
      if (!isLatest()) return false;
      if (!isRecordList(prices)) throw unexpectedAnswer();
      dispatch(orderPricesSuccess(prices as PriceItem[]));
      return true;
    } catch (error) {
      if (isLatest()) dispatch(orderPricesFailure(toHttpProblem(error)));
      return false;
    }
  };
}

// ---- create ----

const isSetCoordinatePart = (value: unknown) => typeof value === 'number' && value !== 0;

/**
 * A create payload may be sent when it has a route whose every point has a non-zero latitude
 * and longitude, and a car-class price is chosen (`distanceInfoId`).
 */
export function validateCreateOrderPayload(payload: Partial<CreateOrderPayload>): boolean {
  const { addresses, distanceInfoId } = payload;
  const pointsSet =
    Array.isArray(addresses) &&
    addresses.length > 0 &&
    addresses.every(
      (address: OrderAddress | null | undefined) =>
        isRecord(address?.coordinate) &&
        isSetCoordinatePart(address.coordinate.latitude) &&
        isSetCoordinatePart(address.coordinate.longitude),
    );
  return pointsSet && Boolean(distanceInfoId);
}

function refuseUnsendable(payload: Partial<CreateOrderPayload>): void {
  // Only what tells the fault: the points may carry another passenger's name and phone.
  logger.warn('Null coordinates: ', {
    coordinates: Array.isArray(payload.addresses)
      ? payload.addresses.map((address) => address?.coordinate ?? null)
      : null,
    distanceInfoId: payload.distanceInfoId ?? null,
  });
  showErrorMessage(
    undefined,
    t('order.errorNullCoordinatesText'),
    t('order.errorNullCoordinatesTitle'),
  );
  const report = new Error('Null coordinates caught');
  errorReports.captureException(report);
  crashLog.recordError(report);
}

/**
 * Creates the order, follows it live and makes it the shown order. The order button's
 * spinner stays until the order's first status message. Resolves true once it is stored.
 */
export function createOrder(
  payload: CreateOrderPayload,
  hasPromocode = false,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(createOrderRequest());
    if (!validateCreateOrderPayload(payload)) {
      refuseUnsendable(payload);
      dispatch(createOrderCleanError());
      return false;
    }
    try {
      // Never retried: a retry after a lost answer would place a second order.
      const order: unknown = await clientApiClient.post('/api/order/create', payload, {
        sendOnce: true,
      });
      if (!isRecord(order) || typeof order.publicId !== 'string') throw unexpectedAnswer();
      trackAction('create_order');
      trackAction(hasPromocode ? 'create_order_promocode' : 'create_order_no_promocode');
      if (payload.payment === PAYMENT_TYPES.online) trackAction('create_order_payment');
      dispatch(mqttSubscribeOrder(order.publicId));
      dispatch(saveOrder(order as Order));
      return true;
    } catch (error) {
      showErrorMessage(error);
      dispatch(createOrderFailure(toHttpProblem(error)));
      // Without an answer the order may have been placed all the same: read the running
      // orders, so that it shows (and is followed) rather than being ordered a second time.
      if (toHttpProblem(error).kind === 'cannot-connect') void dispatch(ordersListFetch());
      return false;
    }
  };
}

// ---- running orders ----

/**
 * Asks the server to cancel the order. The order stays in the list until its cancel status
 * arrives as an order message; a refusal shows the error dialog.
 */
export function declineOrder(publicId: string): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch(declineOrderRequest());
    try {
      await clientApiClient.post('/api/order/cancel', {
        publicId,
        clientId: getState().profile.clientId,
      });
      trackAction('order_cancellation');
      return true;
    } catch (error) {
      dispatch(declineOrderFailure());
      showErrorMessage(error);
      return false;
    }
  };
}

// Re-prices of a route being edited may overlap; only the newest one may name its price.
let latestRePrice = 0;

/**
 * Prices a changed route of a running order; a failure only leaves no price. An answer for an
 * older version of the route is dropped (and resolves false), so the price held is always the
 * one of the route last sent.
 */
export function ordersPricesUpdate(request: {
  orderId: Order['orderId'];
  addresses: readonly unknown[];
}): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    latestRePrice += 1;
    const mine = latestRePrice;
    dispatch(orderPricesUpdateRequest());
    try {
      const price: unknown = await clientApiClient.post('/public/geo/pricefororder', request);
      if (mine !== latestRePrice) return false;
      if (!isRecord(price)) throw unexpectedAnswer();
      dispatch(orderPricesUpdateResponse(price as PriceItem));
      return true;
    } catch {
      if (mine === latestRePrice) dispatch(orderPricesUpdateClean());
      return false;
    }
  };
}

/**
 * Sends a changed route of a running order. Whatever the outcome, the order panel takes
 * presses again and the re-price is forgotten; a failure shows the error dialog.
 */
export function changeAddressesOnActiveOrder(change: {
  addresses: readonly unknown[];
  publicId: string;
  distanceInfoId: string;
}): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch(activeOrderRequest());
    let sent = false;
    try {
      await clientApiClient.post('/api/order/changeaddresses', {
        ...change,
        clientId: getState().profile.clientId,
      });
      sent = true;
    } catch (error) {
      showErrorMessage(error);
    }
    dispatch(activeOrderResponse());
    dispatch(orderPricesUpdateClean());
    return sent;
  };
}

/** The running order's route line onto the map; without an id the line is cleared. */
export function fetchOrderRoute(
  distanceInfoId: string | null | undefined,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!distanceInfoId) {
      dispatch(mapRoutesValue([]));
      return;
    }
    try {
      const route: unknown = await clientApiClient.get(
        `/api/geo/route/${encodeURIComponent(distanceInfoId)}`,
      );
      if (!Array.isArray(route) || !route.every(isCoordinate)) throw unexpectedAnswer();
      dispatch(mapRoutesValue([route]));
    } catch {
      // The map keeps the line it has.
    }
  };
}

// ---- address lists, search and the location report ----

export const ordersStartAddressesRequest = () => ({ type: types.ORDERS_START_ADDRESSES_REQUEST });
export const ordersStartAddressesSuccess = (list: HistoryAddress[]) => ({
  type: types.ORDERS_START_ADDRESSES_SUCCESS,
  payload: list,
});
export const ordersStartAddressesFailure = () => ({ type: types.ORDERS_START_ADDRESSES_FAILURE });
export const ordersFinishAddressesRequest = () => ({
  type: types.ORDERS_FINISH_ADDRESSES_REQUEST,
});
export const ordersFinishAddressesSuccess = (list: HistoryAddress[]) => ({
  type: types.ORDERS_FINISH_ADDRESSES_SUCCESS,
  payload: list,
});
export const ordersFinishAddressesFailure = (error: HttpProblem) => ({
  type: types.ORDERS_FINISH_ADDRESSES_FAILURE,
  payload: error,
});
// Searches overlap while the passenger types; only the newest may fill the results.
let latestSearch = 0;

/** The search results; null clears them, and a search still under way can no longer fill them. */
export const autocompleteAddressesResponse = (list: AutocompleteSuggestion[] | null) => {
  if (list === null) latestSearch += 1;
  return { type: types.AUTOCOMPLETE_ADDRESSES_RESPONSE, payload: list };
};

/** The passenger's recent start addresses; on failure the old list stays. */
export const ordersStartAddressesFetch = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(ordersStartAddressesRequest());
  try {
    const list: unknown = await clientApiClient.get('/public/addresses/from');
    if (!isRecordList(list)) throw unexpectedAnswer();
    dispatch(ordersStartAddressesSuccess(list as HistoryAddress[]));
  } catch {
    dispatch(ordersStartAddressesFailure());
  }
};

// A list for where the pin stood before must not replace the one for where it stands now.
const finishAddressesTicket = latestOnly();

/**
 * Destinations suggested for a pick-up point (any point without one); the old list stays on
 * failure. Only the latest request's answer counts.
 */
export function ordersFinishAddressesFetch(
  coordinate?: Coordinate | null,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const isLatest = finishAddressesTicket();
    dispatch(ordersFinishAddressesRequest());
    try {
      const body = coordinate ? toWireCoordinate(coordinate) : {};
      const list: unknown = await clientApiClient.post('/public/addresses/to', body);
      if (!isLatest()) return;
      if (!isRecordList(list)) throw unexpectedAnswer();
      dispatch(ordersFinishAddressesSuccess(list as HistoryAddress[]));
    } catch (error) {
      if (isLatest()) dispatch(ordersFinishAddressesFailure(toHttpProblem(error)));
    }
  };
}

/**
 * Searches addresses near the default location. Only the newest search counts: an answer (or a
 * failure) of an older one is dropped. A failure is written as a warning and ends the search
 * with no results, so the list does not wait for ever. Resolves true when results were stored.
 */
export function autocompleteAddressesRequest({
  text,
  defaultLocation,
}: {
  text: string;
  defaultLocation: Coordinate | null | undefined;
}): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    latestSearch += 1;
    const mine = latestSearch;
    dispatch({ type: types.AUTOCOMPLETE_ADDRESSES_REQUEST });
    try {
      if (!defaultLocation) throw new BadDataError('No default location to search around');
      // The routing service answers without an envelope: the call yields the whole answer.
      const answer = await clientApiClient.get<{ data?: unknown }>(
        `${config.routingApiUrl}/autocompleteweb/v2`,
        {
          params: {
            query: text,
            lat: defaultLocation.latitude,
            lon: defaultLocation.longitude,
          },
        },
      );
      if (mine !== latestSearch) return false;
      const found = answer?.data;
      if (!isRecordList(found)) throw unexpectedAnswer();
      dispatch(
        autocompleteAddressesResponse(
          found.map((data: AutocompleteSuggestionData) => ({
            value: getAutocompleteAddressKey(data),
            data,
          })),
        ),
      );
      return true;
    } catch (error) {
      logger.warn('autocompleteAddressesRequest', { error: toHttpProblem(error) });
      if (mine === latestSearch) dispatch(autocompleteAddressesResponse(null));
      return false;
    }
  };
}

/** Reports the composed start point with this launch's session id; a failure is a warning. */
export function updateStartCoordinate(coordinate: Coordinate): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    try {
      await clientApiClient.post('/api/location', {
        token: getState().profile.sessionUuid,
        coordinate: { latitude: coordinate.latitude, longitude: coordinate.longitude },
      });
    } catch (error) {
      logger.warn('updateStartCoordinate', { error: toHttpProblem(error) });
    }
  };
}
