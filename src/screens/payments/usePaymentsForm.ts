import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { t } from '@/i18n/dictionary';
import { goBack } from '@/navigation/navigationService';
import { showConfirmationWindow, showPaymentWebViewModal } from '@/navigation/modalNavigator';
import { cardScanner } from '@/platform/cardScanner';
import { linking } from '@/platform/linking';
import { trackAction } from '@/services/analytics';
import { requestCameraPermission } from '@/services/permissions';
import { addCard, getCreditCard, resetCardFormState } from '@/state/actions/payments';
import { getProfileRequest } from '@/state/actions/session';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { ADD_CARD_DEFAULT_ERROR, ADD_CARD_DUPLICATE_ERROR } from '@/constants';
import { cardValidator } from '@/utils/cardValidator';

export interface NumberField {
  /** The card gateway's refusal of this field, translated. */
  message?: string;
  value: string;
  isError: boolean;
  type?: string;
}
export interface ExpiryField {
  /** The card gateway's refusal of this field, translated. */
  message?: string;
  value: string;
  formattedMonth: string;
  formattedYear: string;
  isError: boolean;
}
export interface CodeField {
  /** The card gateway's refusal of this field, translated. */
  message?: string;
  value: string;
  isError: boolean;
}

const emptyNumber: NumberField = { value: '', isError: false };
const emptyExpiry: ExpiryField = {
  value: '',
  formattedMonth: '',
  formattedYear: '',
  isError: false,
};
const emptyCode: CodeField = { value: '', isError: false };

/** "MM/YY" as typed: the month and the four-digit year the checker and the gateway expect. */
export function splitExpiry(text: string): { month: string; year: string } {
  const [month = '', short] = text.split('/');
  return { month, year: short === undefined ? '' : `20${short}` };
}

/** State and handlers of the add-card form. Card data stays in this component's state only. */
/** The names under which a refused expiry comes back: the form's own and the gateway's. */
const EXPIRY_FIELDS: readonly string[] = ['date', 'exp_month', 'exp_year'];

