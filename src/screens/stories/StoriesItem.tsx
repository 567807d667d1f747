/*
 * Renders the media of one story and tells the parent when loading starts and ends, so the parent
 * can time the story. Both branches report through the same two callbacks, but only the video
 * obeys isPaused; holding a picture is left to whoever runs the timing.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Video } from '@/platform/video';
import type { VideoLoad } from '@/platform/video';
import type { StoryItem } from '@/state/types';
import { isVideoStory } from './storiesHelpers';

export interface StoriesItemProps {
  currentItem: StoryItem;
  onItemStartLoad: () => void;
  /** A video's report carries its length in seconds. */
  onItemLoad: (load?: Partial<VideoLoad>) => void;
  isPaused: boolean;
  borderRadius: number;
}

/** One story: its video, or its picture over its fallback colour. */
function StoriesItemView({
  currentItem,
  onItemStartLoad,
  onItemLoad,
  isPaused,
  borderRadius,
}: StoriesItemProps) {
  if (isVideoStory(currentItem)) {
    return (
      <Video
        uri={currentItem.uri}
        paused={isPaused}
        resizeMode="cover"
        onLoadStart={onItemStartLoad}
        onLoad={onItemLoad}
        style={[styles.fill, { borderRadius }]}
        testID="story-video"
      />
    );
  }
  // The picture's load event is dropped and onItemLoad gets no argument, so the receiver must
  // bring its own length for pictures. The fallback colour shows until the picture arrives and
  // around it afterwards, since "contain" may leave bars.
  return (
    <View style={[styles.fill, { borderRadius, backgroundColor: currentItem.fallbackColor }]}>
      <Image
        source={{ uri: currentItem.uri }}
        resizeMode="contain"
        onLoadStart={onItemStartLoad}
        onLoad={() => onItemLoad()}
        style={[styles.fill, { borderRadius }]}
        testID="story-image"
      />
    </View>
  );
}

export const StoriesItem = memo(StoriesItemView);

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', overflow: 'hidden' },
});
