/*
 * Draws a grey block with a lighter band that keeps sliding across it from left to right. One
 * animated value runs from 0 to 1 in a loop, and the band's left offset is derived from it.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/components/colors';

const SWEEP_MS = 1200;

/** A skeleton line standing in for a value that is still loading. */
function TextLoaderView({
  width = '100%',
  height = 12,
  style,
}: {
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The ref keeps the same animated value across renders, so a re-render does not restart the
  // sweep.
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver cannot animate layout properties such as left, so this runs on the JS
    // side.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without the stop, the endless loop would outlive the unmounted line.
    return () => loop.stop();
  }, [sweep]);
  // The band is as wide as the block: -100% hides it on the left, 0.5 gives 0% and covers the
  // block, 100% hides it on the right.
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-100%', '100%'] });
  return (
    <View accessibilityRole="progressbar" style={[styles.block, { width, height }, style]}>
      <Animated.View style={[styles.shimmer, { left }]} />
    </View>
  );
}

export const TextLoader = memo(TextLoaderView);

const styles = StyleSheet.create({
  block: { borderRadius: 5, backgroundColor: colors.skeleton, overflow: 'hidden' },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '100%',
    backgroundColor: colors.shimmer,
    opacity: 0.6,
  },
});
