import { combineReducers, configureStore } from '@reduxjs/toolkit';
import type { Middleware, Reducer } from '@reduxjs/toolkit';
import {
  REMOVE_ORDER_WITH_NEW_ARRIVE_DATE,
  SET_ORDER_WITH_NEW_ARRIVE_DATE,
} from '@/state/actionTypes';
import type { AppDispatch } from '@/state/store';
import type { AnyAction } from '@/state/types';

/**
 * A store of just the slices a test names, recording every plain action that reaches it (thunks
 * run first, so only what they dispatch is recorded).
 */
export function makeRecordingStore(
  reducers: Record<string, Reducer>,
  preloadedState?: Record<string, unknown>,
) {
  const actions: AnyAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const store = configureStore({
    reducer: combineReducers(reducers),
    preloadedState: preloadedState as never,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  // Thunks are typed against the whole app state; this store holds only the slices they read.
  const dispatch = store.dispatch as unknown as AppDispatch;
  return { store, dispatch, actions, types: () => actions.map((a) => a.type) };
}

/** The two cases of the orders slice that the arrival-time notice relies on. */
export function newArriveDateOrdersReducer(
  state: { orders: unknown[]; ordersWithNewArriveDate: Record<string, unknown>[] } = {
    orders: [],
    ordersWithNewArriveDate: [],
  },
  action: AnyAction,
) {
  switch (action.type) {
    case SET_ORDER_WITH_NEW_ARRIVE_DATE:
      return {
        ...state,
        ordersWithNewArriveDate: [
          ...state.ordersWithNewArriveDate,
          action.payload as Record<string, unknown>,
        ],
      };
    case REMOVE_ORDER_WITH_NEW_ARRIVE_DATE:
      return {
        ...state,
        ordersWithNewArriveDate: state.ordersWithNewArriveDate.filter(
          (entry) => entry.publicId !== action.payload,
        ),
      };
    default:
      return state;
  }
}
