import {
  ERROR_CODE_INVALID_PRICE,
  ORDER_STATUSES,
  ORDER_STATUSES_FOR_SETTING_PREVIOUS_ORDER_ID,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_S,
} from '@/constants';
import * as types from '@/state/actionTypes';
import type {
  AnyAction,
  AutocompleteSuggestion,
  DriverPosition,
  HistoryAddress,
  Order,
  OrderId,
  PriceItem,
  PushNotificationData,
} from '@/state/types';
import { isRecord, isRecordList } from '@/state/reducers/guards';

// A number in the browser, an object under Node.
export type TipTimer = ReturnType<typeof setTimeout> | number;

/** The other passenger of the order being composed; empty when the passenger rides himself. */
export interface OrderClientInfo {
  clientPhone?: string;
  clientName?: string;
  [key: string]: unknown;
}

/** A failed create request: an `ApiError` with its `code`, or the HTTP client's failure. */
export interface OrderFailure {
  code?: string;
  message?: string;
  [key: string]: unknown;
}

export interface OrdersState {
  orders: Order[];
  activeOrderId: string | null;
  previousOrderId: string | null;
  activeOrderDriver: DriverPosition | null;
  orderClientInfo: OrderClientInfo;
  prices: PriceItem[];
  availableTariffs: string[];
  isPricesRequest: boolean;
  isPricesSuccess: boolean;
  isPricesFailure: boolean;
  isStartedAddressesRequest: boolean;
  startedAddressesHistory: HistoryAddress[];
  isFinishedAddressesRequest: boolean;
  finishAddressesHistory: HistoryAddress[];
  searchedAddresses: AutocompleteSuggestion[] | null;
  isSearchedAddressesRequest: boolean;
  popularAddress: HistoryAddress | null;
  isPopularAddressSuccess: boolean;
  isOrdersRequest: boolean;
  /** The order created last; its first message ends the order button's spinner. */
  createdOrderId: string | null;
  orderFailure: false | OrderFailure;
  declineOrderState: { isLoading: boolean; isFailure: boolean };
  updatedPrice: PriceItem | null;
  isUpdatedPriceLoading: boolean;
  isUpdatedPriceSuccess: boolean;
  isActiveOrderLoading: boolean;
  /** BYN. */
  tipAmount: number;
  tipTimeoutId: TipTimer | null;
  tipOnEnd: (() => void) | null;
  tipOrderId: OrderId | null;
  /** `orderId` to the amount tipped during this run. */
  tippedOrders: Record<string, number>;
  ordersWithNewArriveDate: PushNotificationData[];
}

export const ordersInitialState: OrdersState = {
  orders: [],
  activeOrderId: null,
  previousOrderId: null,
  activeOrderDriver: null,
  orderClientInfo: {},
  prices: [],
  availableTariffs: [],
  isPricesRequest: false,
  isPricesSuccess: false,
  isPricesFailure: false,
  isStartedAddressesRequest: false,
  startedAddressesHistory: [],
  isFinishedAddressesRequest: false,
  finishAddressesHistory: [],
  searchedAddresses: null,
  isSearchedAddressesRequest: false,
  popularAddress: null,
  isPopularAddressSuccess: false,
  isOrdersRequest: false,
  createdOrderId: null,
  orderFailure: false,
  declineOrderState: { isLoading: false, isFailure: false },
  updatedPrice: null,
  isUpdatedPriceLoading: false,
  isUpdatedPriceSuccess: false,
  isActiveOrderLoading: false,
  tipAmount: 0,
  tipTimeoutId: null,
  tipOnEnd: null,
  tipOrderId: null,
  tippedOrders: {},
  ordersWithNewArriveDate: [],
};

/** What a wire status that is not a single bit becomes: a number no status has. */
export const UNKNOWN_ORDER_STATUS = -1;

/**
 * A status as order messages carry it: the wire sends the single bit 1 << n and the app keeps n.
 * Anything that is not one positive bit gives `UNKNOWN_ORDER_STATUS`.
 */
export function messageStatusFromWire(wire: unknown): number {
  if (typeof wire !== 'number' || !Number.isInteger(wire) || wire <= 0) {
    return UNKNOWN_ORDER_STATUS;
  }
  const n = Math.log2(wire);
  return Number.isInteger(n) ? n : UNKNOWN_ORDER_STATUS;
}

