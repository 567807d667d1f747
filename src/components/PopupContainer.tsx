import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/components/colors';

export const POPUP_ANIMATION_MS = 150;

export interface PopupContainerHandle {
  /** An exit request: plays the exit and then calls `dismissModal`; ignored while closing is disabled. */
  startExitAnimation(): void;
}

export interface PopupContainerProps {
  children: ReactNode;
  /** Called at the end of every exit animation, also when it is cut short. */
  dismissModal: () => void;
  disabledClosing?: boolean;
  /** The backdrop takes no touches. */
  disabledPress?: boolean;
  /** What a touch on the backdrop does; an exit request unless given. */
  onBackdropPress?: () => void;
  /** Placement of the content; centred unless given. */
  style?: StyleProp<ViewStyle>;
}

/** The frame of the app's popups: a dimmed backdrop and content that slides up from below. */
export const PopupContainer = forwardRef<PopupContainerHandle, PopupContainerProps>(
  function PopupContainer(
    {
      children,
      dismissModal,
      disabledClosing = false,
      disabledPress = false,
      onBackdropPress,
      style,
    },
    ref,
  ) {
    const { height } = useWindowDimensions();
    const progress = useRef(new Animated.Value(0)).current;
    const latest = useRef({ dismissModal, disabledClosing });
    useLayoutEffect(() => {
      latest.current = { dismissModal, disabledClosing };
    });
    const exiting = useRef(false);

    useEffect(() => {
      const entry = Animated.timing(progress, {
        toValue: 1,
        duration: POPUP_ANIMATION_MS,
        useNativeDriver: false,
      });
      entry.start();
      // Stopping also ends a running exit, whose callback then still calls dismissModal.
      return () => progress.stopAnimation();
    }, [progress]);

    const startExitAnimation = useCallback(() => {
      // One exit at a time: a second request would end the first early and close twice.
      if (latest.current.disabledClosing || exiting.current) return;
      exiting.current = true;
      Animated.timing(progress, {
        toValue: 0,
        duration: POPUP_ANIMATION_MS,
        useNativeDriver: false,
      }).start(() => latest.current.dismissModal());
    }, [progress]);

    useImperativeHandle(ref, () => ({ startExitAnimation }), [startExitAnimation]);

    const translateY = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [height, 0],
      extrapolate: 'clamp',
    });

    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID="popupBackdrop"
            accessible={false}
            disabled={disabledPress}
            // Closes on touch-down: a touch that starts outside and moves onto the card still counts.
            onPressIn={onBackdropPress ?? startExitAnimation}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Animated.View
          pointerEvents="box-none"
          style={[styles.content, style, { transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