export function usePaymentsForm() {
  const dispatch = useAppDispatch();
  const cardForm = useAppSelector((state) => state.payments.cardForm);
  const [number, setNumber] = useState<NumberField>(emptyNumber);
  const [expiry, setExpiry] = useState<ExpiryField>(emptyExpiry);
  const [code, setCode] = useState<CodeField>(emptyCode);
  const expiryRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  // The latest texts: moving the focus blurs a field before its new text has been rendered.
  const texts = useRef({ number: '', expiry: '', code: '' });

  const changeNumber = useCallback((text: string) => {
    texts.current.number = text;
    const verdict = cardValidator.number(text);
    setNumber({
      value: text,
      isError: !verdict.isPotentiallyValid,
      type: verdict.card?.type ?? undefined,
    });
    if (verdict.isValid) expiryRef.current?.focus();
  }, []);

  const changeExpiry = useCallback((text: string) => {
    texts.current.expiry = text;
    const { month, year } = splitExpiry(text);
    const verdict = cardValidator.expirationDate({ month, year });
    setExpiry({
      value: text,
      formattedMonth: month,
      formattedYear: year,
      isError: !verdict.isPotentiallyValid,
    });
    if (verdict.isValid) codeRef.current?.focus();
  }, []);

  const changeCode = useCallback((text: string) => {
    texts.current.code = text;
    setCode({ value: text, isError: !cardValidator.cvv(text).isPotentiallyValid });
  }, []);

  const checkNumber = useCallback((): boolean => {
    if (cardValidator.number(texts.current.number).isValid) return true;
    setNumber((field) => ({ ...field, isError: true }));
    return false;
  }, []);

  const checkExpiry = useCallback((): boolean => {
    const { month, year } = splitExpiry(texts.current.expiry);
    if (cardValidator.expirationDate({ month, year }).isValid) return true;
    setExpiry((field) => ({ ...field, isError: true }));
    return false;
  }, []);

  const checkCode = useCallback((): boolean => {
    if (cardValidator.cvv(texts.current.code).isValid) return true;
    setCode((field) => ({ ...field, isError: true }));
    return false;
  }, []);

  const scan = useCallback(async () => {
    const permission = await requestCameraPermission();
    if (permission === 'blocked') {
      showConfirmationWindow({
        title: t('order.cameraPermissionsTitle'),
        confirmTitle: t('order.contactsPermissionsTitleAction'),
        dismissTitle: t('action.cancel'),
        confirmAction: () => linking.openSettings(),
      });
      return;
    }
    if (permission !== 'granted') return;
    const card = await cardScanner.scan({
      scanExpiry: true,
      hideManualEntry: true,
      hideLogo: true,
      suppressConfirmation: true,
      requireCardholderName: true,
    });
    if (card) changeNumber(card.cardNumber);
  }, [changeNumber]);

  const isDisabled =
    number.isError ||
    expiry.isError ||
    code.isError ||
    number.value === '' ||
    expiry.value === '' ||
    code.value === '';

  // The security code lives no longer than the gateway takes to answer; a new try asks for it.
  const dropCode = useCallback(() => {
    texts.current.code = '';
    setCode(emptyCode);
  }, []);

  const submit = useCallback(() => {
    if (!checkNumber() || !checkExpiry() || !checkCode()) return;
    const card = {
      number: number.value,
      exp_month: expiry.formattedMonth,
      exp_year: expiry.formattedYear,
      verification_value: code.value,
    };
    showConfirmationWindow({
      title: t('profile.paymentCardConfirmationLabel'),
      dismissTitle: t('action.cancel2'),
      confirmTitle: t('action.confirm'),
      // Sent once the window is gone, so the results below act on the form's own route.
      afterDismissAction: () => void dispatch(addCard(card, dropCode)),
    });
  }, [checkNumber, checkExpiry, checkCode, number.value, expiry, code.value, dispatch, dropCode]);

  // 3-D Secure: the card is checked once the page closes, whichever way it closed.
  const { data } = cardForm;
  useEffect(() => {
    if (!data) return;
    const token = data.credit_card?.token ?? '';
    showPaymentWebViewModal({
      uri: data.redirect_url ?? '',
      dismissCallback: () => void dispatch(getCreditCard(token)),
    });
  }, [data, dispatch]);

  const { invalidFields, failureType, isSuccess } = cardForm;
  useEffect(() => {
    // A refusal that names neither the number nor the expiry (only the security code, or no field
    // the form shows) reads as the generic card error, so the passenger is never left unanswered.
    let failure = failureType;
    if (invalidFields) {
      // the gateway names its own fields: the expiry comes as a month and a year
      const refused = (field: string) => invalidFields.includes(field);
      const expiryRefused = invalidFields.some((name) => EXPIRY_FIELDS.includes(name));
      if (refused('number')) {
        setNumber((field) => ({
          ...field,
          isError: true,
          message: t('profile.paymentAddNumberInvalid'),
        }));
      }
      if (expiryRefused) {
        setExpiry((field) => ({
          ...field,
          isError: true,
          message: t('profile.paymentAddDateInvalid'),
        }));
      }
      if (refused('verification_value')) {
        setCode((field) => ({
          ...field,
          isError: true,
          message: t('profile.paymentAddCvvInvalid'),
        }));
      }
      // the security code's own mark is small and sits under the keyboard: the window says it too
      if (!refused('number') && !expiryRefused) failure ||= ADD_CARD_DEFAULT_ERROR;
    }
    if (failure) {
      dispatch(resetCardFormState());
      showConfirmationWindow({
        title:
          failure === ADD_CARD_DUPLICATE_ERROR
            ? t('profile.paymentAddDuplicateFailedText')
            : t('profile.paymentAddFailedText'),
        confirmTitle: t('action.close'),
      });
    }
    if (isSuccess) {
      trackAction('add_card');
      void dispatch(getProfileRequest());
      goBack();
    }
  }, [invalidFields, failureType, isSuccess, dispatch]);

  useEffect(
    () => () => {
      dispatch(resetCardFormState());
    },
    [dispatch],
  );

  return {
    number,
    expiry,
    code,
    expiryRef,
    codeRef,
    isLoading: cardForm.isLoading,
    isDisabled,
    changeNumber,
    changeExpiry,
    changeCode,
    checkNumber,
    checkExpiry,
    checkCode,
    submit,
    scan,
  };
}
