/*
 * Keeps a button in the tree until its fade-out has ended. `visible` is what the parent wants,
 * while `drawn` says whether anything is rendered; the effect fades towards the wanted opacity on
 * each change and clears `drawn` only after a completed fade-out.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import type { TouchableComponentProps } from '@/components/TouchableComponent';

const FADE_MS = 200;

export interface NavButtonProps extends Omit<TouchableComponentProps, 'style'> {
  size?: number;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A round floating button that fades in when shown and out before it goes. */
function NavButtonView({
  size = 44,
  visible = true,
  style,
  children,
  ...touchable
}: NavButtonProps) {
  // Starting from `visible` means a button hidden at first renders nothing, while one shown at
  // first is mounted at opacity 0 and fades in.
  const [drawn, setDrawn] = useState(visible);
  // Held in a ref so that one value lasts across renders and a new fade continues from the current
  // opacity.
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (visible) setDrawn(true);
    // A new fade stops the running one, so shown again mid-fade it fades back in from there.
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // `finished` is false when a newer fade took over. Without that check, a button hidden and
      // shown again after 100 ms would be removed by the old callback.
      if (finished && !visible) setDrawn(false);
    });
  }, [opacity, visible]);

  // Stands after the hooks, which must run in the same order on every render.
  if (!drawn) return null;
  // The caller's `style` goes to the fading wrapper; the round shape stays on the button inside,
  // where size 44 gives radius 22.
  return (
    <Animated.View style={[styles.wrap, { opacity }, style]}>
      <TouchableComponent
        withOpacity
        {...touchable}
        style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
      >
        {children}
      </TouchableComponent>
    </Animated.View>
  );
}

export const NavButton = memo(NavButtonView);

const styles = StyleSheet.create({
  wrap: { zIndex: 5 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
});
