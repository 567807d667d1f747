import * as types from '@/state/actionTypes';
import type { AnyAction, RequestFlags, SavedAddress } from '@/state/types';
import { failed, idle, loading, succeeded } from '@/state/reducers/requestFlags';

export interface AddressesState {
  /** The saved places; `data` null while they load or after a failure. */
  addresses: RequestFlags & { data: SavedAddress[] | null };
  /** Adding, changing or removing one place. */
  addressForm: RequestFlags;
}

export const addressesInitialState: AddressesState = {
  addresses: { data: null, ...idle },
  addressForm: { ...idle },
};

export function addressesReducer(
  state: AddressesState = addressesInitialState,
  action: AnyAction,
): AddressesState {
  switch (action.type) {
    case types.ADDRESSES_REQUEST:
      // emptied at once so the screen shows no stale places while it reloads
      return { ...state, addresses: { data: null, ...loading } };
    case types.ADDRESSES_SUCCESS:
      if (!Array.isArray(action.payload)) return state;
      return { ...state, addresses: { data: action.payload as SavedAddress[], ...succeeded } };
    case types.ADDRESSES_FAILURE:
      return { ...state, addresses: { data: null, ...failed } };
    case types.ADDRESS_FORM_REQUEST:
      return { ...state, addressForm: { ...loading } };
    case types.ADDRESS_FORM_RESPONSE:
      return { ...state, addressForm: { ...succeeded } };
    case types.ADDRESS_FORM_FAILURE:
      return { ...state, addressForm: { ...failed } };
    case types.ADDRESS_FORM_RESET:
      return { ...state, addressForm: { ...idle } };
    default:
      return state;
  }
}
