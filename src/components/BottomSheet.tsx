import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode, Ref } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { closeRoute } from '@/navigation/navigationService';
import { useAppSelector } from '@/state/store';
import { colors } from '@/components/colors';
import { releaseIndex, resolveSnapHeights, sheetTopInset } from '@/components/bottomSheetLayout';
import type { SnapPoint } from '@/components/bottomSheetLayout';
import { keyboard } from '@/platform/keyboard';

export type { SnapPoint };

const SNAP_MS = 250;
const BACKDROP_OPACITY = 0.5;

/** How the owner drives a sheet. */
export interface BottomSheetHandle {
  snapToIndex(index: number): void;
  expand(): void;
  collapse(): void;
  close(): void;
}

export interface BackdropSettings {
  /** What a press on the backdrop does: close (default), collapse, nothing, or snap to an index. */
  pressBehavior?: 'close' | 'collapse' | 'none' | number;
  /** The snap index from which the backdrop is fully shown. */
  appearsOnIndex?: number;
  /** The snap index at which it has faded out; -1 is closed. */
  disappearsOnIndex?: number;
  opacity?: number;
}

export interface BottomSheetProps {
  children: ReactNode;
  Header?: ReactNode;
  backdropProps?: BackdropSettings;
  bottomSheetRef?: Ref<BottomSheetHandle>;
  /** Set when the sheet is the screen of a route: closing the sheet closes that route. */
  componentId?: string;
  onDismiss?: () => void;
  onSheetChanges?: (index: number) => void;
  snapPoints?: readonly SnapPoint[];
  enableDynamicSizing?: boolean;
  enablePanDownToClose?: boolean;
  enableContentPanningGesture?: boolean;
  /** Accepted for the callers that pass it; the browser keeps the field as it is. */
  keyboardBlurBehavior?: 'none' | 'restore';
  bottomInset?: number;
  backgroundStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  headerContainerStyle?: StyleProp<ViewStyle>;
}

const NO_SNAP_POINTS: readonly SnapPoint[] = [];

/**
 * The app's bottom sheet: snap points, drag with fling, a backdrop that follows the sheet, and
 * a top limit below the status banner. It opens at snap index 0.
 */
