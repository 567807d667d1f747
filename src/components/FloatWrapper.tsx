/*
 * Wraps its children in a `KeyboardAvoidingView` whose offset and bottom margin follow the safe
 * area and the platform.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BUTTON_HEIGHT, isIos } from '@/constants';

export interface FloatWrapperProps {
  children?: ReactNode;
  keyboardVerticalOffset?: number;
  isModal?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Keeps the buttons at the bottom of a screen above the keyboard. */
function FloatWrapperView({
  children,
  keyboardVerticalOffset = 0,
  isModal = false,
  style,
}: FloatWrapperProps) {
  const insets = useSafeAreaInsets();
  // A given offset wins, but 0 counts as not given. An iOS modal with a bottom inset of 34 gets
  // `BUTTON_HEIGHT` + 39; otherwise it is 15.
  const offset =
    keyboardVerticalOffset || (isIos && isModal ? BUTTON_HEIGHT + 5 + insets.bottom : 15);
  // The margin is the bottom inset, or 15 where the inset is 0, so the buttons do not touch the
  // screen edge.
  return (
    <KeyboardAvoidingView
      behavior={isIos ? 'padding' : 'height'}
      keyboardVerticalOffset={offset}
      style={[styles.wrap, { marginBottom: insets.bottom || 15 }, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

export const FloatWrapper = memo(FloatWrapperView);

const styles = StyleSheet.create({ wrap: { paddingHorizontal: 16 } });
