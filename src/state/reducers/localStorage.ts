import * as types from '@/state/actionTypes';
import type { AnyAction, ViewedOrder } from '@/state/types';
import { isRecord } from '@/state/reducers/guards';

export interface LocalStorageState {
  /** Rides whose rating prompt was answered or dismissed, each until its `finishViewDate`. */
  viewedOrders: ViewedOrder[];
  /** `isRecreateAfterProblem` values of orders whose re-placed notice has been shown. */
  viewedRecreatedOrders: unknown[];
  /** When the store-review prompt was last asked for; null before the first time. */
  lastReviewAttemptDate: Date | null;
  /** Rides rated with the top mark; null on a fresh install. */
  scoredOrdersCount: number | null;
}

// Absent values are null, not missing, so a saved slice restores them like any other field.
export const localStorageInitialState: LocalStorageState = {
  viewedOrders: [],
  viewedRecreatedOrders: [],
  lastReviewAttemptDate: null,
  scoredOrdersCount: null,
};

/** A date value, or a date text or number as saved state brings it back; null when unreadable. */
export function toDate(value: unknown): Date | null {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * Saved state comes back through JSON, which turns dates into texts: make them dates again.
 * A viewed ride without a readable date is dropped, as the next save would drop it anyway.
 */
export function reviveLocalStorage(saved: LocalStorageState): LocalStorageState {
  const viewedOrders: ViewedOrder[] = [];
  for (const entry of saved.viewedOrders as unknown[]) {
    if (!isRecord(entry)) continue;
    const finishViewDate = toDate(entry.finishViewDate);
    if (finishViewDate) viewedOrders.push({ ...(entry as unknown as ViewedOrder), finishViewDate });
  }
  const count: unknown = saved.scoredOrdersCount;
  return {
    ...saved,
    viewedOrders,
    lastReviewAttemptDate: toDate(saved.lastReviewAttemptDate),
    scoredOrdersCount: typeof count === 'number' && Number.isFinite(count) ? count : null,
  };
}

export function localStorageReducer(
  state: LocalStorageState = localStorageInitialState,
  action: AnyAction,
): LocalStorageState {
  const { payload } = action;
  switch (action.type) {
    case types.SAVE_VIEWED_ORDER: {
      if (!isRecord(payload)) return state;
      // Expired entries leave the list only when a new one is saved.
      const now = Date.now();
      const current = state.viewedOrders.filter((entry) => {
        const until = toDate(entry.finishViewDate);
        return until !== null && until.getTime() > now;
      });
      return { ...state, viewedOrders: [...current, payload as unknown as ViewedOrder] };
    }
    case types.SET_VIEWED_RECREATED_ORDERS:
      return { ...state, viewedRecreatedOrders: [...state.viewedRecreatedOrders, payload] };
    case types.CLEAR_VIEWED_RECREATED_ORDERS:
      // Nothing to clear is no change (nor a write of the saved state).
      if (state.viewedRecreatedOrders.length === 0) return state;
      return { ...state, viewedRecreatedOrders: [] };
    case types.SAVE_REVIEW_APP_DATE: {
      const date = toDate(payload);
      if (!date) return state;
      return { ...state, lastReviewAttemptDate: date };
    }
    case types.UPDATE_RATED_ORDERS_COUNT:
      return { ...state, scoredOrdersCount: (state.scoredOrdersCount ?? 0) + 1 };
    default:
      return state;
  }
}
