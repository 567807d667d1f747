/*
 * Draws a one-line button in a dark or a light look and hands presses to `TouchableComponent`. It
 * keeps no state: colours, spinner size and the blocked state are worked out from the props on
 * each render. While `loading` is set, the spinner takes the place of both icon and label, and the
 * label lives on as the accessibility name.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { BUTTON_HEIGHT } from '@/constants';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';

export interface ButtonProps {
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner instead of the label and takes no presses. */
  loading?: boolean;
  isLight?: boolean;
  /** Light variant without background while loading. */
  loaderWithoutBg?: boolean;
  leftIcon?: ImageSourcePropType;
  pressDelay?: number;
  /**
   * Applied last, so it overrides the look chosen from the other props.
   */
  style?: StyleProp<ViewStyle>;
}

function ButtonView({
  label,
  onPress,
  disabled = false,
  loading = false,
  isLight = false,
  loaderWithoutBg = false,
  leftIcon,
  pressDelay,
  style,
}: ButtonProps) {
  // Needs all three flags: a light button with `loaderWithoutBg` keeps its light blue background
  // until `loading` turns true.
  const transparent = isLight && loaderWithoutBg && loading;
  // The spinner must stand out from what is behind it: blue on the light blue button, white on the
  // dark one and on the light one that lost its background.
  const spinnerColor = isLight && !loaderWithoutBg ? colors.brandBlue : colors.white;
  return (
    <TouchableComponent
      onPress={onPress}
      disabled={disabled || loading}
      pressDelay={pressDelay}
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      style={[
        styles.button,
        isLight ? styles.light : styles.dark,
        transparent && styles.transparent,
        disabled && !loading && styles.dimmed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size={isLight && loaderWithoutBg ? 35 : 25}
          color={spinnerColor}
          accessibilityLabel={label}
        />
      ) : (
        <>
          {leftIcon ? <Image source={leftIcon} style={styles.icon} /> : null}
          <Text numberOfLines={1} style={[styles.label, isLight && styles.lightLabel]}>
            {label}
          </Text>
        </>
      )}
    </TouchableComponent>
  );
}

/**
 * The props are compared shallowly, so a parent that passes a new `onPress` closure or style array
 * renders it again.
 */
export const Button = memo(ButtonView);

const styles = StyleSheet.create({
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  dark: { backgroundColor: colors.brandBlue },
  light: { backgroundColor: colors.lightBlue },
  transparent: { backgroundColor: 'transparent' },
  dimmed: { opacity: 0.3 },
  // an image from an address has no size of its own
  icon: { width: 20, height: 20, marginRight: 8 },
  label: { fontSize: 16, color: colors.white },
  lightLabel: { color: colors.brandBlue },
});
