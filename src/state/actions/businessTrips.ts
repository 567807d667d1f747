import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import { isRecord } from '@/state/reducers/guards';
import type { AppThunk } from '@/state/store';
import type { StoryItem } from '@/state/types';

export const businessTripsRequest = () => ({ type: types.BUSINESS_TRIPS_REQUEST });
export const businessTripsSuccess = (items: StoryItem[]) => ({
  type: types.BUSINESS_TRIPS_SUCCESS,
  payload: items,
});
export const businessTripsError = () => ({ type: types.BUSINESS_TRIPS_ERROR });

/** A story the player can show: it needs the address of its picture or video. */
const isStory = (value: unknown): value is StoryItem =>
  isRecord(value) && typeof value.uri === 'string' && value.uri !== '';

/** The business-trip stories; their answer has no envelope, so the items are read from `data`. */
export const getBusinessTripsStories = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(businessTripsRequest());
  try {
    const answer = (await clientApiClient.get(`/public/story?dt=${Date.now()}`)) as {
      data?: { items?: unknown };
    };
    const items = answer?.data?.items;
    // no list keeps the stories already loaded
    if (!Array.isArray(items)) throw new Error('stories: no items');
    dispatch(businessTripsSuccess(items.filter(isStory)));
  } catch {
    dispatch(businessTripsError());
  }
};
