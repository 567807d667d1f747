import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import { isRecord, isRecordList } from '@/state/reducers/guards';
import type { AppThunk } from '@/state/store';
import type { HistoryItem, OrderId } from '@/state/types';

export interface HistoryPage {
  results: HistoryItem[];
  totalNumberOfPages: number;
}

export interface HistoryMark {
  orderId: OrderId;
  mark: number;
  comment?: string;
}

export const setCurrentHistoryPage = (page: number, request?: number) => ({
  type: types.SET_CURRENT_HISTORY_PAGE,
  payload: page,
  meta: { request },
});
export const historyResponse = (answer: HistoryPage, request?: number) => ({
  type: types.HISTORY_RESPONSE,
  payload: answer,
  meta: { request },
});
export const historyFailure = (request?: number) => ({
  type: types.HISTORY_FAILURE,
  meta: { request },
});
export const historyResetStore = () => ({ type: types.HISTORY_RESET_STORE });
export const removeHistoryItemRequest = () => ({ type: types.REMOVE_HISTORY_ITEM_REQUEST });
export const removeHistoryItemResponse = (orderId: OrderId) => ({
  type: types.REMOVE_HISTORY_ITEM_RESPONSE,
  orderId,
});
export const removeHistoryItemFailure = () => ({ type: types.REMOVE_HISTORY_ITEM_FAILURE });
export const resetHistoryOverviewStore = () => ({ type: types.RESET_HISTORY_OVERVIEW_STORE });
/** A rating already sent by the rating window, written into the loaded ride. */
export const updateHistoryMark = (mark: HistoryMark) => ({
  type: types.UPDATE_HISTORY_MARK,
  payload: mark,
});

/** The slice takes only pages it can read; any other answer counts as a failed page. */
function isHistoryPage(answer: unknown): answer is HistoryPage {
  return (
    isRecord(answer) &&
    isRecordList(answer.results) &&
    answer.results.every((ride) => isRecordList(ride.addresses))
  );
}

// Tags each page request, so that the list can tell its own answer from one that was under way
// when it was reset (a reconnect, a sign-out) and would otherwise double its rows.
let lastRequest = 0;

/** Loads the page after the last one asked for; nothing once the last page has come. */
export const historyRequest = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { disableLoading, lastLoadedPage } = getState().history.historyListing;
  if (disableLoading) return;
  const page = lastLoadedPage + 1;
  const request = ++lastRequest;
  dispatch(setCurrentHistoryPage(page, request));
  try {
    const answer = await clientApiClient.get<unknown>('/api/order/history', { params: { page } });
    if (!isHistoryPage(answer)) throw new Error('history: unreadable page');
    dispatch(historyResponse(answer, request));
  } catch {
    dispatch(historyFailure(request));
  }
};

/** Deletes one past ride; the completion never fails. */
export const removeHistoryItem =
  (orderId: OrderId): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(removeHistoryItemRequest());
    try {
      await clientApiClient.delete(`api/order/${encodeURIComponent(String(orderId))}`);
      dispatch(removeHistoryItemResponse(orderId));
    } catch {
      dispatch(removeHistoryItemFailure());
    }
  };
