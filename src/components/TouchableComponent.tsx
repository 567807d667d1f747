import { memo, useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable } from 'react-native';
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from 'react-native';
import { isIos } from '@/constants';

export const DEFAULT_PRESS_DELAY = 400;

export interface TouchableComponentProps extends Omit<
  PressableProps,
  'onPress' | 'style' | 'children' | 'disabled'
> {
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /** Length of the press lock in ms. */
  pressDelay?: number;
  /** No press lock at all. */
  withoutDelay?: boolean;
  /** Dims while pressed on every platform. */
  withOpacity?: boolean;
  withoutFeedback?: boolean;
  /** The inner view may carry animated styles. */
  animated?: boolean;
  style?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  children?: ReactNode;
}

/**
 * The app's one pressable. After a press it ignores further presses for `pressDelay` ms, so a
 * double tap cannot send a request twice or open a screen twice.
 */
function TouchableComponentView({
  onPress,
  disabled = false,
  pressDelay = DEFAULT_PRESS_DELAY,
  withoutDelay = false,
  withOpacity = false,
  withoutFeedback = false,
  animated = false,
  style,
  children,
  accessibilityRole = 'button',
  ...rest
}: TouchableComponentProps) {
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (disabled || locked.current) return;
      onPress?.(event);
      if (withoutDelay) return;
      locked.current = true;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        locked.current = false;
        timer.current = null;
      }, pressDelay);
    },
    [disabled, onPress, pressDelay, withoutDelay],
  );

  const dims = withOpacity || (isIos && !withoutFeedback);
  if (dims) {
    return (
      <Pressable
        {...rest}
        accessibilityRole={accessibilityRole}
        disabled={disabled}
        onPress={handlePress}
        style={({ pressed }) => [style as StyleProp<ViewStyle>, pressed && { opacity: 0.2 }]}
      >
        {children}
      </Pressable>
    );
  }
  if (animated) {
    // Animated styles need an animatable view: it carries them inside the pressable.
    return (
      <Pressable
        {...rest}
        accessibilityRole={accessibilityRole}
        disabled={disabled}
        onPress={handlePress}
      >
        <Animated.View style={style}>{children}</Animated.View>
      </Pressable>
    );
  }
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      disabled={disabled}
      onPress={handlePress}
      style={style as StyleProp<ViewStyle>}
    >
      {children}
    </Pressable>
  );
}

export const TouchableComponent = memo(TouchableComponentView);
