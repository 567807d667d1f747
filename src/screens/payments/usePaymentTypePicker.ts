/*
 * Drives a picker that either saves the default payment method or, with isPayment set, pays one
 * ride by card. The user edits a local draft copied from the stored default, and onDone is what
 * sends it. A signed-in save closes the picker once the success flags arrive, and a payment closes
 * it once the ride's result does. That result waits in a ref until onClosed shows it, so the
 * caller must run onClosed after the route has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PAYMENT_TYPES } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import {
  showLoginPhoneModal,
  showPaymentCardFormModal,
  showPaymentStatusModal,
} from '@/navigation/modalNavigator';
import type { PaymentTypePickerModalParams } from '@/navigation/modalParams';
import { trackAction } from '@/services/analytics';
import { addApplePayCard, resetSetPaymentType, setPaymentType } from '@/state/actions/payments';
import { setUnauthorizePaymentMethod } from '@/state/actions/profile';
import { cleanOrderPaid, payOrderRequest } from '@/state/actions/unpaidOrders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { DefaultPayment } from '@/state/types';
import { checkIsPaymentMethodAccess } from '@/utils/profilePayment';

/**
 * Both fields are optional because the draft starts as an empty object when no default is stored.
 */
export interface PickerChoice {
  defaultPaymentType?: number;
  defaultPaymentGuid?: string | null;
}

/** The record to save: cash and terminal carry no guid field at all. */
export function choiceToSave(choice: PickerChoice): DefaultPayment {
  // A null guid is left out, not sent: cash with a null guid becomes a record holding the type
  // alone.
  const { defaultPaymentType, defaultPaymentGuid } = choice;
  return (
    defaultPaymentGuid ? { defaultPaymentGuid, defaultPaymentType } : { defaultPaymentType }
  ) as DefaultPayment;
}

/** Unchanged: the same guid, or no guid and the same type. */
export function isSameChoice(choice: PickerChoice, current: PickerChoice | undefined): boolean {
  // Two cards have the same type, so a chosen guid is compared by guid: card A against card B is a
  // change although both are online.
  if (choice.defaultPaymentGuid) return choice.defaultPaymentGuid === current?.defaultPaymentGuid;
  return choice.defaultPaymentType === current?.defaultPaymentType;
}

interface Options extends PaymentTypePickerModalParams {
  /**
   * Effects below depend on this function, so a new identity on each render reruns them and can
   * call it more than once.
   */
  close: () => void;
}

