import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type {
  FlatListProps,
  ImageSourcePropType,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { colors } from '@/components/colors';
import { Header } from '@/components/Header';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useTopInset } from '@/hooks/useTopInset';

const DEFAULT_TITLE_HEIGHT = 31;
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };
/**
 * A browser tells no end of a fling: the page counts as come to rest once no scroll has come for
 * this long (the scroll view itself reports its last position 100 ms after the last move).
 */
export const WEB_SCROLL_REST_MS = 150;

/**
 * Where a fling that came to rest at `y` is carried on, so that the large title is never left
 * half hidden: back to 0 from below 15, on to `titleHeight` + 5 from above 15; null to stay.
 */
export function titleSnapOffset(y: number, titleHeight: number): number | null {
  if (y < 15) return y === 0 ? null : 0;
  if (y > 15 && y < titleHeight + 5) return titleHeight + 5;
  return null;
}

/**
 * Room added at the end of a page that scrolls by less than the title's docking offset
 * (`titleHeight` + 5), so that a scroll can always dock the title instead of leaving it half
 * under the header; `contentHeight` is the page's own height, without this room.
 */
export function dockingRoom(
  contentHeight: number,
  viewportHeight: number,
  titleHeight: number,
): number {
  const overflow = contentHeight - viewportHeight;
  const dock = titleHeight + 5;
  return overflow > 0 && overflow < dock ? dock - overflow : 0;
}

type OwnProps = {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  scrollDisabled?: boolean;
  isFlatList?: boolean;
  scrollContentStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  rightIcon?: ImageSourcePropType;
  rightText?: string;
  /** Spoken name of an icon-only right control. */
  rightIconLabel?: string;
  rightBlockPressAction?: () => void;
  backAction?: () => void;
  headerStyle?: StyleProp<ViewStyle>;
  isModal?: boolean;
  componentId?: string;
};

/** Everything else goes to the scroll view, or with `isFlatList` to the list. */
export type AnimatedWrapperProps<T> = OwnProps & Omit<Partial<FlatListProps<T>>, keyof OwnProps>;

/** The layout of a white page screen: a header whose title fades in as the large title scrolls away. */
export function AnimatedWrapper<T>({
  title,
  children,
  style,
  scrollDisabled = false,
  isFlatList = false,
  scrollContentStyle,
  containerStyle,
  rightIcon,
  rightText,
  rightIconLabel,
  rightBlockPressAction,
  backAction,
  headerStyle,
  isModal,
  componentId,
  ...scrollProps
}: AnimatedWrapperProps<T>) {
  const topInset = useTopInset();
  const scrollY = useRef(new Animated.Value(0)).current;
  const [titleHeight, setTitleHeight] = useState(DEFAULT_TITLE_HEIGHT);
  const scrollView = useRef<ScrollView>(null);
  const list = useRef<FlatList<T>>(null);

  const correct = useCallback(
    (y: number) => {
      const target = titleSnapOffset(y, titleHeight);
      if (target === null) return;
      if (isFlatList) list.current?.scrollToOffset({ offset: target, animated: true });
      else scrollView.current?.scrollTo({ y: target, animated: true });
    },
    [isFlatList, titleHeight],
  );
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => correct(event.nativeEvent.contentOffset.y),
    [correct],
  );

  // On the web the scroll's rest stands for the end of the momentum: without it a wheel, a key or
  // a focused field scrolled into view would leave the header title half faded for good.
  const rest = useRef<{ timer: ReturnType<typeof setTimeout> | null; y: number }>({
    timer: null,
    y: 0,
  });
  const correctRef = useRef(correct);
  correctRef.current = correct;
  const restLater = useCallback((y: number) => {
    if (Platform.OS !== 'web') return;
    const state = rest.current;
    state.y = y;
    if (state.timer) clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      state.timer = null;
      correctRef.current(state.y);
    }, WEB_SCROLL_REST_MS);
  }, []);
  useEffect(
    () => () => {
      if (rest.current.timer) clearTimeout(rest.current.timer);
    },
    [],
  );

  // The offset drives the header's fade directly, with no pass through the app's logic.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      restLater(event.nativeEvent.contentOffset.y),
  });
  const onTitleLayout = (event: LayoutChangeEvent) =>
    setTitleHeight(event.nativeEvent.layout.height);

  // The room is measured out of the content's height again on each change, so it never grows on
  // itself.
  const [room, setRoom] = useState(0);
  const sizes = useRef({ content: 0, viewport: 0, room: 0 });
  sizes.current.room = room;
  const measureRoom = () => {
    const { content, viewport } = sizes.current;
    setRoom(dockingRoom(content, viewport, titleHeight));
  };
  const onContentSizeChange = (width: number, height: number) => {
    sizes.current.content = height - sizes.current.room;
    measureRoom();
    scrollProps.onContentSizeChange?.(width, height);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    sizes.current.viewport = event.nativeEvent.layout.height;
    measureRoom();
    scrollProps.onLayout?.(event);
  };
  useEffect(measureRoom, [titleHeight]);
  const ownPadding = StyleSheet.flatten(scrollContentStyle)?.paddingBottom;
  const contentContainerStyle = room
    ? [
        scrollContentStyle,
        { paddingBottom: (typeof ownPadding === 'number' ? ownPadding : 0) + room },
      ]
    : scrollContentStyle;

  const hasRight = Boolean(rightText || rightIcon);
  const head = (
    <View style={styles.head}>
      <Text style={styles.largeTitle} onLayout={onTitleLayout} accessibilityRole="header">
        {title}
      </Text>
      {/* With nothing to show there is no control to press. */}
      {hasRight ? (
        <TouchableComponent
          withOpacity
          hitSlop={HIT_SLOP}
          onPress={rightBlockPressAction}
          accessibilityLabel={rightText ?? rightIconLabel}
          style={styles.rightControl}
        >
          {rightText ? <Text style={styles.rightText}>{rightText}</Text> : null}
          {!rightText && rightIcon ? <Image source={rightIcon} style={styles.icon} /> : null}
        </TouchableComponent>
      ) : null}
    </View>
  );

  const common = {
    scrollEnabled: !scrollDisabled,
    contentContainerStyle,
    onContentSizeChange,
    onLayout,
    onScroll,
    scrollEventThrottle: 16,
    onMomentumScrollEnd,
  };

  return (
    <View style={[styles.container, { paddingTop: topInset }, containerStyle]}>
      <Header
        title={title}
        animation={scrollY}
        titleHeight={titleHeight}
        rightIcon={rightIcon}
        rightText={rightText}
        rightIconLabel={rightIconLabel}
        rightBlockPressAction={rightBlockPressAction}
        backAction={backAction}
        style={headerStyle}
        isModal={isModal}
        componentId={componentId}
      />
      {isFlatList ? (
        <FlatList<T>
          {...scrollProps}
          {...common}
          ref={list}
          data={scrollProps.data ?? []}
          renderItem={scrollProps.renderItem ?? (() => null)}
          ListHeaderComponent={head}
        />
      ) : (
        <ScrollView {...scrollProps} {...common} ref={scrollView}>
          {head}
          <View style={style}>{children}</View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  largeTitle: { fontSize: 26, color: colors.black, flexShrink: 1 },
  // a finger's size, whatever the text
  rightControl: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  rightText: { fontSize: 15, color: colors.brandBlue },
  icon: { width: 24, height: 24 },
});
