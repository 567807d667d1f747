/*
 * Asks for the saved places and shapes the store's copy of them for display. Requests only fill
 * the store; the selector brings the result back, and savedPlacesView turns it into the fields the
 * screen gets. Existing rows and a new place open the same form.
 */
import { useEffect } from 'react';
import { ADDRESS_TYPES } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { useIsOnline } from '@/hooks/useIsOnline';
import { goBack, navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { trackAction } from '@/services/analytics';
import { addressesRequest } from '@/state/actions/addresses';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { SavedAddress } from '@/state/types';
import { savedPlacesView } from '@/utils/savedAddressRows';

/** The list of saved places: loads whenever online, opens the form for a row or a new place. */
export function useSavedAddresses() {
  const dispatch = useAppDispatch();
  const online = useIsOnline();
  const addresses = useAppSelector((state) => state.addresses.addresses);

  useEffect(() => {
    trackAction('profile_addresses');
  }, []);

  // Runs on mount and again when the connection returns; while offline nothing is dispatched.
  useEffect(() => {
    if (online) void dispatch(addressesRequest());
  }, [online, dispatch]);

  useBackButton(() => {
    goBack();
    return true;
  });

  const openForm = (addressInfo: SavedAddress) =>
    navigate(SCREEN_NAMES.SAVED_ADDRESSES_FORM, { addressInfo });

  return {
    ...savedPlacesView(addresses),
    isLoading: addresses.isLoading,
    retry: () => void dispatch(addressesRequest()),
    openForm,
    // A new place carries just a type. Having no userAddressId, it is saved by the form as an
    // addition.
    addPlace: () => openForm({ type: ADDRESS_TYPES.other }),
  };
}
