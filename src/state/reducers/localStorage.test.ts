/*
 * Covers the slice that outlives a restart, both its reducer and the step that repairs saved
 * values. The table runs single actions against rides dated around the present moment. A second
 * group saves one store's state to a fake storage, restores it in another store and compares the
 * result, then hands damaged values straight to `reviveLocalStorage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage as fakeStorage } from '@/platform/storage/fake';
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import {
  localStorageInitialState,
  localStorageReducer,
  reviveLocalStorage,
} from '@/state/reducers/localStorage';
import type { LocalStorageState } from '@/state/reducers/localStorage';
import { deepFreeze } from '../../../test/deepFreeze';

// Vitest hoists these calls above the imports, so modules that ask for the platform storage get
// the fake. It exports the same `storage` object imported above as `fakeStorage`, which lets the
// restart test empty it first.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

const s = (fields: Partial<LocalStorageState> = {}): LocalStorageState => ({
  ...localStorageInitialState,
  ...fields,
});
/**
 * One day in milliseconds, a margin wide enough that the time the tests take to run does not move
 * a ride across the reducer's `Date.now()` limit.
 */
const DAY = 24 * 3600 * 1000;
const expired = { orderId: 1, finishViewDate: new Date(Date.now() - DAY) };
const current = { orderId: 2, finishViewDate: new Date(Date.now() + DAY) };
/**
 * Already past by 1 ms, so the filter would drop it if it stood in the list; the reducer appends
 * the payload after filtering, and so it stays.
 */
const added = { orderId: 3, finishViewDate: new Date(Date.now() - 1) };
const reviewed = new Date('2026-01-05T10:00:00Z');

/**
 * In the second row 'soon' parses to an invalid date and its ride goes, while the ISO text of a
 * date one day ahead passes. That entry stays a text, for the filter reads dates without rewriting
 * the rides. The first count comes from null, read as 0, plus 1.
 */
const cases: [string, LocalStorageState, AnyAction, LocalStorageState][] = [
  [
    'saving a viewed ride drops the expired ones and keeps the new one whatever its date',
    s({ viewedOrders: [expired, current] }),
    { type: types.SAVE_VIEWED_ORDER, payload: added },
    s({ viewedOrders: [current, added] }),
  ],
  [
    'an entry without a readable date is dropped too; a date text still counts',
    s({
      viewedOrders: [
        { orderId: 4, finishViewDate: 'soon' as never },
        { orderId: 5, finishViewDate: current.finishViewDate.toISOString() as never },
      ],
    }),
    { type: types.SAVE_VIEWED_ORDER, payload: added },
    s({
      viewedOrders: [
        { orderId: 5, finishViewDate: current.finishViewDate.toISOString() as never },
        added,
      ],
    }),
  ],
  [
    'a shown re-placed notice',
    s({ viewedRecreatedOrders: ['r1'] }),
    { type: types.SET_VIEWED_RECREATED_ORDERS, payload: 'r2' },
    s({ viewedRecreatedOrders: ['r1', 'r2'] }),
  ],
  [
    'clearing the notices',
    s({ viewedRecreatedOrders: ['r1'] }),
    { type: types.CLEAR_VIEWED_RECREATED_ORDERS },
    s(),
  ],
  [
    'the review prompt date',
    s(),
    { type: types.SAVE_REVIEW_APP_DATE, payload: reviewed },
    s({ lastReviewAttemptDate: reviewed }),
  ],
  [
    'the first top-rated ride on a fresh install counts 1',
    s(),
    { type: types.UPDATE_RATED_ORDERS_COUNT },
    s({ scoredOrdersCount: 1 }),
  ],
  [
    'later ones add 1',
    s({ scoredOrdersCount: 4 }),
    { type: types.UPDATE_RATED_ORDERS_COUNT },
    s({ scoredOrdersCount: 5 }),
  ],
];

describe('localStorageReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(localStorageReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(localStorageReducer(undefined, { type: '@@init' })).toBe(localStorageInitialState);
    const prior = deepFreeze(s({ viewedOrders: [current] }));
    expect(localStorageReducer(prior, { type: types.SAVE_ORDER, payload: {} })).toBe(prior);
    // A missing payload is no record, so the reducer returns before it filters or appends.
    expect(localStorageReducer(prior, { type: types.SAVE_VIEWED_ORDER })).toBe(prior);
    expect(localStorageReducer(prior, { type: types.SAVE_REVIEW_APP_DATE, payload: 'x' })).toBe(
      prior,
    );
    // nothing to clear: no change, so no write of the saved state either
    expect(localStorageReducer(prior, { type: types.CLEAR_VIEWED_RECREATED_ORDERS })).toBe(prior);
  });
});

describe('saved dates', () => {
  it('come back as dates after a restart', async () => {
    const { makeStore, startRestore, flushSavedState } = await import('@/state/store');
    fakeStorage.reset();
    const first = makeStore();
    await startRestore(first);
    first.dispatch({ type: types.SAVE_VIEWED_ORDER, payload: current });
    first.dispatch({ type: types.SAVE_REVIEW_APP_DATE, payload: reviewed });
    first.dispatch({ type: types.UPDATE_RATED_ORDERS_COUNT });
    // The write has to end before the second store restores, or that store could miss the saved
    // values.
    await flushSavedState(first);

    const second = makeStore();
    await startRestore(second);
    const restored = second.getState().localStorage;
    expect(restored.lastReviewAttemptDate).toBeInstanceOf(Date);
    expect(restored).toEqual(
      s({ viewedOrders: [current], lastReviewAttemptDate: reviewed, scoredOrdersCount: 1 }),
    );
  });

  it('an unreadable saved date is dropped instead of read as a date', () => {
    const saved = {
      ...s(),
      viewedOrders: [{ orderId: 1, finishViewDate: 'x' }, 'junk', current],
      lastReviewAttemptDate: 'not a date',
      scoredOrdersCount: 'many',
    } as unknown as LocalStorageState;
    // 'x' and 'not a date' parse to invalid dates, 'junk' is no record and 'many' is no number, so
    // one ride stays and the other two fields become null.
    expect(reviveLocalStorage(saved)).toEqual(s({ viewedOrders: [current] }));
  });
});
