import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import type { VideoProps } from './types';

export type { VideoLoad, VideoProps } from './types';

let current: VideoProps | null = null;

/** Stands in for the video: tests load it and read whether it plays. */
export function Video(props: VideoProps) {
  useLayoutEffect(() => {
    current = props;
    return () => {
      if (current === props) current = null;
    };
  });
  return (
    <View testID={props.testID ?? 'video'} accessibilityLabel={props.uri} style={props.style} />
  );
}

function shown(): VideoProps {
  if (!current) throw new Error('no video is shown');
  return current;
}

/** Controls of the shown video. */
export const fakeVideo = {
  uri: () => current?.uri ?? null,
  isPaused: () => shown().paused,
  isMuted: () => shown().muted !== false,
  startLoad: () => shown().onLoadStart?.(),
  /** The video has loaded; its length in seconds. */
  load: (duration: number) => shown().onLoad?.({ duration }),
};
