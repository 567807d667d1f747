import { mqttSubscribeOrder } from '@/realtime/mqttActions';
import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import {
  statusOrdersFailure,
  statusOrdersRequest,
  statusOrdersSuccess,
} from '@/state/actions/status';
import type { AppThunk } from '@/state/store';
import type { HistoryAddress, Order } from '@/state/types';

export const ordersListValue = (orders: Order[]) => ({
  type: types.ORDERS_LIST_VALUE,
  payload: orders,
});
export const setPreviousOrderAsActive = () => ({ type: types.SET_PREVIOUS_ORDER_AS_ACTIVE });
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

/** The popular start address, used while the device position is unknown; null on failure. */
export const popularStartAddressFetch = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    const address: unknown = await clientApiClient.get('/api/addresses/popular');
    dispatch(popularStartAddressResponse((address as HistoryAddress | null) ?? null));
  } catch {
    dispatch(popularStartAddressResponse(null));
  }
};
