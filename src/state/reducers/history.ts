import * as types from '@/state/actionTypes';
import type { AnyAction, HistoryItem, RequestFlags } from '@/state/types';
import { isRecord, isRecordList } from '@/state/reducers/guards';
import { failed, idle, loading, succeeded } from '@/state/reducers/requestFlags';

export interface HistoryListing {
  /** At least one page request has ended since the last reset. */
  isRequested: boolean;
  /** The page asked for last; the next load asks for the one after it. */
  lastLoadedPage: number;
  /** The rides of every page loaded so far, in page order. */
  data: HistoryItem[];
  isLoading: boolean;
  isFailure: boolean;
  /** The last page has loaded: no further page is asked for. */
  disableLoading: boolean;
  /** The page request whose answer the list waits for; answers of any other are dropped. */
  request: number | null;
}

export interface HistoryState {
  historyListing: HistoryListing;
  /** Deleting one ride. */
  historyOverview: RequestFlags;
}

const listingStart: HistoryListing = {
  isRequested: false,
  lastLoadedPage: 0,
  data: [],
  isLoading: false,
  isFailure: false,
  disableLoading: false,
  request: null,
};

export const historyInitialState: HistoryState = {
  historyListing: listingStart,
  historyOverview: { ...idle },
};

/** A ride with only the route points that have a name. */
export function removeEmptyAddresses(ride: HistoryItem): HistoryItem {
  return { ...ride, addresses: ride.addresses.filter((point) => Boolean(point.name)) };
}

function isHistoryPage(
  value: unknown,
): value is { results: HistoryItem[]; totalNumberOfPages?: unknown } {
  return (
    isRecord(value) &&
    isRecordList(value.results) &&
    value.results.every((ride) => isRecordList(ride.addresses))
  );
}

function withPage(state: HistoryState, page: unknown): HistoryState {
  if (!isHistoryPage(page)) return state;
  const listing = state.historyListing;
  const total = page.totalNumberOfPages;
  return {
    ...state,
    historyListing: {
      ...listing,
      data: [...listing.data, ...page.results.map(removeEmptyAddresses)],
      isLoading: false,
      isFailure: false,
      isRequested: true,
      // Reaching the total ends the paging, also when the server has no page at all (0).
      disableLoading: typeof total === 'number' && listing.lastLoadedPage >= total,
    },
  };
}

/** The page request an action belongs to (none for an untagged action). */
const requestOf = (action: AnyAction): number | null => {
  const request = (action.meta as { request?: unknown } | undefined)?.request;
  return typeof request === 'number' ? request : null;
};

export function historyReducer(
  state: HistoryState = historyInitialState,
  action: AnyAction,
): HistoryState {
  const { payload } = action;
  const listing = state.historyListing;
  switch (action.type) {
    case types.SET_CURRENT_HISTORY_PAGE:
      if (typeof payload !== 'number') return state;
      return {
        ...state,
        historyListing: {
          ...listing,
          lastLoadedPage: payload,
          isLoading: true,
          isFailure: false,
          request: requestOf(action),
        },
      };
    case types.HISTORY_RESPONSE:
      // A page asked for before a reset (or by a request since replaced) belongs to another list.
      if (requestOf(action) !== listing.request) return state;
      return withPage(state, payload);
    case types.HISTORY_FAILURE:
      if (requestOf(action) !== listing.request) return state;
      return {
        ...state,
        historyListing: {
          ...listing,
          // The failed page was never loaded: the next request asks for it again.
          lastLoadedPage: Math.max(0, listing.lastLoadedPage - 1),
          isLoading: false,
          isFailure: true,
          disableLoading: false,
          isRequested: true,
        },
      };
    case types.HISTORY_RESET_STORE:
      return { ...state, historyListing: { ...listingStart } };
    case types.REMOVE_HISTORY_ITEM_REQUEST:
      return { ...state, historyOverview: { ...loading } };
    case types.REMOVE_HISTORY_ITEM_RESPONSE:
      return {
        ...state,
        historyListing: {
          ...listing,
          data: listing.data.filter((ride) => ride.orderId !== action.orderId),
        },
        historyOverview: { ...succeeded },
      };
    case types.REMOVE_HISTORY_ITEM_FAILURE:
      return { ...state, historyOverview: { ...failed } };
    case types.RESET_HISTORY_OVERVIEW_STORE:
      return { ...state, historyOverview: { ...idle } };
    case types.UPDATE_HISTORY_MARK: {
      if (!isRecord(payload)) return state;
      const { orderId, mark, comment } = payload;
      return {
        ...state,
        historyListing: {
          ...listing,
          data: listing.data.map((ride) =>
            ride.orderId === orderId
              ? { ...ride, feedback: { mark: mark as number, comment: comment as string } }
              : ride,
          ),
        },
      };
    }
    default:
      return state;
  }
}
