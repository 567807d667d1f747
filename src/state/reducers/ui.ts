import { createAction } from '@reduxjs/toolkit';
import type { AnyAction } from '@/state/types';

export interface UiState {
  isMenuOpened: boolean;
  /** The location permission is granted; the status banner warns while it is not. */
  isGeoEnabled: boolean;
}

export const uiInitialState: UiState = { isMenuOpened: false, isGeoEnabled: false };

export const openMenu = createAction('ui/openMenu');
export const closeMenu = createAction('ui/closeMenu');
export const enableGeo = createAction('ui/enableGeo');
export const disableGeo = createAction('ui/disableGeo');

/** The flag set to `value`; the same state when it already is (no one is told of a no-op). */
function withFlag(state: UiState, flag: keyof UiState, value: boolean): UiState {
  return state[flag] === value ? state : { ...state, [flag]: value };
}

// A plain reducer like the other slices: a slice builder would bring its draft library into the
// start-up code and run it on the store's first action.
export function uiReducer(state: UiState = uiInitialState, action: AnyAction): UiState {
  switch (action.type) {
    case openMenu.type:
      return withFlag(state, 'isMenuOpened', true);
    case closeMenu.type:
      return withFlag(state, 'isMenuOpened', false);
    case enableGeo.type:
      return withFlag(state, 'isGeoEnabled', true);
    case disableGeo.type:
      return withFlag(state, 'isGeoEnabled', false);
    default:
      return state;
  }
}
