/** The history list's flags, as the slice keeps them. */
export interface HistoryListingFlags {
  data: readonly unknown[];
  isLoading: boolean;
  isRequested: boolean;
  isFailure: boolean;
}

/** What the history list shows around its rows: a spinner, the failure with a retry, or the empty text. */
export function historyListView(listing: HistoryListingFlags, online: boolean) {
  const { data, isLoading, isRequested, isFailure } = listing;
  return {
    showSpinner: !isRequested || isLoading || !online,
    // A first page that failed is no empty history: the passenger is told and may ask again.
    showFailure: data.length === 0 && isFailure && !isLoading && online,
    showEmpty: data.length === 0 && !isFailure && !isLoading && online,
  };
}
