/*
 * Thunks that load, store and remove saved places over the client API, with the plain actions that
 * report their progress. Both writes take the same path: form request, POST, then either form
 * failure with an error message, or form response followed by a reload of the list. No thunk here
 * patches the list itself, so a change shows up through the GET that follows the write. The read
 * reports through its own request, success and failure actions, apart from those of the form.
 */
import { showErrorMessage } from '@/components/showErrorMessage';
import { trackAction } from '@/services/analytics';
import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import { isRecordList } from '@/state/reducers/guards';
import type { AppThunk } from '@/state/store';
import type { SavedAddress } from '@/state/types';

export type AddressFormMode = 'add' | 'update';

export const addressesSuccess = (list: SavedAddress[]) => ({
  type: types.ADDRESSES_SUCCESS,
  payload: list,
});
export const addressesFailure = () => ({ type: types.ADDRESSES_FAILURE });
export const addressFormRequest = () => ({ type: types.ADDRESS_FORM_REQUEST });
export const addressFormResponse = () => ({ type: types.ADDRESS_FORM_RESPONSE });
export const addressFormFailure = () => ({ type: types.ADDRESS_FORM_FAILURE });
export const addressFormReset = () => ({ type: types.ADDRESS_FORM_RESET });

/** Loads the passenger's saved places. */
export const addressesRequest = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: types.ADDRESSES_REQUEST });
  try {
    const list = await clientApiClient.get<unknown>('/api/profile/address');
    // an answer the slice cannot hold would leave the list loading for good
    if (!isRecordList(list)) throw new Error('saved places: not a list');
    dispatch(addressesSuccess(list as SavedAddress[]));
  } catch {
    // Any error, the throw above included, ends in this one action without details, and the
    // promise still resolves.
    dispatch(addressesFailure());
  }
};

/** Stores a new place ("add") or changes a stored one ("update"), then reloads the list. */
export const addAddress =
  (place: SavedAddress, mode: AddressFormMode): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(addressFormRequest());
    try {
      const url = mode === 'update' ? '/api/profile/address/update' : '/api/profile/address';
      await clientApiClient.post(url, place);
    } catch (error) {
      showErrorMessage(error);
      dispatch(addressFormFailure());
      // Stops before the analytics event and the reload, so a failed write leaves the list as it
      // was loaded.
      return;
    }
    trackAction(mode === 'update' ? 'profile_addresses_edit' : 'profile_addresses_add');
    dispatch(addressFormResponse());
    // Not awaited: the caller's promise resolves once the write is done, while the reload goes on
    // and handles its own request errors.
    void dispatch(addressesRequest());
  };

/** Removes a stored place, then reloads the list. */
export const removeAddress =
  (place: SavedAddress): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(addressFormRequest());
    try {
      // The id alone goes out; the other fields of the place have no part in the request.
      await clientApiClient.post('/api/profile/address/delete', {
        userAddressId: place.userAddressId,
      });
    } catch (error) {
      dispatch(addressFormFailure());
      showErrorMessage(error);
      return;
    }
    dispatch(addressFormResponse());
    void dispatch(addressesRequest());
  };
