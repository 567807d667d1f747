/*
 * Puts the one-field form into a bottom sheet and decides when it may confirm or close. Text from
 * the form passes validate, then confirmForm is awaited; success closes the sheet and failure
 * keeps it open with an error. Buttons and the back button close through this component, while a
 * drag or backdrop press ends in the sheet's onDismiss, and both paths meet in reportDismiss.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { t } from '@/i18n/dictionary';
import type { BottomSheetInputModalParams } from '@/navigation/modalParams';
import { logger } from '@/services/logger';
import { BottomSheet } from '@/components/BottomSheet';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { BottomSheetInputModalForm } from '@/components/BottomSheetInputModalForm';
import type { BottomSheetInputModalFormProps } from '@/components/BottomSheetInputModalForm';
import { colors } from '@/components/colors';
import { useBackButton } from '@/hooks/useBackButton';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { keyboard } from '@/platform/keyboard';

export type BottomSheetInputModalProps = BottomSheetInputModalParams & { componentId?: string };

/**
 * The app's one-field input sheet. The text comes back only through `confirmForm`; every close
 * is reported once through `dismissAction`.
 */
export function BottomSheetInputModal({
  componentId,
  confirmForm,
  validate,
  dismissAction,
  Header,
  headerContainerStyle,
  snap: _snap,
  defaultContentSize: _defaultContentSize,
  ...formProps
}: BottomSheetInputModalProps) {
  const insets = useSafeAreaInsetsWithOffset();
  const sheet = useRef<BottomSheetHandle>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Mirrors isLoading for the handlers. The state changes only with the next render, so a second
  // press before it would still read false; the ref changes at once.
  const loading = useRef(false);
  const dismissed = useRef(false);
  // confirmForm can outlast the component, so the code after it checks this before setting state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reportDismiss = () => {
    if (dismissed.current) return;
    // Set before the call, so a dismissAction that leads back here does not report again.
    dismissed.current = true;
    dismissAction?.();
  };

  // A close by a button or the back button reports at once; the sheet's own end of the close
  // (which also closes the route) then finds it reported.
  const close = () => {
    if (loading.current) return;
    // A sheet that has not opened yet ends inside this call and has then already reported through
    // onDismiss.
    sheet.current?.close();
    reportDismiss();
  };
  const closeWithKeyboard = () => {
    keyboard.dismiss();
    close();
  };

  const onConfirmForm = async (value: string) => {
    if (loading.current) return;
    // A refused value leaves before the lock is taken, so the user can correct it and confirm
    // again.
    if (validate && !validate(value)) return;
    loading.current = true;
    setIsLoading(true);
    setFailed(false);
    try {
      // Plain and promised results both work, and a missing confirmForm counts as success.
      await confirmForm?.(value);
    } catch (error) {
      // Nothing typed is lost: the sheet stays open with the text and says the save failed.
      logger.warn('input sheet confirm failed', {
        message: error instanceof Error ? error.message : String(error),
      });
      loading.current = false;
      if (mounted.current) {
        setIsLoading(false);
        setFailed(true);
      }
      return;
    }
    // Must come before the close below, because close does nothing while the lock is held.
    loading.current = false;
    if (mounted.current) setIsLoading(false);
    closeWithKeyboard();
  };

  useBackButton(() => {
    // During a confirm the press is swallowed: nothing closes, yet true is returned.
    if (!loading.current) closeWithKeyboard();
    return true;
  });

  // The caller's settings come first, so the handlers and loading state below win over them.
  const form: BottomSheetInputModalFormProps = {
    ...(formProps as Omit<BottomSheetInputModalFormProps, 'onConfirmForm' | 'dismissModal'>),
    onConfirmForm: (value) => void onConfirmForm(value),
    dismissModal: closeWithKeyboard,
    isLoading,
    errorMessage: failed ? t('error.generalErrorMessage') : undefined,
  };

  // While loading, dragging down and pressing the backdrop are switched off here, since those
  // closes do not pass through the check in close.
  return (
    <BottomSheet
      componentId={componentId}
      bottomSheetRef={sheet}
      Header={Header}
      headerContainerStyle={headerContainerStyle}
      backgroundStyle={{ backgroundColor: isLoading ? colors.sheetLoading : colors.white }}
      enablePanDownToClose={!isLoading}
      backdropProps={isLoading ? { pressBehavior: 'none' } : undefined}
      onDismiss={reportDismiss}
    >
      <View style={{ paddingBottom: insets.bottom }}>
        <BottomSheetInputModalForm {...form} />
      </View>
    </BottomSheet>
  );
}
