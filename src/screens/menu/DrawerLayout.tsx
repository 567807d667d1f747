import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n/dictionary';

const ANIMATION_MS = 250;
/** Width of the strip along the left edge where a swipe can open the drawer. */
const EDGE_WIDTH = 20;
/** Share of the panel's width a drag must cover to open or close it. */
const SNAP_SHARE = 1 / 3;
const SNAP_VELOCITY = 0.5;

export interface DrawerLayoutProps {
  /** Whether the panel is shown; the caller owns the flag. */
  open: boolean;
  /** No opening by swipe. */
  swipeLocked: boolean;
  width: number;
  /** The passenger swiped the panel open. */
  onOpen: () => void;
  /** The passenger closed the panel (a tap on the shade, a swipe back). */
  onClose: () => void;
  content: ReactNode;
  children: ReactNode;
}

/**
 * A panel that slides in from the left over the screen, with a shade that closes it. The panel
 * stays mounted while closed (only hidden), so its content is built once with the screen.
 */
export function DrawerLayout({
  open,
  swipeLocked,
  width,
  onOpen,
  onClose,
  content,
  children,
}: DrawerLayoutProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [drawn, setDrawn] = useState(open);
  const latest = useRef({ onOpen, onClose, width });
  useEffect(() => {
    latest.current = { onOpen, onClose, width };
  });

  useEffect(() => {
    if (open) setDrawn(true);
    // A new run stops the one going, so it turns round from where the panel stands.
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
  }, [open, progress]);

  const settle = (toValue: 0 | 1) =>
    Animated.timing(progress, { toValue, duration: ANIMATION_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && toValue === 0) setDrawn(false);
      },
    );

  const edgeResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 5,
        onPanResponderGrant: () => setDrawn(true),
        onPanResponderMove: (_e, g) =>
          progress.setValue(Math.min(Math.max(g.dx / latest.current.width, 0), 1)),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (g.dx > latest.current.width * SNAP_SHARE || g.vx > SNAP_VELOCITY) {
            latest.current.onOpen();
          } else {
            settle(0);
          }
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- settle only touches the stable value
    [progress],
  );

  const panelResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) =>
          progress.setValue(Math.min(Math.max(1 + g.dx / latest.current.width, 0), 1)),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (-g.dx > latest.current.width * SNAP_SHARE || g.vx < -SNAP_VELOCITY) {
            latest.current.onClose();
          } else {
            settle(1);
          }
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- settle only touches the stable value
    [progress],
  );

  // The shade and the panel keep their drawing while only the screen under them changes: the
  // main screen under them is drawn again at every live message.
  const overlay = useMemo(() => {
    const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
    const shadeOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    return (
      <>
        <Animated.View
          pointerEvents={drawn ? 'auto' : 'none'}
          style={[styles.shade, { opacity: shadeOpacity, display: drawn ? 'flex' : 'none' }]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('action.close')}
          />
        </Animated.View>
        <Animated.View
          testID="menu-drawer-panel"
          {...panelResponder.panHandlers}
          style={[
            styles.panel,
            { width, transform: [{ translateX }], display: drawn ? 'flex' : 'none' },
          ]}
        >
          {content}
        </Animated.View>
      </>
    );
  }, [progress, width, drawn, onClose, panelResponder, content]);

  return (
    <View style={styles.root}>
      {children}
      {!open && !swipeLocked ? (
        <View testID="drawer-edge" style={styles.edge} {...edgeResponder.panHandlers} />
      ) : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH, zIndex: 150 },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
    zIndex: 200,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    zIndex: 201,
    // a swipe over the panel's text must not start a text selection that ends the drag
    userSelect: 'none',
  },
});
