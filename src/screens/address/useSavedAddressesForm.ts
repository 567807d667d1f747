/*
 * Holds the fields of one saved place as local state, checks them and sends the result to the
 * store as an addition or an update. The sheet supplies address text and coordinates together,
 * while name, entrance and comment can be typed. The outcome comes back through the store's form
 * flags: success leaves the screen, failure keeps the fields as they are.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '@/i18n/dictionary';
import { useBackButton } from '@/hooks/useBackButton';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { goBack } from '@/navigation/navigationService';
import { addAddress, addressFormReset, removeAddress } from '@/state/actions/addresses';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { Coordinate, SavedAddress } from '@/state/types';
import type { AddressObject } from '@/utils/geoTypes';
import { getInitialAddress } from '@/utils/address';

/**
 * A latitude or longitude of 0 counts as no position, just like null.
 */
const hasPosition = (position: Coordinate | null): position is Coordinate =>
  !!position && !!position.latitude && !!position.longitude;

/** Adds, changes or removes one saved place. */
export function useSavedAddressesForm(addressInfo: SavedAddress) {
  const dispatch = useAppDispatch();
  const { isLoading, isSuccess, isFailure } = useAppSelector(
    (state) => state.addresses.addressForm,
  );
  const [name, setName] = useState(() => getInitialAddress(addressInfo));
  const [nameError, setNameError] = useState(false);
  const [address, setAddress] = useState(addressInfo.address?.name ?? '');
  const [addressError, setAddressError] = useState(false);
  const [entrance, setEntrance] = useState(addressInfo.address?.entrance ?? '');
  const [comment, setComment] = useState(addressInfo.address?.comment ?? '');
  const [position, setPosition] = useState<Coordinate | null>(
    addressInfo.address?.coordinate ?? null,
  );
  const [sheetShown, setSheetShown] = useState(false);
  // A ref, not state, so that the success effect and the back button see the same value at once
  // and goBack runs a single time.
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    goBack();
  };

  // A failure has shown its error already; the form stays as the passenger left it, so that
  // nothing typed is lost and the save can be tried again.
  useEffect(() => {
    // Runs on mount and whenever either flag changes. The reset follows both outcomes, but only
    // success closes the form.
    if (isSuccess) close();
    dispatch(addressFormReset());
  }, [isSuccess, isFailure, dispatch]);

  // a new form starts clean
  useEffect(() => () => void dispatch(addressFormReset()), [dispatch]);

  useBackButton(() => {
    close();
    return true;
  });

  // Trimming serves the test alone: a name of spaces fails, while a valid one is saved exactly as
  // typed.
  const checkName = () => {
    const passes = name.trim() !== '';
    setNameError(!passes);
    return passes;
  };
  // Text is not enough; the address must also have coordinates, which a sheet choice or the stored
  // place provides.
  const checkAddress = () => {
    const passes = address.trim() !== '' && hasPosition(position);
    setAddressError(!passes);
    return passes;
  };

  const submit = () => {
    // Both checks run before the result is tested, so two bad fields are marked together. Joining
    // the calls with && would skip the second after a failed first.
    const nameOk = checkName();
    const addressOk = checkAddress();
    if (!nameOk || !addressOk || !hasPosition(position)) return;
    // Compared with undefined and null rather than by truthiness, so an id of 0 still means an
    // update.
    const stored = addressInfo.userAddressId !== undefined && addressInfo.userAddressId !== null;
    const place: SavedAddress = {
      ...(stored ? { userAddressId: addressInfo.userAddressId } : {}),
      name,
      address: {
        name: address,
        coordinate: { latitude: position.latitude, longitude: position.longitude },
        comment,
        entrance,
      },
      type: addressInfo.type,
    };
    void dispatch(addAddress(place, stored ? 'update' : 'add'));
  };

  const onSheetReport = (list: AddressObject[] | undefined) => {
    if (!list) {
      setSheetShown(false);
      return;
    }
    const first = list[0];
    // Nothing is set until the choice has a text and both coordinates, so the address and position
    // stay a pair. An incomplete choice leaves the sheet open.
    if (!first?.address || !first.latitude || !first.longitude) return;
    setAddress(first.address);
    setAddressError(false);
    setPosition({ latitude: first.latitude, longitude: first.longitude });
    if (first.entrance) setEntrance(first.entrance);
    setSheetShown(false);
  };

  const confirmRemove = () =>
    showConfirmationWindow({
      title: t('profile.addressesRemoveConfirmationText'),
      confirmTitle: t('action.remove'),
      confirmAction: () => dispatch(removeAddress(addressInfo)),
      dismissTitle: t('action.cancel2'),
    });

  return {
    title: addressInfo.name || t('profile.addressFormTitle'),
    canRemove: !!addressInfo.address,
    confirmRemove,
    name,
    nameError,
    // Typing clears the error without a new check, which enables Done again; checkName or submit
    // tests the text later.
    onChangeName: (text: string) => {
      setName(text);
      setNameError(false);
    },
    checkName,
    address,
    addressError,
    sheetShown,
    openSheet: () => setSheetShown(true),
    onSheetReport,
    sheetAddresses:
      hasPosition(position) && address
        ? [{ longitude: position.longitude, latitude: position.latitude, name: address }]
        : undefined,
    entrance,
    onChangeEntrance: setEntrance,
    comment,
    onChangeComment: setComment,
    isLoading,
    doneDisabled: nameError || addressError,
    submit,
  };
}
