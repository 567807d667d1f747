import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type AddressesState = Record<string, unknown>;

export const addressesInitialState: AddressesState = {};

export function addressesReducer(
  state: AddressesState = addressesInitialState,
  _action: AnyAction,
): AddressesState {
  return state;
}
