import type { AnyAction } from '@/state/types';

// Placeholder until this slice's cases are written: it keeps its start value.
export type BusinessTripsState = Record<string, unknown>;

export const businessTripsInitialState: BusinessTripsState = {};

export function businessTripsReducer(
  state: BusinessTripsState = businessTripsInitialState,
  _action: AnyAction,
): BusinessTripsState {
  return state;
}
