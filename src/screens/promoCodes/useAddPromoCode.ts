import { useEffect, useRef, useState } from 'react';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import {
  resetAddPromoCodeStore,
  sendPromoCode,
  setPromoCodeFailureValue,
} from '@/state/actions/promoCodes';
import { useAppDispatch, useAppSelector } from '@/state/store';

export function useAddPromoCode() {
  const dispatch = useAppDispatch();
  const { isLoading, isSuccess, isFailure } = useAppSelector(
    (state) => state.promoCode.addPromoCode,
  );
  const [code, setCode] = useState('');
  const sheet = useRef<BottomSheetHandle>(null);
  // A success left from an earlier add must not close the sheet that has just opened.
  const wasSuccess = useRef(isSuccess);

  useEffect(() => {
    dispatch(resetAddPromoCodeStore());
  }, [dispatch]);

  useEffect(() => {
    if (isSuccess && !wasSuccess.current) sheet.current?.close();
    wasSuccess.current = isSuccess;
  }, [isSuccess]);

  const onChangeText = (text: string) => {
    setCode(text);
    dispatch(setPromoCodeFailureValue(false));
  };

  // Sent exactly as typed: the server decides what counts as a code.
  const send = () => {
    if (isLoading || code === '') return;
    void dispatch(sendPromoCode(code));
  };

  return {
    sheet,
    code,
    onChangeText,
    send,
    isLoading,
    isFailure,
    canSend: !isLoading && code !== '',
  };
}
