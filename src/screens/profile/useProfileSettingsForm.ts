import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { useBackButton } from '@/hooks/useBackButton';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import type { ProfileSettingsFormModalParams } from '@/navigation/modalParams';
import { keyboard } from '@/platform/keyboard';
import { t } from '@/i18n/dictionary';
import { resetProfileSettingsState, updateProfile } from '@/state/actions/profileSettings';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { isValidEmail } from '@/utils/email';

const SHEET_HEIGHT = 140;
const ERROR_LINE_HEIGHT = 28;
// what the server takes at most
const MAX_NAME = 100;
const MAX_EMAIL = 254;

export function useProfileSettingsForm({ type, initialValue }: ProfileSettingsFormModalParams) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsetsWithOffset();
  const { isLoading, isSuccess } = useAppSelector((state) => state.profileSettings);
  const profile = useAppSelector((state) => state.profile.profile);
  const [value, setValue] = useState(initialValue ?? '');
  const [error, setError] = useState<string | null>(null);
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
    setError(null);
  }, []);

  const submit = useCallback(() => {
    // what the server would refuse is said here, before anything is sent
    const typed = value.trim();
    let problem: string | null = null;
    if (type === 'name') {
      if (!typed) problem = t('contacts.formNameRequired');
      else if (typed.length > MAX_NAME)
        problem = t('contacts.formNameTooLong', { count: MAX_NAME });
    } else if (typed.length > MAX_EMAIL || !isValidEmail(typed)) {
      problem = t('contacts.formEmailInvalid');
    }
    if (problem) {
      setError(problem);
      return;
    }
    sent.current = true;
    const change =
      type === 'name'
        ? { name: typed, email: profile?.email }
        : { email: typed.toLowerCase(), name: profile?.name };
    void dispatch(updateProfile(change)).then((refusal) => {
      // a refusal leaves the form open with the edit, and says why by the field
      if (refusal) setError(refusal);
    });
  }, [type, value, profile, dispatch]);

  return {
    sheet,
    snapPoints: [SHEET_HEIGHT + insets.bottom + (error ? ERROR_LINE_HEIGHT : 0)],
    value,
    isError: error !== null,
    error,
    isLoading,
    onChangeText,
    submit,
  };
}
