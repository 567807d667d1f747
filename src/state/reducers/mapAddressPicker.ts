/*
 * Keeps the address looked up for the picker, apart from the map's own last address. Each handled
 * action builds the address anew from the empty one, so nothing from an earlier lookup carries
 * over.
 */
import * as types from '@/state/actionTypes';
import type { AddressInfo, AnyAction } from '@/state/types';
import { isUnsupportedRegion } from '@/state/reducers/map';

export interface PickerAddress {
  name: string | null;
  info: AddressInfo | null;
  isLoading: boolean;
  isSuccess: boolean;
  /** Only a point outside the service region counts as a failure here. */
  isFailure: boolean;
}

export interface MapAddressPickerState {
  lastAddress: PickerAddress;
}

/**
 * Every case starts from this, so a field added here is also cleared by each handled action.
 */
const noAddress: PickerAddress = {
  name: null,
  info: null,
  isLoading: false,
  isSuccess: false,
  isFailure: false,
};

export const mapAddressPickerInitialState: MapAddressPickerState = { lastAddress: noAddress };

export function mapAddressPickerReducer(
  state: MapAddressPickerState = mapAddressPickerInitialState,
  action: AnyAction,
): MapAddressPickerState {
  switch (action.type) {
    case types.MAP_PICKER_ADDRESS_RESET:
      // The spread gives each reset its own object instead of the shared constant.
      return { lastAddress: { ...noAddress } };
    case types.MAP_PICKER_ADDRESS_REQUEST:
      return { lastAddress: { ...noAddress, isLoading: true } };
    case types.MAP_PICKER_ADDRESS_SUCCESS:
      return {
        lastAddress: {
          ...noAddress,
          name: (action.addressName as string | undefined) ?? null,
          info: (action.addressInfo as AddressInfo | undefined) ?? null,
          isSuccess: true,
        },
      };
    case types.MAP_PICKER_ADDRESS_FAILURE:
      // Any other error leaves the plain empty address, with no flag set.
      return { lastAddress: { ...noAddress, isFailure: isUnsupportedRegion(action.payload) } };
    default:
      return state;
  }
}
