import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { useBackButton } from '@/hooks/useBackButton';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import type { ProfileSettingsFormModalParams } from '@/navigation/modalParams';
import { keyboard } from '@/platform/keyboard';
import { resetProfileSettingsState, updateProfile } from '@/state/actions/profileSettings';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { isValidEmail } from '@/utils/email';

const SHEET_HEIGHT = 140;

export function useProfileSettingsForm({ type, initialValue }: ProfileSettingsFormModalParams) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsetsWithOffset();
  const { isLoading, isSuccess } = useAppSelector((state) => state.profileSettings);
  const profile = useAppSelector((state) => state.profile.profile);
  const [value, setValue] = useState(initialValue ?? '');
  const [isError, setIsError] = useState(false);
  const sheet = useRef<BottomSheetHandle>(null);
  // The flags are shared with the photo upload and outlive a closed form: only a save sent
  // from this form may close it.
  const sent = useRef(false);

  const close = useCallback(() => sheet.current?.close(), []);
  // Submitting hides the keyboard on a phone; that must not close the form under its own save.
  const saving = useRef(isLoading);
  useLayoutEffect(() => {
    saving.current = isLoading;
  });

  useEffect(() => {
    if (isSuccess && sent.current) close();
  }, [isSuccess, close]);

  useEffect(() => {
    const hidden = keyboard.addListener('keyboardDidHide', () => {
      if (!saving.current) close();
    });
    return () => {
      hidden.remove();
      dispatch(resetProfileSettingsState());
    };
  }, [close, dispatch]);

  useBackButton(() => {
    keyboard.dismiss();
    close();
    return true;
  });

  const onChangeText = useCallback((text: string) => {
    setValue(text);
    setIsError(false);
  }, []);

  const submit = useCallback(() => {
    if (type === 'name') {
      if (!value) return setIsError(true);
      sent.current = true;
      void dispatch(updateProfile({ name: value, email: profile?.email }));
      return undefined;
    }
    if (!isValidEmail(value)) return setIsError(true);
    sent.current = true;
    void dispatch(updateProfile({ email: value.toLowerCase(), name: profile?.name }));
    return undefined;
  }, [type, value, profile, dispatch]);

  return {
    sheet,
    snapPoints: [SHEET_HEIGHT + insets.bottom],
    value,
    isError,
    isLoading,
    onChangeText,
    submit,
  };
}
