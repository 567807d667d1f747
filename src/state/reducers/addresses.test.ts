/*
 * Checks the saved-places reducer as a table of transitions, each going from a prior state through
 * one action to the full expected state. Two builders make these states from the initial one,
 * changing either the list or the form, so a comparison also fails if an action touches the other
 * half. A last test covers the actions that must leave the state object itself unchanged.
 */
import { describe, expect, it } from 'vitest';
import * as types from '@/state/actionTypes';
import type { AnyAction, SavedAddress } from '@/state/types';
import { addressesInitialState, addressesReducer } from '@/state/reducers/addresses';
import type { AddressesState } from '@/state/reducers/addresses';
import { deepFreeze } from '../../../test/deepFreeze';

const home: SavedAddress = { userAddressId: 1, name: 'Home', type: 1 };
const flags = { isLoading: false, isSuccess: false, isFailure: false };
/**
 * Flags not named in fields are false, so an expected state also proves that the flag set before
 * was cleared.
 */
const list = (data: SavedAddress[] | null, fields: Partial<typeof flags> = {}): AddressesState => ({
  ...addressesInitialState,
  addresses: { data, ...flags, ...fields },
});
const form = (fields: Partial<typeof flags>): AddressesState => ({
  ...addressesInitialState,
  addressForm: { ...flags, ...fields },
});

/**
 * Each row holds the test name, the prior state, the action and the expected state.
 */
const cases: [string, AddressesState, AnyAction, AddressesState][] = [
  [
    'a reload empties the list at once',
    list([home], { isSuccess: true }),
    { type: types.ADDRESSES_REQUEST },
    list(null, { isLoading: true }),
  ],
  [
    'places loaded',
    list(null, { isLoading: true }),
    { type: types.ADDRESSES_SUCCESS, payload: [home] },
    list([home], { isSuccess: true }),
  ],
  [
    'places failed',
    list(null, { isLoading: true }),
    { type: types.ADDRESSES_FAILURE },
    list(null, { isFailure: true }),
  ],
  [
    'form sent',
    form({ isFailure: true }),
    { type: types.ADDRESS_FORM_REQUEST },
    form({ isLoading: true }),
  ],
  [
    'form done',
    form({ isLoading: true }),
    { type: types.ADDRESS_FORM_RESPONSE },
    form({ isSuccess: true }),
  ],
  [
    'form failed',
    form({ isLoading: true }),
    { type: types.ADDRESS_FORM_FAILURE },
    form({ isFailure: true }),
  ],
  ['form reset', form({ isSuccess: true }), { type: types.ADDRESS_FORM_RESET }, form({})],
];

describe('addressesReducer', () => {
  it.each(cases)('%s', (_name, prior, action, expected) => {
    // The prior state is frozen, so a reducer that writes into it throws instead of passing by
    // accident.
    expect(addressesReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  it('starts from its initial state and returns the same object for other actions', () => {
    expect(addressesReducer(undefined, { type: '@@init' })).toBe(addressesInitialState);
    const prior = deepFreeze(list([home], { isLoading: true }));
    // Identity matters here, not just equality: a new but equal object would make subscribers that
    // compare by reference see a change.
    expect(addressesReducer(prior, { type: types.MAP_READY })).toBe(prior);
    // A success whose payload is an object instead of an array is ignored entirely, so isLoading
    // stays true and the old list remains.
    expect(addressesReducer(prior, { type: types.ADDRESSES_SUCCESS, payload: { data: [] } })).toBe(
      prior,
    );
  });
});
