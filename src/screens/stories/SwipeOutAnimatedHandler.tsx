import { useEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';

/** A drag down this far (or flicked this fast) takes the content away. */
const DISMISS_SHARE = 0.25;
const DISMISS_VELOCITY = 1;
const ANIMATION_MS = 200;

export interface SwipeOutAnimatedHandlerProps {
  children: ReactNode;
  /** A drag began. */
  onSwipeStart: () => void;
  /** A drag was let go before it went far enough: the content is back in place. */
  onCancel: () => void;
  /** A drag went far enough to dismiss. */
  onClose: () => void;
}

/** Content the passenger can drag down and away with a finger; the content follows it. */
export function SwipeOutAnimatedHandler({
  children,
  onSwipeStart,
  onCancel,
  onClose,
}: SwipeOutAnimatedHandlerProps) {
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(0)).current;
  const latest = useRef({ onSwipeStart, onCancel, onClose, height });
  useEffect(() => {
    latest.current = { onSwipeStart, onCancel, onClose, height };
  });

  const responder = useMemo(
    () =>
      PanResponder.create({
        // vertical drags only, taken over from the stories' own taps and holds
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 10 && g.dy > Math.abs(g.dx),
        onPanResponderGrant: () => latest.current.onSwipeStart(),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(g.dy, 0)),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          const { height: screen } = latest.current;
          if (g.dy > screen * DISMISS_SHARE || g.vy > DISMISS_VELOCITY) {
            Animated.timing(offset, {
              toValue: screen,
              duration: ANIMATION_MS,
              useNativeDriver: false,
            }).start(() => latest.current.onClose());
            return;
          }
          Animated.timing(offset, {
            toValue: 0,
            duration: ANIMATION_MS,
            useNativeDriver: false,
          }).start();
          latest.current.onCancel();
        },
        onPanResponderTerminate: () => {
          offset.setValue(0);
          latest.current.onCancel();
        },
      }),
    [offset],
  );

  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.content, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ content: { flex: 1, userSelect: 'none' } });
