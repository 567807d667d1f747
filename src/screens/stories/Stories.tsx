/*
 * Shows one story at a time and drives its strip with a single animated value that runs from 0 to
 * 1 over the story's length. A load sets that length and starts the run; a run that finishes, or a
 * tap, goes through `changeStory`, which resets the value and waits for the next load. Holds,
 * container swipes and the background stop the run and keep the time left in `remaining`, from
 * which it later continues. The refs carry what callbacks need between renders, while state holds
 * what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isIos } from '@/constants';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { colors } from '@/components/colors';
import { useAppState } from '@/hooks/useAppState';
import type { StoryItem } from '@/state/types';
import type { VideoLoad } from '@/platform/video';
import { StoriesCloseIcon } from './StoriesCloseIcon';
import { StoriesItem } from './StoriesItem';
import { StoriesItemButton } from './StoriesItemButton';
import { StoriesStrips } from './StoriesStrips';
import {
  CONTROLS_FADE_MS,
  DEFAULT_STORY_DURATION,
  HOLD_TO_PAUSE_MS,
  calculateRemainingStoryDuration,
  decreaseStoriesIndex,
  increaseStoriesIndex,
  shouldPlayNextStoryOnTap,
} from './storiesHelpers';
import { useTapAndHold } from './useTapAndHold';

export interface StoriesProps {
  /** Must not be empty. */
  storiesItems: StoryItem[];
  /** Length of a picture story in ms. */
  storyDuration?: number;
  /**
   * Called from the close icon; the end of the last story does not call it.
   */
  onClose: () => void;
  /** Another gesture (the container's swipe) holds the touch: the story waits meanwhile. */
  isAffectedByAnotherInteraction: boolean;
}

const RADIUS = isIos ? 25 : 5;

/**
 * Plays the stories one after the other: a strip per story, taps go back and on, a held
 * finger pauses. A story moves on by itself only when its own time runs out.
 */
