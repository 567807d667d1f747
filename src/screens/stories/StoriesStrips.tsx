/*
 * Draws the row of progress strips along the top of the stories. It holds no state: the index
 * decides which strips are full or empty, and the caller's animated value drives the width of the
 * current one without a render per frame. Touches pass through the row.
 */
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export interface StoriesStripsProps {
  storiesCount: number;
  selectedIndex: number;
  /** The current story's progress, 0 to 1. */
  currentStripAnimation: Animated.Value;
  actionsOpacityAnimation: Animated.Value;
}

/** One strip per story: the ones before the current are full, the current one fills up. */
function StoriesStripsView({
  storiesCount,
  selectedIndex,
  currentStripAnimation,
  actionsOpacityAnimation,
}: StoriesStripsProps) {
  // Progress 0 already shows a 1% sliver, and 0.5 gives 50.5%. Width is a layout property, so
  // animations of this value must run with useNativeDriver set to false.
  const width = currentStripAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: ['1%', '100%'],
  });
  // With 4 stories and index 2, strips 0 and 1 are full, strip 2 is filling and strip 3 is a bare
  // track. The last strip gets no gap, which keeps the row's side margins equal.
  return (
    <Animated.View
      style={[styles.row, { opacity: actionsOpacityAnimation }]}
      pointerEvents="none"
      testID="stories-strips"
    >
      {Array.from({ length: storiesCount }, (_, index) => (
        <View
          key={index}
          testID={`story-strip-${index}`}
          style={[styles.track, index < storiesCount - 1 && styles.gap]}
        >
          {index < selectedIndex ? <View style={[styles.bar, styles.full]} /> : null}
          {index === selectedIndex ? (
            <Animated.View testID="story-strip-current" style={[styles.bar, { width }]} />
          ) : null}
        </View>
      ))}
    </Animated.View>
  );
}

export const StoriesStrips = memo(StoriesStripsView);

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 10, left: 10, right: 10, flexDirection: 'row', zIndex: 3 },
  track: {
    flex: 1,
    height: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    overflow: 'hidden',
  },
  gap: { marginRight: 5 },
  bar: { height: 3, borderRadius: 4, backgroundColor: '#FFFFFF' },
  full: { width: '100%' },
});
