import { useEffect, useRef } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoLoad, VideoProps } from './types';

export type { VideoLoad, VideoProps };

/** A length the player can run on: live streams and unknown lengths give 0. */
function lengthOf(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/**
 * A video in the app. In the browser it is an inline HTML video, muted by default so that the
 * browser lets it start by itself; `paused` is followed at every change.
 */
export const Video: ComponentType<VideoProps> = function Video({
  uri,
  paused,
  muted = true,
  resizeMode = 'cover',
  onLoadStart,
  onLoad,
  style,
  testID,
}) {
  const element = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    // a refused start (no user gesture yet) leaves the video paused: nothing to report
    else video.play()?.catch(() => undefined);
  }, [paused, uri]);

  return (
    <View style={[styles.box, style]}>
      <video
        ref={element}
        src={uri}
        muted={muted}
        playsInline
        autoPlay={!paused}
        preload="auto"
        data-testid={testID}
        onLoadStart={() => onLoadStart?.()}
        onLoadedData={(event) => onLoad?.({ duration: lengthOf(event.currentTarget.duration) })}
        style={{ width: '100%', height: '100%', objectFit: resizeMode, display: 'block' }}
      />
    </View>
  );
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
