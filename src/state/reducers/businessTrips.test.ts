/*
 * Checks that the loaded stories stay through a new request and through a failure, and are swapped
 * by a success that carries a list. The table feeds one action to one prior state and compares the
 * whole result by content; the last test compares by identity, where a needless copy would fail.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import { businessTripsInitialState, businessTripsReducer } from '@/state/reducers/businessTrips';
import type { BusinessTripsState } from '@/state/reducers/businessTrips';
import { deepFreeze } from '../../../test/deepFreeze';

const story = { uri: 'https://cdn/1.mp4', fallbackColor: '#000' };

const cases: [string, BusinessTripsState, AnyAction, BusinessTripsState][] = [
  [
    'loading keeps the stories and forgets a failure',
    { items: [story], isLoading: false, isFailure: true },
    { type: types.BUSINESS_TRIPS_REQUEST },
    { items: [story], isLoading: true, isFailure: false },
  ],
  [
    'stories loaded',
    { items: [], isLoading: true, isFailure: false },
    { type: types.BUSINESS_TRIPS_SUCCESS, payload: [story] },
    { items: [story], isLoading: false, isFailure: false },
  ],
  [
    'a failure after a success keeps the stories shown',
    { items: [story], isLoading: true, isFailure: false },
    { type: types.BUSINESS_TRIPS_ERROR },
    { items: [story], isLoading: false, isFailure: true },
  ],
];

describe('businessTripsReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    // Freezing the prior state makes a reducer that writes into it throw, since module code runs
    // in strict mode.
    expect(businessTripsReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(businessTripsReducer(undefined, { type: '@@init' })).toBe(businessTripsInitialState);
    const prior = deepFreeze({ items: [story], isLoading: true, isFailure: false });
    expect(businessTripsReducer(prior, { type: types.PROMO_CODES_REQUEST })).toBe(prior);
    // The payload is an object holding a list, not a list itself, so `Array.isArray` turns it down
    // and the prior object comes back.
    expect(
      businessTripsReducer(prior, { type: types.BUSINESS_TRIPS_SUCCESS, payload: { items: [] } }),
    ).toBe(prior);
  });
});