export function usePaymentTypePicker({
  isPayment = false,
  orderId,
  allCardsAvailable = false,
  close,
}: Options) {
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector((state) => state.profile.isAuth);
  const profile = useAppSelector((state) => state.profile.profile);
  const guest = useAppSelector((state) => state.profile.unauthorizedPaymentMethod);
  const saveState = useAppSelector((state) => state.payments.setPaymentTypeState);
  const isProfileRequest = useAppSelector((state) => state.status.isProfileRequest);
  const isProfileSuccess = useAppSelector((state) => state.status.isProfileSuccess);
  const orderPaid = useAppSelector((state) => state.unpaidOrders.orderPaid);
  const isPayRequest = useAppSelector((state) => state.unpaidOrders.isRequest);
  const isPaymentUnknown = useAppSelector((state) => state.unpaidOrders.isPaymentUnknown);

  const source = isAuth ? profile : null;
  const creditCards = source?.creditCards ?? [];
  const organizations = source?.organizations ?? [];
  const current: PickerChoice | undefined = isAuth ? profile?.defaultPayment : guest.defaultPayment;

  const [choice, setChoice] = useState<PickerChoice>(() => ({ ...current }));
  // A new object for the stored default replaces the draft, including a choice not yet saved.
  useEffect(() => {
    setChoice({ ...current });
  }, [current]);

  // Opening: the save flags of an earlier save are not ours; a save still running is.
  const saveRanAtOpen = useRef(saveState.isLoading);
  useEffect(() => {
    trackAction('profile_payment');
    if (!saveRanAtOpen.current) dispatch(resetSetPaymentType());
  }, [dispatch]);

  useBackButton(() => {
    close();
    return true;
  });

  // Needs the save and the profile to have both succeeded. In payment mode this is skipped, since
  // there the ride's result decides when to close.
  useEffect(() => {
    if (!isPayment && saveState.isSuccess && isProfileSuccess) close();
  }, [isPayment, saveState.isSuccess, isProfileSuccess, close]);

  const pendingStatus = useRef<string | null>(null);
  // Takes only the result of this picker's ride. The undefined test matters because orderId is
  // optional: with no result and no orderId, the two undefined values would otherwise match.
  const paidStatus =
    isPayment && orderPaid?.orderId !== undefined && orderPaid.orderId === orderId
      ? orderPaid.status
      : undefined;
  // Waits out a running profile request, then clears the result from the store so it is not
  // handled twice. The status is kept in the ref before closing, because onClosed reads it from
  // there.
  useEffect(() => {
    if (paidStatus === undefined || isProfileRequest) return;
    dispatch(cleanOrderPaid());
    pendingStatus.current = paidStatus;
    close();
  }, [paidStatus, isProfileRequest, dispatch, close]);

  /** Runs once the picker's route has gone. */
  const onClosed = useCallback(() => {
    if (!saveRanAtOpen.current) dispatch(resetSetPaymentType());
    // Null means the picker closed without a payment result, so no popup follows.
    const status = pendingStatus.current;
    if (status !== null) showPaymentStatusModal({ status, isSecondScreen: true });
  }, [dispatch]);

  // A ride is paid by a card alone: without one chosen there is nothing to pay with.
  const isCardChosen =
    choice.defaultPaymentType === PAYMENT_TYPES.online && Boolean(choice.defaultPaymentGuid);
  // The access check is given the draft in place of the stored default, so it judges what would be
  // saved. allCardsAvailable skips that check, though a payment still needs a card.
  const isAllowed = isPayment
    ? isCardChosen
    : allCardsAvailable ||
      checkIsPaymentMethodAccess(
        source
          ? { ...source, defaultPayment: choiceToSave(choice) }
          : { defaultPayment: { defaultPaymentType: choice.defaultPaymentType } },
      );

  // Paying and saving leave the picker open, and the effects above close it when the answer
  // arrives. A guest's choice is stored directly and closes at once.
  const onDone = () => {
    if (isPayment) {
      if (isPaymentUnknown) return;
      if (!isCardChosen || !choice.defaultPaymentGuid || orderId === undefined) return;
      void dispatch(payOrderRequest({ orderId, creditCardToken: choice.defaultPaymentGuid }));
      return;
    }
    if (!isAuth) {
      if (choice.defaultPaymentType !== undefined) {
        dispatch(setUnauthorizePaymentMethod(choice.defaultPaymentType));
      }
      close();
      return;
    }
    // An unchanged choice closes without a request.
    if (isSameChoice(choice, current)) {
      close();
      return;
    }
    void dispatch(setPaymentType(choiceToSave(choice), true));
  };

  const addCard = () => {
    if (isAuth) showPaymentCardFormModal();
    else showLoginPhoneModal();
  };

  const addApplePay = () => {
    if (isAuth) dispatch(addApplePayCard());
    else showLoginPhoneModal();
  };

  // An unknown payment outcome keeps the picker busy only in payment mode; choosing a default
  // method is still possible then.
  return {
    isAuth,
    creditCards,
    organizations,
    choice,
    setChoice,
    isAllowed,
    // A save in flight also takes no second press.
    isBusy: isPayRequest || saveState.isLoading || (isPayment && isPaymentUnknown),
    onDone,
    addCard,
    addApplePay,
    onClosed,
  };
}
