import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type MapAddressPickerState = Record<string, unknown>;

export const mapAddressPickerInitialState: MapAddressPickerState = {};

export function mapAddressPickerReducer(
  state: MapAddressPickerState = mapAddressPickerInitialState,
  _action: AnyAction,
): MapAddressPickerState {
  return state;
}
