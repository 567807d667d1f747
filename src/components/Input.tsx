import { memo, useCallback, useState } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import type {
  ImageSourcePropType,
  StyleProp,
  BlurEvent,
  FocusEvent,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { t } from '@/i18n/dictionary';
import { colors } from '@/components/colors';
import { MaskedTextInput } from '@/components/MaskedTextInput';
import { TouchableComponent } from '@/components/TouchableComponent';

export interface InputProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  value?: string;
  /** Placeholder, and the label text when `withLabel` is set. */
  placeholder?: string;
  withLabel?: boolean;
  isError?: boolean;
  /** Shows the error line while `isError`. */
  withErrorMessage?: boolean;
  errorMessage?: string;
  /** Variant for the brand-blue screens. */
  isLight?: boolean;
  /** Digit mask: each 0 inside [brackets] is one digit place. */
  mask?: string;
  allowedKeys?: string;
  /** Returns the field to use instead of the text field, given the field's style. */
  InnerComponent?: (fieldStyle: StyleProp<TextStyle>) => ReactElement | null;
  inputRef?: Ref<TextInput>;
  leftIcon?: ImageSourcePropType;
  leftIconTintColor?: string;
  leftChild?: ReactNode;
  rightIcon?: ImageSourcePropType;
  rightChild?: ReactNode;
  rightIconPressAction?: () => void;
  /** Makes the whole field a pressable (fields that open a picker instead of typing). */
  onPress?: () => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /** Accepted for older callers; no effect. */
  isBottomSheet?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Style of the text field itself. */
  inputStyle?: StyleProp<TextStyle>;
}

// The underline is the field's focus mark (the browser's own focus ring is turned off), so it
// changes on focus on both backgrounds.
function underlineColor(isError: boolean, focused: boolean, isLight: boolean) {
  if (isError) return colors.error;
  if (isLight) return focused ? colors.white : colors.placeholderLight;
  return focused ? colors.brandBlue : colors.line;
}

function InputView({
  value,
  placeholder,
  withLabel = false,
  isError = false,
  withErrorMessage = false,
  errorMessage,
  isLight = false,
  mask,
  allowedKeys,
  InnerComponent,
  inputRef,
  leftIcon,
  leftIconTintColor,
  leftChild,
  rightIcon,
  rightChild,
  rightIconPressAction,
  onPress,
  onFocus,
  onBlur,
  isBottomSheet: _isBottomSheet,
  placeholderTextColor: _placeholderTextColor,
  style,
  inputStyle,
  ...fieldProps
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  const labelShown = withLabel && (focused || Boolean(value));
  const fieldStyle: StyleProp<TextStyle> = [
    styles.field,
    { color: isLight ? colors.white : colors.black },
    inputStyle,
  ];
  const common = {
    ...fieldProps,
    value,
    accessibilityLabel: fieldProps.accessibilityLabel ?? placeholder,
    placeholder: withLabel && focused ? '' : placeholder,
    placeholderTextColor: isLight ? colors.placeholderLight : colors.grey,
    onFocus: handleFocus,
    onBlur: handleBlur,
    style: fieldStyle,
  };
  const field =
    InnerComponent?.(fieldStyle) ??
    (mask ? (
      <MaskedTextInput
        {...common}
        ref={inputRef}
        mask={mask}
        allowedKeys={allowedKeys}
        onChangeText={(formatted) => fieldProps.onChangeText?.(formatted)}
      />
    ) : (
      <TextInput {...common} ref={inputRef} />
    ));

  const left =
    leftChild ??
    (leftIcon ? (
      <Image source={leftIcon} style={[styles.icon, { tintColor: leftIconTintColor }]} />
    ) : null);
  const rightContent =
    rightChild ?? (rightIcon ? <Image source={rightIcon} style={styles.icon} /> : null);
  const right =
    rightContent && rightIconPressAction ? (
      <TouchableComponent onPress={rightIconPressAction} withOpacity>
        {rightContent}
      </TouchableComponent>
    ) : (
      rightContent
    );

  const content = (
    <>
      {withLabel ? (
        <Text
          style={[styles.label, !labelShown && styles.hidden]}
          accessibilityElementsHidden={!labelShown}
        >
          {placeholder}
        </Text>
      ) : null}
      <View style={[styles.row, { borderBottomColor: underlineColor(isError, focused, isLight) }]}>
        {left}
        <View
          style={styles.grow}
          pointerEvents={onPress ? 'none' : 'auto'}
          // a field given by the caller has its own focus handlers: its focus reaches the
          // underline from here
          onFocus={InnerComponent ? () => setFocused(true) : undefined}
          onBlur={InnerComponent ? () => setFocused(false) : undefined}
        >
          {field}
        </View>
        {right}
      </View>
      {withErrorMessage && isError ? (
        <Text
          accessibilityRole="alert"
          style={[styles.error, isLight && { color: colors.errorLight }]}
        >
          {errorMessage || t('error.generalErrorMessage')}
        </Text>
      ) : null}
    </>
  );
  // A field that opens a picker is one pressable; a typing field is a plain block, so that
  // its text field is not inside a disabled control.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <TouchableComponent
      withOpacity
      onPress={onPress}
      accessibilityLabel={placeholder}
      style={style}
    >
      {content}
    </TouchableComponent>
  );
}

export const Input = memo(InputView);

const styles = StyleSheet.create({
  label: { fontSize: 13, color: colors.grey, marginBottom: 4 },
  hidden: { opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2 },
  grow: { flex: 1 },
  field: { fontSize: 14, paddingVertical: 8, outlineWidth: 0 },
  icon: { width: 24, height: 24 },
  error: { fontSize: 13, color: colors.error, marginTop: 10 },
});
