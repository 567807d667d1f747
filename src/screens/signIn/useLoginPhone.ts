import { useCallback, useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import {
  ERROR_FOREIGN_NUMBER,
  ERROR_INVALID_MESSAGE,
  ERROR_SMS_LIMIT,
  ERROR_UNAVAILABLE_COUNTRY,
  TEST_BUILD_CODE,
} from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import {
  dismissModal,
  showChooseApiTypeModal,
  showLoginPasswordModal,
  showWebViewModal,
} from '@/navigation/modalNavigator';
import { getTopRouteKey } from '@/navigation/navigationService';
import { keyboard } from '@/platform/keyboard';
import { trackAction } from '@/services/analytics';
import { logger } from '@/services/logger';
import {
  loginPhoneFailure,
  loginPhoneRequest,
  loginPhoneSubmit,
  loginPhoneValue,
} from '@/state/actions/signIn';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { formatTypedPhone, loadPhoneLibrary, loadedPhoneLibrary } from '@/utils/phone';
import { getWebviewParams } from '@/utils/webviewParams';
import { showForeignNumberDialog } from '@/screens/signIn/ForeignNumberNotice';

/** The error line under the number field; empty for the field's general text. */
export function phoneErrorText(failure: string | null): string {
  switch (failure) {
    case ERROR_FOREIGN_NUMBER:
      return t('error.authForeignNumberMessage');
    case ERROR_INVALID_MESSAGE:
      return t('error.authInvalidErrorMessage');
    case ERROR_SMS_LIMIT:
      return t('error.authLimitErrorMessage');
    case ERROR_UNAVAILABLE_COUNTRY:
      return t('error.unavailableCountry');
    default:
      return '';
  }
}

/**
 * True when the typed text ends with the hidden code that opens the environment chooser. An
 * empty code (production builds) never matches, not even an emptied field.
 */
export const endsWithAccessCode = (phone: string, code: string = TEST_BUILD_CODE) =>
  code !== '' && phone.slice(-code.length) === code;

/** State and handlers of the phone sign-in screen. */
export function useLoginPhone(componentId: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const phone = useAppSelector((state) => state.login.phone);
  const isPhoneRequest = useAppSelector((state) => state.login.isPhoneRequest);
  const isPhoneSuccess = useAppSelector((state) => state.login.isPhoneSuccess);
  const phoneFailure = useAppSelector((state) => state.login.phoneFailure);
  const defaultLocation = useAppSelector((state) => state.map.defaultLocation);
  const inputRef = useRef<TextInput>(null);
  // A send from this screen awaits its answer: only that one opens the code screen.
  const submitted = useRef(false);

  const checkAndSend = useCallback(
    async (typed: string) => {
      let rules = loadedPhoneLibrary();
      let kept = typed;
      if (!rules) {
        // Nothing is judged without the phone-number rules: the button's spinner shows while
        // they come, and a download that fails is tried again on the next press.
        dispatch(loginPhoneRequest());
        try {
          rules = await loadPhoneLibrary();
        } catch (error) {
          logger.warn('phone number rules could not load', { error });
          dispatch(loginPhoneFailure('error'));
          return;
        }
        // what the field holds by now (typing goes on meanwhile), grouped by the rules
        kept = rules.formatTypedPhone(store.getState().login.phone).phone;
      }
      // typed with or without the country code: what is sent always has it
      const text = rules.withCountryCode(kept);
      if (text !== store.getState().login.phone) dispatch(loginPhoneValue(text));
      if (rules.validatePhoneNumber(`+${text}`)) {
        submitted.current = true;
        void dispatch(loginPhoneSubmit());
      } else {
        inputRef.current?.focus();
        dispatch(loginPhoneFailure(ERROR_INVALID_MESSAGE));
      }
    },
    [dispatch, store],
  );

  const submit = useCallback(() => {
    const { phone: kept, isPhoneRequest: sending } = store.getState().login;
    // The button is disabled while the SMS request runs; the keyboard's key is held back too,
    // or it would ask for a second SMS.
    if (sending) return;
    if (!endsWithAccessCode(kept)) {
      void checkAndSend(kept);
      return;
    }
    const shortened = formatTypedPhone(kept.slice(0, -TEST_BUILD_CODE.length)).phone;
    dispatch(loginPhoneValue(shortened));
    // Nothing is sent until the chooser is confirmed, then to the environment chosen there.
    showChooseApiTypeModal({ onSuccess: () => void checkAndSend(shortened) });
  }, [checkAndSend, dispatch, store]);

  const onChange = useCallback((text: string) => dispatch(loginPhoneValue(text)), [dispatch]);

  useEffect(() => {
    if (!isPhoneSuccess || !submitted.current) return;
    submitted.current = false;
    keyboard.dismiss();
    showLoginPasswordModal({ loginComponentId: componentId });
  }, [componentId, isPhoneSuccess]);

  // Every send clears the failure first, so a repeated refusal opens the dialog again; a
  // failure left from before the screen opened does not.
  const seenFailure = useRef(phoneFailure);
  useEffect(() => {
    if (seenFailure.current === phoneFailure) return;
    seenFailure.current = phoneFailure;
    if (phoneFailure === ERROR_FOREIGN_NUMBER) showForeignNumberDialog();
  }, [phoneFailure]);

  const openTerms = useCallback(() => {
    keyboard.dismiss();
    showWebViewModal({
      headerTitle: t('about.termsTitle'),
      uri: `/#/_/info/terms?${getWebviewParams({ defaultLocation })}`,
    });
    trackAction('about_terms');
  }, [defaultLocation]);

  useBackButton(() => {
    // A popup over this screen (the chooser) is closed by the navigator instead.
    if (getTopRouteKey() !== componentId) return false;
    keyboard.dismiss();
    dismissModal();
    return true;
  });

  return {
    phone,
    isPhoneRequest,
    phoneFailure,
    errorText: phoneErrorText(phoneFailure),
    inputRef,
    onChange,
    submit,
    openTerms,
  };
}