export function Stories({
  storiesItems,
  storyDuration = DEFAULT_STORY_DURATION,
  onClose,
  isAffectedByAnotherInteraction,
}: StoriesProps) {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isPaused, setIsPaused] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const controlsOpacity = useRef(new Animated.Value(1)).current;
  // `fullLength` is the current story's whole time in ms and `remaining` what is still to play. As
  // refs they can change without a render and without giving the callbacks a new identity.
  const fullLength = useRef(storyDuration);
  const remaining = useRef(storyDuration);
  const count = storiesItems.length;
  const indexRef = useRef(0);
  const loadedRef = useRef(false);
  // Brings the refs in line with the state after each render. `changeStory` sets them ahead of it,
  // so a touch that comes before the render already sees the new story.
  useEffect(() => {
    indexRef.current = index;
    loadedRef.current = isLoaded;
  });

  const changeStory = useCallback(
    (next: (current: number) => number) => {
      // Read from the ref and not from state, so two taps before a render still go on twice, from
      // 0 to 1 to 2.
      const current = indexRef.current;
      const target = next(current);
      // At either end the helper returns the same index. Leaving here keeps a running strip
      // running and a finished last strip full.
      if (target === current) return;
      indexRef.current = target;
      loadedRef.current = false;
      // setting the value stops the run of the story left
      progress.setValue(0);
      setIsLoaded(false);
      setIndex(target);
    },
    [progress],
  );

  // Runs from wherever the value stands to 1 in the time left, so the strip keeps its speed after
  // a pause: from 0.4 of a 5000 ms story it takes 3000 ms.
  const startProgress = useCallback(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: remaining.current,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // only a story that ran out by itself moves on; the last one stays
      if (finished) changeStory(increaseStoriesIndex(count));
    });
  }, [changeStory, count, progress]);

  // The time left is worked out from the value reached, not from a clock: a 12000 ms video stopped
  // at 0.5 has 6000 ms to go.
  const stopProgress = useCallback(() => {
    progress.stopAnimation((value) => {
      remaining.current = calculateRemainingStoryDuration(value, fullLength.current);
    });
  }, [progress]);

  const resume = useCallback(() => {
    setIsPaused(false);
    startProgress();
  }, [startProgress]);

  const onItemStartLoad = useCallback(() => setIsLoaded(false), []);
  const onItemLoad = useCallback(
    (load?: Partial<VideoLoad>) => {
      // A video reports seconds, so 12 becomes 12000 ms. A picture, a missing length or a length
      // of 0 falls back to `storyDuration`.
      const seconds = load?.duration;
      const length = typeof seconds === 'number' && seconds > 0 ? seconds * 1000 : storyDuration;
      fullLength.current = length;
      remaining.current = length;
      setIsLoaded(true);
    },
    [storyDuration],
  );

  // By the time this effect runs, `onItemLoad` has set both lengths, so the run uses the loaded
  // story's time and not that of the one before.
  useEffect(() => {
    if (isLoaded) startProgress();
  }, [isLoaded, startProgress]);

  useEffect(() => {
    if (isAffectedByAnotherInteraction) {
      stopProgress();
      setIsPaused(true);
    } else {
      resume();
    }
    // the swipe flag alone decides; the handlers change with nothing the player shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAffectedByAnotherInteraction]);

  // The strips, the close icon and the button share this one value, so they fade together.
  useEffect(() => {
    Animated.timing(controlsOpacity, {
      toValue: isPaused ? 0 : 1,
      duration: CONTROLS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [controlsOpacity, isPaused]);

  // Back in the foreground it plays on; leaving it only stops, the controls stay.
  useAppState(resume, stopProgress);

  // `changeStory` resets the progress itself, so a tap needs no stop first. A hold must stop the
  // run, because that is what records the time left for `startProgress` when the finger lifts.
  const touch = useTapAndHold(
    {
      onTap: (x) =>
        changeStory(
          shouldPlayNextStoryOnTap(x) ? increaseStoriesIndex(count) : decreaseStoriesIndex,
        ),
      onHoldStart: () => {
        // Before the load there is no run to pause, so the hold is ignored and the controls stay
        // visible.
        if (!loadedRef.current) return;
        stopProgress();
        setIsPaused(true);
      },
      onHoldEnd: () => {
        if (!loadedRef.current) return;
        startProgress();
        setIsPaused(false);
      },
    },
    HOLD_TO_PAUSE_MS,
  );

  // If the list gets shorter while playing, the index is capped: index 2 with one story left shows
  // story 0. An empty list gives undefined and draws nothing. The return has to stay below all the
  // hooks, which must run in the same order on every render.
  const current = storiesItems[Math.min(index, count - 1)];
  if (!current) return null;

  // The touch handlers sit on the inner area, with the close icon and the story's button beside
  // it, so pressing those is not also a tap on the story. The item is keyed by index, so each
  // change of story mounts a fresh one, even if two stories share an address.
  return (
    <View
      style={[
        styles.root,
        {
          backgroundColor: current.fallbackColor,
          borderRadius: RADIUS,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="stories"
    >
      <View {...touch} style={[styles.story, { borderRadius: RADIUS }]} testID="stories-area">
        <StoriesStrips
          storiesCount={count}
          selectedIndex={index}
          currentStripAnimation={progress}
          actionsOpacityAnimation={controlsOpacity}
        />
        <StoriesItem
          key={index}
          currentItem={current}
          onItemStartLoad={onItemStartLoad}
          onItemLoad={onItemLoad}
          isPaused={isPaused}
          borderRadius={RADIUS}
        />
        {!isLoaded ? <FullScreenLoader style={styles.loader} loaderColor={colors.white} /> : null}
      </View>
      <StoriesCloseIcon onClose={onClose} actionsOpacityAnimation={controlsOpacity} />
      <StoriesItemButton
        currentItemButton={current.button}
        actionsOpacityAnimation={controlsOpacity}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  story: { flex: 1, overflow: 'hidden' },
  loader: { backgroundColor: 'rgba(0, 0, 0, 0.15)', borderRadius: RADIUS },
});
