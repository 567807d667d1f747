import { Dimensions } from 'react-native';
import type { StoryItem } from '@/state/types';

/** How long a picture story lasts when the caller gives no length. */
export const DEFAULT_STORY_DURATION = 5000;
/** A touch held this long pauses instead of tapping. */
export const HOLD_TO_PAUSE_MS = 350;
export const CONTROLS_FADE_MS = 200;

let windowWidth: number | null = null;

/** A tap on the right half (the middle included) goes on; the width is read once. */
export function shouldPlayNextStoryOnTap(x: number): boolean {
  if (windowWidth === null) windowWidth = Dimensions.get('window').width;
  return x / windowWidth >= 0.5;
}

/** What is left, in ms, of a story of `fullLength` ms whose progress (0 to 1) stands at `progress`. */
export function calculateRemainingStoryDuration(progress: number, fullLength: number): number {
  return (1 - progress) * fullLength;
}

export const increaseStoriesIndex =
  (count: number) =>
  (index: number): number =>
    index < count - 1 ? index + 1 : index;

export const decreaseStoriesIndex = (index: number): number => (index > 0 ? index - 1 : 0);

/** A story is a video exactly when its address ends in ".mp4" (lower case, nothing after). */
export function isVideoStory(story: Pick<StoryItem, 'uri'>): boolean {
  const dot = story.uri.lastIndexOf('.');
  return dot >= 0 && story.uri.slice(dot + 1) === 'mp4';
}
