/*
 * Renders the web video in jsdom with playback replaced by mocks, then drives it through props and
 * hand-fired media events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Video } from './index';

let play: Mock<() => Promise<void>>;
let pause: Mock<() => void>;

beforeEach(() => {
  // jsdom plays no media
  play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  pause = vi.fn<() => void>();
  // Patched on the prototype because the component creates its own element and may play it during
  // the first render.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
});
afterEach(() => vi.restoreAllMocks());

const element = (container: HTMLElement) => container.querySelector('video')!;

describe('Video on the web', () => {
  it('is a muted inline video that follows paused', () => {
    const view = render(<Video uri="http://site/v.mp4" paused={false} />);
    const video = element(view.container);
    expect(video.muted).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.getAttribute('src')).toBe('http://site/v.mp4');
    expect(play).toHaveBeenCalledTimes(1);
    // Only `paused` changes, which is enough to rerun the playback effect.
    view.rerender(<Video uri="http://site/v.mp4" paused />);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('reports the start of loading and the length once loaded; an unknown length is 0', () => {
    const onLoadStart = vi.fn();
    const onLoad = vi.fn();
    const view = render(
      <Video uri="http://site/v.mp4" paused onLoadStart={onLoadStart} onLoad={onLoad} />,
    );
    const video = element(view.container);
    fireEvent(video, new Event('loadstart'));
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // An own property hides the prototype's getter; it must be configurable so that it can be
    // redefined below.
    Object.defineProperty(video, 'duration', { configurable: true, value: 12.5 });
    fireEvent(video, new Event('loadeddata'));
    Object.defineProperty(video, 'duration', { configurable: true, value: Number.NaN });
    fireEvent(video, new Event('loadeddata'));
    // 12.5 is finite and positive, so it passes unchanged; NaN fails the finite check and becomes
    // 0.
    expect(onLoad.mock.calls).toEqual([[{ duration: 12.5 }], [{ duration: 0 }]]);
  });

  it('a start the browser refuses leaves it quietly paused', async () => {
    // The prototype spy calls this same mock, so changing it here reaches the element.
    play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')));
    render(<Video uri="http://site/v.mp4" paused={false} />);
    // Gives the rejection a turn to reach the component's catch; left unhandled, it would fail the
    // test run. The single call then shows that the start is not retried.
    await Promise.resolve();
    expect(play).toHaveBeenCalledTimes(1);
  });
});
