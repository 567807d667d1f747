/*
 * Drives the ride history reducer through paging, resets, deletion of a ride and new marks.
 * Helpers build the states and page answers, so a table row names just the fields that matter to
 * it. The actions here carry no `meta.request` and the prior states leave `request` at null, so
 * answers and failures pass the reducer's check on which request they belong to. The tests after
 * the table compare by identity, to tell an untouched state from an equal copy.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction, HistoryItem } from '@/state/types';
import { historyInitialState, historyReducer } from '@/state/reducers/history';
import type { HistoryListing, HistoryState } from '@/state/reducers/history';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * Ids come from the position in `names`, so a dropped point leaves a gap: ['A', '', 'C'] gives ids
 * 0, 1 and 2, and after the reducer's filter 0 and 2 remain.
 */
const ride = (orderId: number, names = ['A', 'B']): HistoryItem => ({
  orderId,
  addresses: names.map((name, id) => ({ id, name })),
});
const flags = { isLoading: false, isSuccess: false, isFailure: false };
/**
 * The overrides go into `historyListing` while `historyOverview` keeps its idle flags; the
 * deletion rows spread this result and set `historyOverview` beside it.
 */
const l = (fields: Partial<HistoryListing> = {}): HistoryState => ({
  ...historyInitialState,
  historyListing: { ...historyInitialState.historyListing, ...fields },
});
const page = (results: HistoryItem[], totalNumberOfPages: number): AnyAction => ({
  type: types.HISTORY_RESPONSE,
  payload: { results, totalNumberOfPages },
});

/**
 * Paging ends once `lastLoadedPage` has reached the total: pages 1 and 2 of 3 leave
 * `disableLoading` false, page 3 of 3 sets it, and so does page 1 of 0, since 1 >= 0. The failure
 * row goes from page 2 to Math.max(0, 2 - 1) = 1 and also lifts `disableLoading`, without which
 * the retry would be held back.
 */
const cases: [string, HistoryState, AnyAction, HistoryState][] = [
  [
    'asking for a page',
    l({ lastLoadedPage: 1, isFailure: true }),
    { type: types.SET_CURRENT_HISTORY_PAGE, payload: 2 },
    l({ lastLoadedPage: 2, isLoading: true }),
  ],
  [
    'page 1 of 3 appends and goes on',
    l({ lastLoadedPage: 1, isLoading: true }),
    page([ride(1)], 3),
    l({ lastLoadedPage: 1, data: [ride(1)], isRequested: true }),
  ],
  [
    'page 2 of 3 goes on',
    l({ lastLoadedPage: 2, isLoading: true, data: [ride(1)], isRequested: true }),
    page([ride(2)], 3),
    l({ lastLoadedPage: 2, data: [ride(1), ride(2)], isRequested: true }),
  ],
  [
    'page 3 of 3 stops',
    l({ lastLoadedPage: 3, isLoading: true }),
    page([ride(3)], 3),
    l({ lastLoadedPage: 3, data: [ride(3)], isRequested: true, disableLoading: true }),
  ],
  [
    'a history with no pages at all stops too',
    l({ lastLoadedPage: 1, isLoading: true }),
    page([], 0),
    l({ lastLoadedPage: 1, isRequested: true, disableLoading: true }),
  ],
  [
    'route points without a name are dropped',
    l({ lastLoadedPage: 1, isLoading: true }),
    page([ride(1, ['A', '', 'C'])], 2),
    l({
      lastLoadedPage: 1,
      data: [
        {
          orderId: 1,
          addresses: [
            { id: 0, name: 'A' },
            { id: 2, name: 'C' },
          ],
        },
      ],
      isRequested: true,
    }),
  ],
  [
    'a failed page steps the counter back so the next load asks for it again',
    l({ lastLoadedPage: 2, isLoading: true, data: [ride(1)], disableLoading: true }),
    { type: types.HISTORY_FAILURE },
    l({ lastLoadedPage: 1, data: [ride(1)], isFailure: true, isRequested: true }),
  ],
  [
    'reset',
    l({ lastLoadedPage: 3, data: [ride(1)], disableLoading: true, isRequested: true }),
    { type: types.HISTORY_RESET_STORE },
    l(),
  ],
  [
    'deleting a ride',
    { ...l(), historyOverview: { ...flags, isFailure: true } },
    { type: types.REMOVE_HISTORY_ITEM_REQUEST },
    { ...l(), historyOverview: { ...flags, isLoading: true } },
  ],
  [
    'a deleted ride leaves the list in the same step',
    { ...l({ data: [ride(1), ride(2)] }), historyOverview: { ...flags, isLoading: true } },
    { type: types.REMOVE_HISTORY_ITEM_RESPONSE, orderId: 1 },
    { ...l({ data: [ride(2)] }), historyOverview: { ...flags, isSuccess: true } },
  ],
  [
    'a failed deletion',
    { ...l({ data: [ride(1)] }), historyOverview: { ...flags, isLoading: true } },
    { type: types.REMOVE_HISTORY_ITEM_FAILURE },
    { ...l({ data: [ride(1)] }), historyOverview: { ...flags, isFailure: true } },
  ],
  [
    'deletion reset',
    { ...l(), historyOverview: { ...flags, isSuccess: true } },
    { type: types.RESET_HISTORY_OVERVIEW_STORE },
    l(),
  ],
  [
    'a new mark replaces the old feedback',
    l({ data: [{ ...ride(1), feedback: { mark: 3, comment: 'meh' } }, ride(2)] }),
    { type: types.UPDATE_HISTORY_MARK, payload: { orderId: 1, mark: 5, comment: '' } },
    l({ data: [{ ...ride(1), feedback: { mark: 5, comment: '' } }, ride(2)] }),
  ],
];

describe('historyReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(historyReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(historyReducer(undefined, { type: '@@init' })).toBe(historyInitialState);
    const prior = deepFreeze(l({ data: [ride(1)] }));
    // The reducer has no case for this action, so not even the list may be copied.
    expect(historyReducer(prior, { type: types.REMOVE_ORDER_TO_FEEDBACK, payload: 1 })).toBe(prior);
  });

  it('a mark for a ride not in the list changes only the list identity', () => {
    const prior = deepFreeze(l({ data: [ride(1)] }));
    const next = historyReducer(prior, {
      type: types.UPDATE_HISTORY_MARK,
      payload: { orderId: 9, mark: 5, comment: '' },
    });
    expect(next).toEqual(prior);
    // `map` builds a new array even though no ride has id 9, while the ride objects in it are the
    // same ones; code that compares `data` by reference sees a change here.
    expect(next.historyListing.data).not.toBe(prior.historyListing.data);
  });

  // The payloads stop at different depths of the shape check: no object at all, `results` missing
  // or a text, and a ride whose `addresses` is not a list.
  it.each<[string, unknown]>([
    ['a page without results', { totalNumberOfPages: 3 }],
    ['results that are not a list', { results: 'x', totalNumberOfPages: 3 }],
    ['a ride without addresses', { results: [{ orderId: 1 }], totalNumberOfPages: 3 }],
    ['no page at all', undefined],
  ])('keeps the state for %s', (_name, payload) => {
    const prior = deepFreeze(l({ lastLoadedPage: 2, isLoading: true, data: [ride(1)] }));
    // With `request` null on both sides the answer gets past the request check, so it is the shape
    // check that hands back the state itself.
    expect(historyReducer(prior, { type: types.HISTORY_RESPONSE, payload })).toBe(prior);
  });
});
