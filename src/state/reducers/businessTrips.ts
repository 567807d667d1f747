/*
 * Holds a list of stories with the flags of its latest load: a request raises `isLoading`, a
 * success or an error lowers it again, and the list is replaced by a success whose payload is an
 * array.
 */
import * as types from '@/state/actionTypes';
import type { AnyAction, StoryItem } from '@/state/types';

export interface BusinessTripsState {
  items: StoryItem[];
  isLoading: boolean;
  /** The last load failed. */
  isFailure: boolean;
}

export const businessTripsInitialState: BusinessTripsState = {
  items: [],
  isLoading: false,
  isFailure: false,
};

export function businessTripsReducer(
  state: BusinessTripsState = businessTripsInitialState,
  action: AnyAction,
): BusinessTripsState {
  switch (action.type) {
    case types.BUSINESS_TRIPS_REQUEST:
      return { ...state, isLoading: true, isFailure: false };
    case types.BUSINESS_TRIPS_SUCCESS:
      if (!Array.isArray(action.payload)) return state;
      // Built without `...state`, since these three fields are the whole slice; a field added to
      // the state has to be set here too.
      return { items: action.payload as StoryItem[], isLoading: false, isFailure: false };
    case types.BUSINESS_TRIPS_ERROR:
      // the stories already shown stay
      return { ...state, isLoading: false, isFailure: true };
    default:
      return state;
  }
}
