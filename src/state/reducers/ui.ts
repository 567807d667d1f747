import { createSlice } from '@reduxjs/toolkit';

export interface UiState {
  isMenuOpened: boolean;
  /** The location permission is granted; the status banner warns while it is not. */
  isGeoEnabled: boolean;
}

export const uiInitialState: UiState = { isMenuOpened: false, isGeoEnabled: false };

const uiSlice = createSlice({
  name: 'ui',
  initialState: uiInitialState,
  reducers: {
    openMenu(state) {
      state.isMenuOpened = true;
    },
    closeMenu(state) {
      state.isMenuOpened = false;
    },
    enableGeo(state) {
      state.isGeoEnabled = true;
    },
    disableGeo(state) {
      state.isGeoEnabled = false;
    },
  },
});

export const { openMenu, closeMenu, enableGeo, disableGeo } = uiSlice.actions;
export const uiReducer = uiSlice.reducer;
