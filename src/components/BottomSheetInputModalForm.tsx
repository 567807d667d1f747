/*
 * Draws the field, its optional title and extra content, the buttons and the loader, and keeps the
 * typed text in its own state. The submit key and the confirm button both hand that text to
 * onConfirmForm; validating, saving and closing are left to the owner, which answers through
 * isLoading and errorMessage. One set of field settings serves both a bare input and one framed by
 * Input.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';
import { t } from '@/i18n/dictionary';
import { Button } from '@/components/Button';
import type { ButtonProps } from '@/components/Button';
import { colors } from '@/components/colors';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { Input } from '@/components/Input';
import type { InputProps } from '@/components/Input';

const FIELD_MAX_HEIGHT = 120;
const FOCUS_DELAY_MS = 250;

export interface BottomSheetInputModalFormProps {
  title?: string;
  withCancelAction?: boolean;
  confirmLabel?: string;
  placeholder?: string;
  /** Most characters; 0 counts as none. */
  maxLength?: number;
  /**
   * Read only on the first render; a later change does not replace the text.
   */
  initialValue?: string;
  inputStyles?: StyleProp<TextStyle>;
  /**
   * Spread last over the field's settings, so it can replace any of them, including value and
   * onChangeText, which tie the field to the form's state.
   */
  inputProps?: Partial<TextInputProps>;
  baseInputProps?: Partial<InputProps>;
  /**
   * Applied to both buttons after their own settings: a label or onPress given here replaces that
   * of cancel as well as confirm.
   */
  buttonProps?: Partial<ButtonProps>;
  Inner?: ReactNode;
  onChange?: (text: string) => void;
  /**
   * Uses a bare input without the Input frame; it also rules out focusOnMount.
   */
  overrideInput?: boolean;
  focusOnMount?: boolean;
  onConfirmForm: (value: string) => void;
  dismissModal: () => void;
  isLoading?: boolean;
  /** Shown under the field, for instance when the last confirm failed. */
  errorMessage?: string;
}

/** The one-field form of the text-input sheet. */
export function BottomSheetInputModalForm({
  title,
  withCancelAction = false,
  confirmLabel,
  placeholder,
  maxLength,
  initialValue = '',
  inputStyles,
  inputProps,
  baseInputProps,
  buttonProps,
  Inner,
  onChange,
  overrideInput = false,
  focusOnMount = false,
  onConfirmForm,
  dismissModal,
  isLoading = false,
  errorMessage,
}: BottomSheetInputModalFormProps) {
  const [value, setValue] = useState(initialValue);
  // Undefined until the first content measurement, which leaves the height to the platform.
  const [fieldHeight, setFieldHeight] = useState<number | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    // The bare input is not attached to inputRef, so there would be nothing to focus.
    if (!focusOnMount || overrideInput) return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    // A form removed within the delay must not act on a field that is gone.
    return () => clearTimeout(timer);
    // Only when the form is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fieldSettings: TextInputProps = {
    value,
    onChangeText: (text) => {
      onChange?.(text);
      setValue(text);
    },
    placeholder,
    placeholderTextColor: '#6b6b6b',
    maxLength: maxLength ? maxLength : undefined,
    keyboardType: 'default',
    // Sends the state of the current render, the same value the confirm button sends.
    onSubmitEditing: () => onConfirmForm(value),
    // Several lines wrap in the field, and the keyboard's submit key still confirms.
    multiline: true,
    blurOnSubmit: true,
    // The field grows with its text up to the cap: content of 80 gives 80, content of 300 gives
    // 120.
    onContentSizeChange: (event) =>
      setFieldHeight(Math.min(event.nativeEvent.contentSize.height, FIELD_MAX_HEIGHT)),
    accessibilityLabel: placeholder ?? title,
    ...inputProps,
  };
  // Placed before inputStyles in both branches, so the caller's styles can override the measured
  // height.
  const sized = { height: fieldHeight, maxHeight: FIELD_MAX_HEIGHT };

  // In the framed branch the form's errorMessage takes precedence over one in baseInputProps, and
  // Input receives it. The bare input has no frame to do so, so its error is drawn separately
  // below.
  const field = overrideInput ? (
    <TextInput {...fieldSettings} style={[sized, inputStyles]} />
  ) : (
    <Input
      {...baseInputProps}
      value={value}
      placeholder={placeholder}
      inputRef={inputRef}
      isError={Boolean(errorMessage) || baseInputProps?.isError}
      withErrorMessage={Boolean(errorMessage) || baseInputProps?.withErrorMessage}
      errorMessage={errorMessage ?? baseInputProps?.errorMessage}
      style={[styles.frame, baseInputProps?.style]}
      InnerComponent={(frameStyle) => (
        <TextInput {...fieldSettings} ref={inputRef} style={[frameStyle, sized, inputStyles]} />
      )}
    />
  );

  return (
    <View style={styles.form}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {field}
      {overrideInput && errorMessage ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {errorMessage}
        </Text>
      ) : null}
      {Inner}
      <View style={styles.buttons}>
        {withCancelAction ? (
          <Button
            isLight
            label={t('action.cancel')}
            onPress={dismissModal}
            style={styles.button}
            {...buttonProps}
          />
        ) : null}
        <Button
          label={confirmLabel ?? t('action.done')}
          onPress={() => onConfirmForm(value)}
          style={styles.button}
          {...buttonProps}
        />
      </View>
      {isLoading ? <FullScreenLoader /> : null}
    </View>
  );
}

/**
 * With flex 1, cancel and confirm share the row equally, and confirm fills it when it stands
 * alone.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  title: { fontSize: 16, fontWeight: '700', color: colors.black, marginBottom: 12 },
  frame: { marginBottom: 25 },
  error: { fontSize: 13, color: colors.error, marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
