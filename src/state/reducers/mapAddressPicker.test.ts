/*
 * Checks the address picker's reducer with a table of prior state, action and expected state,
 * followed by identity checks. Prior states are deep frozen, so a reducer that wrote into one
 * would fail the test instead of passing unnoticed.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction } from '@/state/types';
import {
  mapAddressPickerInitialState,
  mapAddressPickerReducer,
} from '@/state/reducers/mapAddressPicker';
import type { MapAddressPickerState, PickerAddress } from '@/state/reducers/mapAddressPicker';
import { deepFreeze } from '../../../test/deepFreeze';

/**
 * Fills in the initial address, so a row names just the fields that differ from it.
 */
const s = (fields: Partial<PickerAddress> = {}): MapAddressPickerState => ({
  lastAddress: { ...mapAddressPickerInitialState.lastAddress, ...fields },
});
const found = { name: 'Main 1', info: { road: 'Main' }, isSuccess: true };

/**
 * The last row starts from a found address: code '500' must clear name, info and success, yet
 * leave isFailure false, unlike '007'.
 */
const cases: [string, MapAddressPickerState, AnyAction, MapAddressPickerState][] = [
  ['reset', s(found), { type: types.MAP_PICKER_ADDRESS_RESET }, s()],
  [
    'request forgets the old address',
    s(found),
    { type: types.MAP_PICKER_ADDRESS_REQUEST },
    s({ isLoading: true }),
  ],
  [
    'success',
    s({ isLoading: true }),
    {
      type: types.MAP_PICKER_ADDRESS_SUCCESS,
      addressName: 'Main 1',
      addressInfo: { road: 'Main' },
    },
    s(found),
  ],
  [
    'a point outside the region',
    s({ isLoading: true }),
    { type: types.MAP_PICKER_ADDRESS_FAILURE, payload: { code: '007', message: '' } },
    s({ isFailure: true }),
  ],
  [
    'another failure',
    s(found),
    { type: types.MAP_PICKER_ADDRESS_FAILURE, payload: { code: '500' } },
    s(),
  ],
];

describe('mapAddressPickerReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    expect(mapAddressPickerReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(mapAddressPickerReducer(undefined, { type: '@@init' })).toBe(
      mapAddressPickerInitialState,
    );
    const prior = deepFreeze(s(found));
    // MAP_ADDRESS_RESET belongs to the map reducer, and the picker's address must survive it.
    expect(mapAddressPickerReducer(prior, { type: types.MAP_ADDRESS_RESET })).toBe(prior);
  });
});
