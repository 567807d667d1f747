import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ERROR_SMS_LIMIT,
  VERIFICATION_CODE_REGEXP_EN,
  VERIFICATION_CODE_REGEXP_RU,
  isIos,
} from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { dismissAllModals, dismissModal } from '@/navigation/modalNavigator';
import { getTopRouteKey } from '@/navigation/navigationService';
import { linking } from '@/platform/linking';
import { smsRetriever } from '@/platform/smsRetriever';
import type { RetrievedSms } from '@/platform/smsRetriever';
import { trackAction } from '@/services/analytics';
import { logger } from '@/services/logger';
import { ordersListFetch } from '@/state/actions/orders';
import { setAuthState } from '@/state/actions/profile';
import { getProfileRequest } from '@/state/actions/session';
import { loginPasswordSubmit, loginPasswordValue, loginPhoneSubmit } from '@/state/actions/signIn';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';

/** Seconds before a new code may be requested. */
export const RESEND_DELAY_S = 60;

/** The code of a verification SMS, in either language, or null for any other message. */
export function readVerificationCode(text: string): string | null {
  return (
    VERIFICATION_CODE_REGEXP_RU.exec(text)?.[1] ??
    VERIFICATION_CODE_REGEXP_EN.exec(text)?.[1] ??
    null
  );
}

// Android reads the SMS for the passenger; iOS offers the code on the keyboard by itself.
const readsSms = !isIos;

/** Runs `onTrue` after each render at which `value` has turned true (not when it starts true). */
function useBecameTrue(value: boolean, onTrue: () => void) {
  const seen = useRef(value);
  useEffect(() => {
    if (seen.current === value) return;
    seen.current = value;
    if (value) onTrue();
  });
}

/** State and handlers of the SMS-code screen. */
/** Digits in the SMS code. */
export const CODE_LENGTH = 4;

export function useLoginPassword(componentId: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const password = useAppSelector((state) => state.login.password);
  const isPasswordRequest = useAppSelector((state) => state.login.isPasswordRequest);
  const isPasswordSuccess = useAppSelector((state) => state.login.isPasswordSuccess);
  const passwordFailure = useAppSelector((state) => state.login.passwordFailure);
  const phoneFailure = useAppSelector((state) => state.login.phoneFailure);
  const token = useAppSelector((state) => state.profile.token);
  const isAuth = useAppSelector((state) => state.profile.isAuth);
  const isOrdersSuccess = useAppSelector((state) => state.status.isOrdersSuccess);
  const isProfileSuccess = useAppSelector((state) => state.status.isProfileSuccess);

  const [seconds, setSeconds] = useState(RESEND_DELAY_S);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Until the first resend a code read from the SMS is also sent; afterwards it only fills in.
  const autoSubmit = useRef(true);
  // Bumped by every arming and by leaving: a retriever that starts late adds no stale listener.
  const armed = useRef(0);

  const stopCountdown = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountdown = useCallback(() => {
    stopCountdown();
    let left = RESEND_DELAY_S;
    setSeconds(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left <= 0) stopCountdown();
    }, 1000);
  }, [stopCountdown]);

  const submit = useCallback(
    (code?: string) => {
      const { password: kept, isPasswordRequest: checking } = store.getState().login;
      // One check at a time: a code arriving by SMS while a typed one is checked waits in the
      // field instead of racing it.
      if (checking) return;
      // an incomplete code (the keyboard's key) is not sent and not called wrong either
      if (code || (kept && kept.length >= CODE_LENGTH)) void dispatch(loginPasswordSubmit(code));
    },
    [dispatch, store],
  );

  const onSms = useCallback(
    ({ message }: RetrievedSms) => {
      if (!message) return;
      const code = readVerificationCode(message);
      if (!code) return;
      smsRetriever.removeAllSmsListeners();
      dispatch(loginPasswordValue(code));
      if (autoSubmit.current) submit(code);
    },
    [dispatch, submit],
  );

  const disarmSms = useCallback(() => {
    armed.current += 1;
    if (readsSms) smsRetriever.removeAllSmsListeners();
  }, []);

  const armSms = useCallback(() => {
    if (!readsSms) return;
    // Arming again replaces the listener: one SMS must not be handled twice.
    disarmSms();
    const arming = armed.current;
    Promise.resolve()
      .then(() => smsRetriever.startSmsRetriever())
      .then((started) => {
        if (started && arming === armed.current) smsRetriever.addSmsListener(onSms);
      })
      .catch((error: unknown) => logger.warn('err', { error }));
  }, [disarmSms, onSms]);

  useEffect(() => {
    startCountdown();
    armSms();
    return () => {
      stopCountdown();
      disarmSms();
      dispatch(loginPasswordValue(''));
    };
  }, [armSms, disarmSms, dispatch, startCountdown, stopCountdown]);

  const resend = useCallback(() => {
    if (store.getState().login.isPasswordRequest) return;
    autoSubmit.current = false;
    armSms();
    startCountdown();
    void dispatch(loginPhoneSubmit());
  }, [armSms, dispatch, startCountdown, store]);

  useBecameTrue(isPasswordSuccess, () => {
    void dispatch(ordersListFetch());
    void dispatch(getProfileRequest());
  });

  useEffect(() => {
    if (token && isOrdersSuccess && isProfileSuccess) dispatch(setAuthState(true));
  }, [dispatch, isOrdersSuccess, isProfileSuccess, token]);

  useBecameTrue(isAuth, () => {
    trackAction('login');
    linking.showRootAddress();
    try {
      dismissAllModals();
    } catch (error) {
      logger.warn('error', { error });
    }
  });

  useBackButton(() => {
    if (getTopRouteKey() !== componentId) return false;
    dismissModal();
    return true;
  });

  const onChangeCode = useCallback(
    (code: string) => dispatch(loginPasswordValue(code)),
    [dispatch],
  );

  return {
    password: password ?? '',
    isPasswordRequest,
    passwordFailure,
    smsLimitReached: phoneFailure === ERROR_SMS_LIMIT,
    seconds,
    onChangeCode,
    submit,
    resend,
  };
}
