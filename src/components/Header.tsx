import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { HEADER_ANIMATION_DISTANCE, HEADER_HEIGHT } from '@/constants';
import { t } from '@/i18n/dictionary';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { NavButton } from '@/components/NavButton';
import { TouchableComponent } from '@/components/TouchableComponent';
import { keyboard } from '@/platform/keyboard';

export interface HeaderProps {
  title?: string;
  /** The scroll offset of the screen's content; the title fades in as the large title leaves. */
  animation?: Animated.Value;
  /** Height of the screen's large title. */
  titleHeight?: number;
  rightIcon?: ImageSourcePropType;
  rightText?: string;
  rightIconLabel?: string;
  rightBlockPressAction?: () => void;
  backAction?: () => void;
  componentId?: string;
  style?: StyleProp<ViewStyle>;
  isModal?: boolean;
}

const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** Opacity 0 up to `titleHeight` - 5 of scroll, 1 from `titleHeight` + 5, linear in between. */
export function headerFade(animation: Animated.Value, titleHeight: number) {
  const half = HEADER_ANIMATION_DISTANCE / 2;
  return animation.interpolate({
    inputRange: [titleHeight - half, titleHeight + half],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}

/**
 * Whether the header's copy of the title counts as shown: from half its fade on. While it is
 * faded out the large title below says the same, so screen readers and the keyboard meet one.
 */
function useHeaderCopyShown(animation: Animated.Value | undefined, titleHeight: number): boolean {
  const offset = useRef(0);
  const [shown, setShown] = useState(!animation);
  useEffect(() => {
    if (!animation) {
      setShown(true);
      return undefined;
    }
    setShown(offset.current >= titleHeight);
    const id = animation.addListener(({ value }) => {
      offset.current = value;
      // one redraw when it crosses the middle, none on the frames between
      setShown(value >= titleHeight);
    });
    return () => animation.removeListener(id);
  }, [animation, titleHeight]);
  return shown;
}

/** The white header of a page screen: back, a title that fades in, an optional right action. */
function HeaderView({
  title,
  animation,
  titleHeight = 31,
  rightIcon,
  rightText,
  rightIconLabel,
  rightBlockPressAction,
  backAction,
}: HeaderProps) {
  const navigation = useNavigation();
  const opacity = animation ? headerFade(animation, titleHeight) : 1;
  const shown = useHeaderCopyShown(animation, titleHeight);
  // a faded right control is neither pressed by a stray tap nor reached by Tab
  const hidden = shown ? {} : { 'aria-hidden': true, inert: true };
  const onBack = () => {
    keyboard.dismiss();
    backAction?.();
    navigation.goBack();
  };
  return (
    <View style={styles.row}>
      <NavButton
        size={48}
        onPress={onBack}
        accessibilityLabel={t('action.back')}
        style={styles.back}
      >
        <Chevron color={colors.black} size={12} />
      </NavButton>
      {title ? (
        <Animated.View
          style={[styles.titleBox, { opacity }]}
          pointerEvents="none"
          aria-hidden={!shown}
        >
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </Animated.View>
      ) : null}
      {rightText || rightIcon ? (
        <Animated.View
          style={[styles.right, { opacity }]}
          pointerEvents={shown ? 'auto' : 'none'}
          {...hidden}
        >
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
        </Animated.View>
      ) : null}
    </View>
  );
}

export const Header = memo(HeaderView);

const styles = StyleSheet.create({
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  back: { zIndex: 2 },
  titleBox: { position: 'absolute', left: 72, right: 72, alignItems: 'center' },
  title: { fontSize: 13, color: colors.black },
  right: { marginLeft: 'auto' },
  // a finger's size, whatever the text
  rightControl: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  rightText: { fontSize: 15, color: colors.brandBlue },
  icon: { width: 24, height: 24 },
});
