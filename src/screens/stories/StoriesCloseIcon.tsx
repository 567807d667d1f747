/*
 * Draws a close button pinned near the top right corner of its parent, drawn over its siblings by
 * zIndex. The fade value belongs to the caller and is applied to the picture alone, so the press
 * handler stays attached at whatever opacity the picture has.
 */
import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import closeIcon from '@/images/icon/Close.svg';
import { deviceInfo } from '@/platform/deviceInfo';
import { useAppSelector } from '@/state/store';

export interface StoriesCloseIconProps {
  onClose: () => void;
  actionsOpacityAnimation: Animated.Value;
}

const HIT = { top: 20, right: 20, bottom: 20, left: 20 };

function StoriesCloseIconView({ onClose, actionsOpacityAnimation }: StoriesCloseIconProps) {
  const insets = useSafeAreaInsets();
  // below the status banner too, which lies over every screen
  const stateHeaderHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  // A top inset of 0 counts as no inset and falls back to the status bar height. With inset 47 and
  // a 30-high banner the button sits at 97; with inset 0, a 24-high bar and no banner, at 44.
  const top = (insets.top || deviceInfo.getStatusBarHeight()) + 20 + stateHeaderHeight;
  return (
    <TouchableComponent
      onPress={onClose}
      hitSlop={HIT}
      accessibilityLabel={t('action.close')}
      style={[styles.button, { top }]}
    >
      <Animated.Image
        source={{ uri: closeIcon }}
        style={[styles.icon, { opacity: actionsOpacityAnimation }]}
      />
    </TouchableComponent>
  );
}

export const StoriesCloseIcon = memo(StoriesCloseIconView);

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 20, zIndex: 5 },
  icon: { width: 35, height: 35 },
});
