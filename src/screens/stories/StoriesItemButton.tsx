/*
 * Shows a story's call-to-action near the bottom of the screen, or nothing when the story has no
 * button. The story supplies only the label and the light style; a press records an analytics
 * event and then opens the configured site, the same for every story.
 */
import { memo, useCallback } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { config } from '@/config';
import { BUTTON_HEIGHT_LITTLE } from '@/constants';
import { Button } from '@/components/Button';
import { linking } from '@/platform/linking';
import { trackAction } from '@/services/analytics';
import type { StoryItem } from '@/state/types';

export interface StoriesItemButtonProps {
  currentItemButton?: StoryItem['button'];
  actionsOpacityAnimation: Animated.Value;
}

/** Every story's button leads to the order page of the operator's business site. */
function StoriesItemButtonView({
  currentItemButton,
  actionsOpacityAnimation,
}: StoriesItemButtonProps) {
  const onPress = useCallback(() => {
    trackAction('business_trips-b2b');
    // a site that cannot be opened shows nothing
    if (config.businessSiteUrl) {
      // The catch keeps a refused open from becoming an unhandled rejection. The event above has
      // already been recorded by then, so it counts presses, not opened pages.
      linking.openURL(`${config.businessSiteUrl}#order`).catch(() => undefined);
    }
  }, []);
  // This return must stay below useCallback: hooks have to run in the same order on every render,
  // with or without a button.
  if (!currentItemButton) return null;
  return (
    <Animated.View
      style={[styles.wrap, { opacity: actionsOpacityAnimation }]}
      pointerEvents="box-none"
    >
      <Button
        label={currentItemButton.label}
        isLight={currentItemButton.isLight === true}
        onPress={onPress}
        style={styles.button}
      />
    </Animated.View>
  );
}

export const StoriesItemButton = memo(StoriesItemButtonView);

const styles = StyleSheet.create({
  wrap: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center', zIndex: 4 },
  button: { height: BUTTON_HEIGHT_LITTLE, borderRadius: 5, paddingHorizontal: 24, minWidth: 160 },
});
