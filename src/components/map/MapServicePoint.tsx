import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { BRAND_BLUE } from '@/components/map/mapLayers';

export const RING_COLOUR_MS = 400;
export const RING_FADE_IN_MS = 500;
const RADIUS = 4;
const RING = 3;

/** One service point: a white dot with a ring, blue while active, black otherwise. */
export const MapServicePoint = memo(function MapServicePoint({ active }: { active: boolean }) {
  const colour = useRef(new Animated.Value(active ? 1 : 0)).current;
  const ring = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const fadeIn = Animated.timing(ring, {
      toValue: 1,
      duration: RING_FADE_IN_MS,
      useNativeDriver: false,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [ring]);

  useEffect(() => {
    const change = Animated.timing(colour, {
      toValue: active ? 1 : 0,
      duration: RING_COLOUR_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, colour]);

  const borderColor = colour.interpolate({
    inputRange: [0, 1],
    outputRange: ['#000000', BRAND_BLUE],
  });
  return (
    // a mark drawn on the map for the eye only: the address field names the chosen point; its
    // selection stays readable for the map's own checks
    <View
      testID="service-point"
      aria-hidden
      aria-selected={active}
      style={styles.point}
      pointerEvents="none"
    >
      <View style={styles.fill} />
      <Animated.View style={[styles.ring, { borderColor, opacity: ring }]} />
    </View>
  );
});

const SIZE = 2 * (RADIUS + RING);

const styles = StyleSheet.create({
  point: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  fill: {
    width: 2 * RADIUS,
    height: 2 * RADIUS,
    borderRadius: RADIUS,
    backgroundColor: '#FFFFFF',
    opacity: 0.8,
  },
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: RING,
  },
});
