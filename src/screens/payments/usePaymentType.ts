/*
 * Runs the choice of a default payment method for signed-in users and guests. A choice is compared
 * with the current selection, confirmed if orders are running, then shown at once and dispatched.
 * The stored default flows back into the selection through effects, and a failed save restores it.
 * The save and removal flags live in the store and outlast the screen, so they are reset on mount,
 * after a failed save and on close.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PAYMENT_TYPES } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow, showLoginPhoneModal } from '@/navigation/modalNavigator';
import { goBack, navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { useBackButton } from '@/hooks/useBackButton';
import {
  addApplePayCard,
  removeCard,
  resetRemoveCardState,
  resetSetPaymentType,
  setPaymentType,
} from '@/state/actions/payments';
import { setUnauthorizePaymentMethod } from '@/state/actions/profile';
import { getProfileRequest } from '@/state/actions/session';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { RootState } from '@/state/store';
import type { DefaultPayment } from '@/state/types';

/**
 * The guid field holds a card token or an organization id, and the type tells which; cash and
 * terminal carry null.
 */
export interface PaymentChoice {
  defaultPaymentType: number;
  defaultPaymentGuid?: string | null;
}

/**
 * Gives null when no type is known, so nothing is selected; a missing guid becomes null.
 */
function toChoice(payment: Partial<DefaultPayment> | undefined): PaymentChoice | null {
  if (!payment || payment.defaultPaymentType === undefined) return null;
  return {
    defaultPaymentType: payment.defaultPaymentType,
    defaultPaymentGuid: payment.defaultPaymentGuid ?? null,
  };
}

