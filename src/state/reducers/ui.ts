import { createSlice } from '@reduxjs/toolkit';

// Placeholder until the interface slice's reducers are written.
export type UiState = Record<string, unknown>;

export const uiInitialState: UiState = {};

const uiSlice = createSlice({ name: 'ui', initialState: uiInitialState, reducers: {} });

export const uiReducer = uiSlice.reducer;