/**
 * A status as the running-order list carries it. The list folds the statuses the screens have
 * no panel for: a created or scheduled order shows as searching, an accepted one as started.
 */
export function listStatusFromWire(wire: unknown): number {
  const n = messageStatusFromWire(wire);
  if (n === ORDER_STATUSES.ORDER_CREATED || n === ORDER_STATUSES.SCHEDULE_ORDER_CLOSE) {
    return ORDER_STATUSES.DRIVER_SEARCH;
  }
  if (n === ORDER_STATUSES.DRIVER_ACCEPT) return ORDER_STATUSES.DRIVER_STARTED;
  return n;
}

const isEnded = (status: number) => ORDER_STATUSES_FOR_SETTING_PREVIOUS_ORDER_ID.includes(status);

/**
 * The order to show once `dropped` has left the list: one in the same status, else one that has
 * ended, else the last one. None after the passenger cancelled the dropped order himself.
 */
export function pickNextActiveOrder(
  remaining: readonly Order[],
  dropped: Order | undefined,
): Order | null {
  if (
    dropped &&
    dropped.status === ORDER_STATUSES.ORDER_CANCELED &&
    dropped.cancelById != null &&
    dropped.cancelById === dropped.clientId
  ) {
    return null;
  }
  const sameStatus = dropped ? remaining.find((o) => o.status === dropped.status) : undefined;
  return (
    sameStatus ??
    remaining.find((o) => isEnded(o.status)) ??
    remaining[remaining.length - 1] ??
    null
  );
}

function isOrderList(value: unknown): value is Order[] {
  return isRecordList(value) && value.every((order) => typeof order.publicId === 'string');
}

function withOrdersList(state: OrdersState, payload: unknown): OrdersState {
  if (!isOrderList(payload)) return state;
  const orders = payload.map((order) => ({ ...order, status: listStatusFromWire(order.status) }));
  const last = orders[orders.length - 1];
  // An ended last order leaves the one before it to come back to.
  const previous =
    orders.length > 1 && last && isEnded(last.status) ? orders[orders.length - 2] : null;
  return {
    ...state,
    orders,
    activeOrderId: last ? last.publicId : null,
    previousOrderId: previous ? previous.publicId : null,
  };
}

function withoutDeclined(state: OrdersState, publicId: unknown): OrdersState {
  if (typeof publicId !== 'string') return state;
  const dropped = state.orders.find((o) => o.publicId === publicId);
  const orders = state.orders.filter((o) => o.publicId !== publicId);
  const next = pickNextActiveOrder(orders, dropped);
  return {
    ...state,
    orders,
    activeOrderId: next ? next.publicId : null,
    activeOrderDriver: null,
    declineOrderState: { isLoading: false, isFailure: false },
  };
}

// The one side effect a reducer has: a tip check that is replaced or ended must not fire later.
function cancelHeldTimer(held: TipTimer | null, next: unknown = null): void {
  if (held !== null && held !== next) clearTimeout(held);
}

function tariffId(item: Record<string, unknown>): string {
  const id = item.driverOptionId as string;
  return id === TYPE_MINIVAN_S ? TYPE_MINIVAN_ANY : id;
}

