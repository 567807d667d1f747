import { memo } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import pinHeadNYIcon from '@/images/icon/pinHeadNY.svg';

export const PIN_HEAD_SIZE = 44;
const NEEDLE_HEIGHT = 14;
/** From the top of the head to the tip of the needle. */
export const PIN_HEIGHT = PIN_HEAD_SIZE + NEEDLE_HEIGHT;
/** How far the pin rises while the map is dragged. */
const LIFT = 10;

interface Props {
  /** Shown inside the head. */
  content?: ReactNode;
  /** Opacity of the white disc over the head (the loading pulse). */
  pulseOpacity?: Animated.Value;
  /** New-Year head: its turn, 0 to 1 for a full turn. */
  spin?: Animated.Value;
  isNewYear?: boolean;
  /** 0 resting to 1 dragging. */
  lift?: Animated.Value;
}

/** The pin: a round head on a needle whose tip marks the point. */
export const PinBody = memo(function PinBody({
  content,
  pulseOpacity,
  spin,
  isNewYear,
  lift,
}: Props) {
  const rise = lift ? lift.interpolate({ inputRange: [0, 1], outputRange: [0, -LIFT] }) : 0;
  const rotate = spin?.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.frame} pointerEvents="none">
      <Animated.View style={[styles.pin, { transform: [{ translateY: rise }] }]}>
        <View style={styles.head}>
          {isNewYear ? (
            <Animated.Image
              source={{ uri: pinHeadNYIcon }}
              style={[StyleSheet.absoluteFill, rotate ? { transform: [{ rotate }] } : null]}
            />
          ) : null}
          {content}
          {pulseOpacity && !isNewYear ? (
            <Animated.View
              testID="map-pin-pulse"
              style={[styles.pulse, { opacity: pulseOpacity }]}
            />
          ) : null}
        </View>
        <View style={styles.needle} />
      </Animated.View>
      {lift ? <Animated.View style={[styles.ground, { opacity: lift }]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: PIN_HEAD_SIZE, height: PIN_HEIGHT, alignItems: 'center' },
  pin: { alignItems: 'center' },
  head: {
    width: PIN_HEAD_SIZE,
    height: PIN_HEAD_SIZE,
    borderRadius: PIN_HEAD_SIZE / 2,
    backgroundColor: '#1F2329',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pulse: {
    ...StyleSheet.absoluteFill,
    borderRadius: PIN_HEAD_SIZE / 2,
    backgroundColor: '#FFFFFF',
  },
  needle: { width: 4, height: NEEDLE_HEIGHT, backgroundColor: '#1F2329' },
  ground: {
    position: 'absolute',
    bottom: -3,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#1F2329',
  },
});