export function BottomSheet({
  children,
  Header,
  backdropProps,
  bottomSheetRef,
  componentId,
  onDismiss,
  onSheetChanges,
  snapPoints = NO_SNAP_POINTS,
  enableDynamicSizing = true,
  enablePanDownToClose = true,
  enableContentPanningGesture = true,
  bottomInset = 0,
  backgroundStyle,
  contentContainerStyle,
  headerContainerStyle,
}: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bannerHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  const [contentHeight, setContentHeight] = useState(0);

  const maxHeight = screenHeight - sheetTopInset(insets.top, bannerHeight) - bottomInset;
  // Callers often pass a new but equal array on each render: only a change of its values counts,
  // or every re-render would move the sheet again (and snap a closing sheet back open).
  const snapKey = snapPoints.join('|');
  const steadySnapPoints = useMemo(
    () => snapPoints,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [snapKey],
  );
  const snapHeights = useMemo(
    () =>
      resolveSnapHeights({
        snapPoints: steadySnapPoints,
        screenHeight,
        maxHeight,
        contentHeight,
        enableDynamicSizing,
      }),
    [steadySnapPoints, screenHeight, maxHeight, contentHeight, enableDynamicSizing],
  );
  const sheetHeight = snapHeights.at(-1) ?? 0;
  // Offsets from the fully risen place: index i rests `sheetHeight - height i` lower.
  const snapPositions = useMemo(
    () => snapHeights.map((h) => sheetHeight - h),
    [snapHeights, sheetHeight],
  );
  const closedPosition = sheetHeight + bottomInset;

  const translateY = useRef(new Animated.Value(screenHeight)).current;
  const [index, setIndex] = useState(-1);
  const indexRef = useRef(-1);
  const opened = useRef(false);
  const pendingIndex = useRef<number | null>(null);

  const latest = useRef({ componentId, onDismiss, onSheetChanges, snapPositions, closedPosition });
  useLayoutEffect(() => {
    latest.current = { componentId, onDismiss, onSheetChanges, snapPositions, closedPosition };
  });

  const settle = useCallback((next: number) => {
    const changed = indexRef.current !== next;
    indexRef.current = next;
    setIndex(next);
    if (changed) latest.current.onSheetChanges?.(next);
    if (next === -1 && changed) {
      // The sheet that is a route closes that very route, not whichever is on top.
      if (latest.current.componentId) closeRoute(latest.current.componentId);
      latest.current.onDismiss?.();
    }
  }, []);

  // Where the sheet is going: a sheet on its way out is not brought back by new heights.
  const target = useRef(-1);
  const animateTo = useCallback(
    (next: number) => {
      const { snapPositions: positions, closedPosition: closed } = latest.current;
      if (next !== -1 && positions[next] === undefined) return;
      target.current = next;
      const toValue = next === -1 ? closed : (positions[next] as number);
      Animated.timing(translateY, {
        toValue,
        duration: SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) settle(next);
      });
    },
    [settle, translateY],
  );

  const snapToIndex = useCallback(
    (next: number) => {
      if (!opened.current) pendingIndex.current = next;
      else animateTo(next);
    },
    [animateTo],
  );
  const close = useCallback(() => {
    if (opened.current) {
      // Still rising, it has no index yet; closed now, it must end all the same (its route
      // closed, its dismiss run). A sheet already closed is not ended twice.
      if (indexRef.current === -1 && target.current !== -1) indexRef.current = 0;
      animateTo(-1);
      return;
    }
    // Closed before it could open (its height still unknown): it never opens, but still ends.
    opened.current = true;
    pendingIndex.current = null;
    indexRef.current = 0;
    settle(-1);
  }, [animateTo, settle]);

  useImperativeHandle(
    bottomSheetRef,
    () => ({
      snapToIndex,
      expand: () => snapToIndex(latest.current.snapPositions.length - 1),
      collapse: () => snapToIndex(0),
      close,
    }),
    [close, snapToIndex],
  );

  // Opens at index 0 once its heights are known; later changes of the heights move it along.
  useEffect(() => {
    if (snapPositions.length === 0) return;
    if (!opened.current) {
      opened.current = true;
      translateY.setValue(closedPosition);
      animateTo(pendingIndex.current ?? 0);
      pendingIndex.current = null;
      return;
    }
    const current = indexRef.current;
    if (target.current === -1) {
      if (current === -1) translateY.setValue(closedPosition);
      return;
    }
    if (current === -1) translateY.setValue(closedPosition);
    else animateTo(Math.min(current, snapPositions.length - 1));
  }, [snapPositions, closedPosition, animateTo, translateY]);

  useEffect(() => () => translateY.stopAnimation(), [translateY]);

  const dragStart = useRef(0);
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dy) > 5 && Math.abs(dy) > Math.abs(dx),
        onPanResponderGrant: () => {
          translateY.stopAnimation((value) => {
            dragStart.current = value;
          });
        },
        onPanResponderMove: (_event, { dy }) => {
          const { snapPositions: positions, closedPosition: closed } = latest.current;
          const lowest = enablePanDownToClose ? closed : (positions[0] ?? closed);
          // Never above the highest snap point.
          translateY.setValue(Math.min(Math.max(dragStart.current + dy, 0), lowest));
        },
        onPanResponderRelease: (_event, { dy, vy }) => {
          const { snapPositions: positions, closedPosition: closed } = latest.current;
          animateTo(
            releaseIndex({
              position: dragStart.current + dy,
              velocity: vy,
              snapPositions: positions,
              closedPosition: closed,
              enablePanDownToClose,
            }),
          );
        },
        onPanResponderTerminate: () => animateTo(Math.max(indexRef.current, 0)),
        // In the browser a drag that starts over text is otherwise taken away by the text
        // selection, and the sheet stops following the finger.
        onPanResponderTerminationRequest: () => false,
      }),
    [animateTo, enablePanDownToClose, translateY],
  );

  const {
    pressBehavior = 'close',
    appearsOnIndex = 0,
    disappearsOnIndex = -1,
    opacity = BACKDROP_OPACITY,
  } = backdropProps ?? {};
  const at = (i: number) => (i === -1 ? closedPosition : (snapPositions[i] ?? closedPosition));
  const [shownAt, hiddenAt] = [at(appearsOnIndex), at(disappearsOnIndex)];
  const backdropOpacity =
    shownAt < hiddenAt
      ? translateY.interpolate({
          inputRange: [shownAt, hiddenAt],
          outputRange: [opacity, 0],
          extrapolate: 'clamp',
        })
      : 0;

  const onBackdropPress = () => {
    if (pressBehavior === 'none') return;
    keyboard.dismiss();
    if (pressBehavior === 'close') close();
    else snapToIndex(pressBehavior === 'collapse' ? 0 : pressBehavior);
  };

  const onContentLayout = (event: LayoutChangeEvent) =>
    setContentHeight(Math.round(event.nativeEvent.layout.height));

  const handle = (
    <View
      style={[styles.header, headerContainerStyle]}
      {...(enableContentPanningGesture ? null : panResponder.panHandlers)}
    >
      <View style={styles.handle} />
      {Header}
    </View>
  );

  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        // Below the index where it shows, the backdrop is invisible and must not catch taps.
        pointerEvents={index === -1 || index < appearsOnIndex ? 'none' : 'auto'}
      >
        <Pressable
          testID="bottomSheetBackdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
        />
      </Animated.View>
      <Animated.View
        {...(enableContentPanningGesture ? panResponder.panHandlers : null)}
        style={[
          styles.sheet,
          { height: sheetHeight, bottom: bottomInset, transform: [{ translateY }] },
          backgroundStyle,
        ]}
      >
        <View
          onLayout={enableDynamicSizing ? onContentLayout : undefined}
          testID="bottomSheetContent"
        >
          {handle}
          <View style={contentContainerStyle}>{children}</View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
  backdrop: { backgroundColor: colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    // The browser's own text selection would end a drag that starts over text.
    userSelect: 'none',
  },
  header: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 8,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.line,
    marginBottom: 8,
  },
});