export function ordersReducer(
  state: OrdersState = ordersInitialState,
  action: AnyAction,
): OrdersState {
  const { payload } = action;
  switch (action.type) {
    case types.ORDERS_PRICES_REQUEST:
      return {
        ...state,
        prices: [],
        isPricesRequest: true,
        isPricesSuccess: false,
        isPricesFailure: false,
      };
    case types.ORDERS_PRICES_SUCCESS:
      if (!isRecordList(payload)) return state;
      return {
        ...state,
        prices: payload as PriceItem[],
        availableTariffs: payload.map(tariffId),
        isPricesSuccess: true,
        isPricesRequest: false,
      };
    case types.ORDERS_PRICES_FAILURE:
      return { ...state, isPricesFailure: true, isPricesRequest: false };
    case types.ORDERS_START_ADDRESSES_REQUEST:
      return { ...state, isStartedAddressesRequest: true };
    case types.ORDERS_START_ADDRESSES_SUCCESS:
      if (!Array.isArray(payload)) return state;
      return {
        ...state,
        startedAddressesHistory: payload as HistoryAddress[],
        isStartedAddressesRequest: false,
      };
    case types.ORDERS_START_ADDRESSES_FAILURE:
      return { ...state, isStartedAddressesRequest: false };
    case types.ORDERS_FINISH_ADDRESSES_REQUEST:
      return { ...state, isFinishedAddressesRequest: true };
    case types.ORDERS_FINISH_ADDRESSES_SUCCESS:
      if (!Array.isArray(payload)) return state;
      return {
        ...state,
        finishAddressesHistory: payload as HistoryAddress[],
        isFinishedAddressesRequest: false,
      };
    case types.ORDERS_FINISH_ADDRESSES_FAILURE:
      return { ...state, isFinishedAddressesRequest: false };
    case types.AUTOCOMPLETE_ADDRESSES_REQUEST:
      return { ...state, isSearchedAddressesRequest: true };
    case types.AUTOCOMPLETE_ADDRESSES_RESPONSE:
      if (payload != null && !Array.isArray(payload)) return state;
      return {
        ...state,
        searchedAddresses: (payload as AutocompleteSuggestion[] | null | undefined) ?? null,
        isSearchedAddressesRequest: false,
      };
    case types.POPULAR_START_ADDRESS_RESPONSE:
      if (payload != null && !isRecord(payload)) return state;
      return {
        ...state,
        popularAddress: (payload as HistoryAddress | null | undefined) ?? null,
        isPopularAddressSuccess: true,
      };

    case types.CREATE_ORDER_REQUEST:
      return { ...state, isOrdersRequest: true, orderFailure: false };
    case types.CREATE_ORDER_FAILURE: {
      // A failure without details is still a failure: the main screen must react to it.
      const failure: OrderFailure = isRecord(payload) ? payload : {};
      const priceChanged = failure.code === ERROR_CODE_INVALID_PRICE;
      return {
        ...state,
        orderFailure: failure,
        // the tariffs show loading prices until the main screen has fetched them again
        ...(priceChanged ? { isPricesRequest: true, isPricesSuccess: false } : {}),
      };
    }
    case types.CREATE_ORDER_CLEAN_FAILURE:
      return { ...state, isOrdersRequest: false, orderFailure: false };
    case types.SAVE_ORDER:
      if (!isRecord(payload) || typeof payload.publicId !== 'string') return state;
      // The create answer carries the wire status: stored raw, a fresh order (wire 2) would
      // read as completed.
      return {
        ...state,
        orders: [
          ...state.orders,
          { ...(payload as Order), status: listStatusFromWire(payload.status) },
        ],
        activeOrderId: payload.publicId,
        createdOrderId: payload.publicId,
      };

    case types.ORDERS_LIST_VALUE:
      return withOrdersList(state, payload);
    case types.MQTT_ORDER_MESSAGE: {
      if (!isRecord(payload) || typeof payload.publicId !== 'string') return state;
      const message = payload as Order;
      const orders = state.orders.map((o) => (o.publicId === message.publicId ? message : o));
      // Only the order just created ends the create that is waiting for it.
      if (message.publicId !== state.createdOrderId) return { ...state, orders };
      return {
        ...state,
        orders,
        isOrdersRequest: false,
        orderFailure: false,
        createdOrderId: null,
      };
    }
    case types.DECLINE_ORDER:
      return withoutDeclined(state, action.publicId);
    case types.DECLINE_ORDER_REQUEST:
      return { ...state, declineOrderState: { isLoading: true, isFailure: false } };
    case types.DECLINE_ORDER_FAILURE:
      return { ...state, declineOrderState: { isLoading: false, isFailure: true } };
    case types.MQTT_ACTIVE_DRIVER_MESSAGE:
      if (!isRecord(payload)) return state;
      return { ...state, activeOrderDriver: { ...(payload as unknown as DriverPosition) } };
    case types.MQTT_ACTIVE_DRIVER_UNSUBSCRIBE:
      return {
        ...state,
        activeOrderDriver:
          state.activeOrderDriver && state.activeOrderDriver.driverId === payload
            ? null
            : state.activeOrderDriver,
      };
    case types.ACTIVE_ORDER_REQUEST:
      return { ...state, isActiveOrderLoading: true };
    case types.ACTIVE_ORDER_RESPONSE:
      return { ...state, isActiveOrderLoading: false };
    case types.ORDER_PRICES_UPDATE_REQUEST:
      return {
        ...state,
        updatedPrice: null,
        isUpdatedPriceLoading: true,
        isUpdatedPriceSuccess: false,
      };
    case types.ORDER_PRICES_UPDATE_RESPONSE:
      if (!isRecord(payload)) return state;
      return {
        ...state,
        updatedPrice: payload as PriceItem,
        isUpdatedPriceLoading: false,
        isUpdatedPriceSuccess: true,
      };
    case types.ORDER_PRICES_UPDATE_CLEAN:
      return {
        ...state,
        updatedPrice: null,
        isUpdatedPriceLoading: false,
        isUpdatedPriceSuccess: false,
      };

    case types.SET_ACTIVE_ORDER: {
      if (!isRecord(payload)) return state;
      const activeOrderId = (payload.activeOrderId as string | null | undefined) ?? null;
      const previousOrderId =
        payload.previousOrderId !== undefined
          ? (payload.previousOrderId as string | null)
          : state.activeOrderId;
      return { ...state, activeOrderId, previousOrderId };
    }
    case types.SET_PREVIOUS_ORDER_AS_ACTIVE:
      return { ...state, activeOrderId: state.previousOrderId, previousOrderId: null };
    // The running order's screen sets these three again at every record of the order: a value
    // that is already there leaves the slice as it is, so nothing that reads it draws again.
    case types.RESET_PREVIOUS_ORDER:
      return state.previousOrderId === null ? state : { ...state, previousOrderId: null };
    case types.SET_PREVIOUS_ORDER: {
      const previousOrderId = (payload as string | null | undefined) ?? null;
      return state.previousOrderId === previousOrderId ? state : { ...state, previousOrderId };
    }
    case types.SET_ORDER_CLIENT_INFO: {
      if (payload != null && !isRecord(payload)) return state;
      const orderClientInfo = (payload as OrderClientInfo | null | undefined) ?? {};
      const bothEmpty =
        Object.keys(orderClientInfo).length === 0 &&
        Object.keys(state.orderClientInfo).length === 0;
      return bothEmpty ? state : { ...state, orderClientInfo };
    }
    case types.SET_ORDER_WITH_NEW_ARRIVE_DATE:
      if (!isRecord(payload)) return state;
      return { ...state, ordersWithNewArriveDate: [...state.ordersWithNewArriveDate, payload] };
    case types.REMOVE_ORDER_WITH_NEW_ARRIVE_DATE:
      return {
        ...state,
        ordersWithNewArriveDate: state.ordersWithNewArriveDate.filter(
          (entry) => entry.publicId !== payload,
        ),
      };

    case types.SET_TIP_VALUE:
      return { ...state, tipAmount: payload as number };
    case types.TIP_REQUEST: {
      if (!isRecord(payload)) return state;
      const timeoutId = (payload.timeoutId as TipTimer | null | undefined) ?? null;
      // A second tip request would otherwise leave the first check running with no owner.
      cancelHeldTimer(state.tipTimeoutId, timeoutId);
      return {
        ...state,
        tipTimeoutId: timeoutId,
        tipOnEnd: typeof payload.onEnd === 'function' ? (payload.onEnd as () => void) : null,
        tipOrderId: (payload.orderId as OrderId | null | undefined) ?? null,
      };
    }
    case types.TIP_UPD_TIMEOUT:
      cancelHeldTimer(state.tipTimeoutId, payload);
      return { ...state, tipTimeoutId: (payload as TipTimer | null | undefined) ?? null };
    case types.TIP_REQUEST_END: {
      cancelHeldTimer(state.tipTimeoutId);
      const paid = payload === true && state.tipOrderId !== null;
      return {
        ...state,
        tippedOrders: paid
          ? { ...state.tippedOrders, [String(state.tipOrderId)]: state.tipAmount }
          : state.tippedOrders,
        tipAmount: 0,
        tipTimeoutId: null,
        tipOnEnd: null,
        tipOrderId: null,
      };
    }
    default:
      return state;
  }
}