export function usePaymentType() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isAuth = useAppSelector((state) => state.profile.isAuth);
  const profile = useAppSelector((state) => state.profile.profile);
  const guest = useAppSelector((state) => state.profile.unauthorizedPaymentMethod);
  const isPaymentMethodAccess = useAppSelector((state) => state.profile.isPaymentMethodAccess);
  const isRemoving = useAppSelector((state) => state.payments.removeCard.isLoading);
  const saveState = useAppSelector((state) => state.payments.setPaymentTypeState);
  const isProfileRequest = useAppSelector((state) => state.status.isProfileRequest);
  const isProfileSuccess = useAppSelector((state) => state.status.isProfileSuccess);

  // Signed-out users get empty lists even if a profile is still in the store.
  const creditCards = (isAuth ? profile?.creditCards : undefined) ?? [];
  const organizations = (isAuth ? profile?.organizations : undefined) ?? [];
  const storedDefault: Partial<DefaultPayment> | undefined = isAuth
    ? profile?.defaultPayment
    : guest.defaultPayment;

  const [isEditMode, setEditMode] = useState(false);
  const [selection, setSelection] = useState<PaymentChoice | null>(() => toChoice(storedDefault));

  const storedType = storedDefault?.defaultPaymentType;
  const storedGuid = storedDefault?.defaultPaymentGuid;
  // Depends on the two stored values, not on their object, so a profile read again with the same
  // default leaves the selection alone. A change of isPaymentMethodAccess also brings the stored
  // default back.
  useEffect(() => {
    setSelection(toChoice({ defaultPaymentType: storedType, defaultPaymentGuid: storedGuid }));
  }, [storedType, storedGuid, isPaymentMethodAccess]);

  useEffect(() => {
    dispatch(resetSetPaymentType());
    dispatch(resetRemoveCardState());
  }, [dispatch]);

  // The selection moved before the save was answered, while the stored values did not, so the
  // effect above would not run; the rollback has to be explicit here.
  useEffect(() => {
    if (!saveState.isFailure) return;
    dispatch(resetSetPaymentType());
    dispatch(resetRemoveCardState());
    setSelection(toChoice({ defaultPaymentType: storedType, defaultPaymentGuid: storedGuid }));
  }, [saveState.isFailure, dispatch, storedType, storedGuid]);

  const hasCards = creditCards.length > 0;
  // Removing the last card ends edit mode. The dependency is a boolean because creditCards can be
  // a new empty array on each render.
  useEffect(() => {
    if (!hasCards) setEditMode(false);
  }, [hasCards]);

  // The back handler is registered once: it reads the sign-in state at the time of the press.
  const isAuthRef = useRef(isAuth);
  isAuthRef.current = isAuth;
  // Clears the flags and rereads the profile for signed-in users, but does not navigate; the back
  // handler below adds goBack itself.
  const close = useCallback(() => {
    dispatch(resetSetPaymentType());
    dispatch(resetRemoveCardState());
    if (isAuthRef.current) void dispatch(getProfileRequest());
  }, [dispatch]);
  useBackButton(() => {
    close();
    goBack();
    return true;
  });

  // Judged at the time of the press, not of the last render.
  const ordersRun = () => store.getState().orders.orders.length > 0;

  // Shows the choice before the store answers. For a guest only the type is stored and the guid is
  // dropped.
  const savePaymentType = (choice: PaymentChoice) => {
    setSelection(choice);
    if (isAuth) void dispatch(setPaymentType(choice as DefaultPayment, false));
    else dispatch(setUnauthorizePaymentMethod(choice.defaultPaymentType));
  };

  // While orders run, the selection stays untouched until the user confirms, so a dismissed window
  // has nothing to undo.
  const checkIsOrderActive = (choice: PaymentChoice) => {
    if (!ordersRun()) {
      savePaymentType(choice);
      return;
    }
    showConfirmationWindow({
      title: t('profile.paymentChangeTypeActiveOrderModalText'),
      confirmTitle: t('action.yes'),
      dismissTitle: t('action.no'),
      confirmAction: () => savePaymentType(choice),
    });
  };

  // Compares guids, not types, because two cards share the online type: going from card A to card
  // B must save, while pressing A again does nothing.
  const chooseByGuid = (guid: string, type: number) => {
    if (selection?.defaultPaymentGuid === guid) return;
    checkIsOrderActive({ defaultPaymentGuid: guid, defaultPaymentType: type });
  };
  // Without a guid the type alone decides. Storing null also clears the old card's guid, so going
  // from card A to cash and back to A counts as a change.
  const chooseByType = (type: number) => {
    if (selection?.defaultPaymentType === type) return;
    checkIsOrderActive({ defaultPaymentType: type, defaultPaymentGuid: null });
  };

  // The wording is picked when the window opens, and the card is removed only on confirmation.
  const removeAction = (token: string) => {
    showConfirmationWindow({
      title: t(
        ordersRun()
          ? 'profile.paymentRemoveCardActiveOrderModalText'
          : 'profile.paymentRemoveCardModalText',
      ),
      confirmTitle: t('action.remove'),
      dismissTitle: t('action.cancel2'),
      confirmAction: () => dispatch(removeCard(token)),
    });
  };

  const addCard = () => {
    if (isAuth) navigate(SCREEN_NAMES.PAYMENT_CARD_FORM);
    else showLoginPhoneModal();
  };

  const addApplePay = () => {
    if (isAuth) dispatch(addApplePayCard());
    else showLoginPhoneModal();
  };

  // Rows stay hidden during a profile request. After it, a guest sees them regardless, while a
  // signed-in user needs a profile that loaded successfully.
  return {
    isAuth,
    creditCards,
    organizations,
    selection,
    isEditMode,
    toggleEditMode: () => setEditMode((value) => !value),
    hasCards,
    isBusy: isRemoving || saveState.isLoading,
    isProfileRequest,
    showRows: !isProfileRequest && (isProfileSuccess || !isAuth),
    chooseCard: (token: string) => chooseByGuid(token, PAYMENT_TYPES.online),
    chooseOrganization: (id: string) => chooseByGuid(id, PAYMENT_TYPES.corporate),
    chooseCash: () => chooseByType(PAYMENT_TYPES.cash),
    chooseTerminal: () => chooseByType(PAYMENT_TYPES.terminal),
    removeAction,
    addCard,
    addApplePay,
    close,
  };
}
