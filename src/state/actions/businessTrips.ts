import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';
import type { StoryItem } from '@/state/types';

export const businessTripsRequest = () => ({ type: types.BUSINESS_TRIPS_REQUEST });
export const businessTripsSuccess = (items: StoryItem[]) => ({
  type: types.BUSINESS_TRIPS_SUCCESS,
  payload: items,
});
export const businessTripsError = () => ({ type: types.BUSINESS_TRIPS_ERROR });

/** The business-trip stories; their answer has no envelope, so the items are read from `data`. */
export const getBusinessTripsStories = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(businessTripsRequest());
  try {
    const answer = (await clientApiClient.get(`/public/story?dt=${Date.now()}`)) as {
      data?: { items?: unknown };
    };
    const items = answer?.data?.items;
    if (!Array.isArray(items)) throw new Error('stories: no items');
    dispatch(businessTripsSuccess(items as StoryItem[]));
  } catch {
    dispatch(businessTripsError());
  }
};
