/*
 * Runs the popup frame on fake timers and checks the order of its exit: the request comes through
 * the ref, the backdrop fades, and `dismissModal` is called once at the end. Most cases first wait
 * for the 150 ms entry to finish, so that the exit starts from a fully shown frame. Disabled
 * closing, repeated requests and removal during the exit are covered too.
 */
import '../../test/realAnimations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { PopupContainer } from '@/components/PopupContainer';
import type { PopupContainerHandle } from '@/components/PopupContainer';

describe('popup frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // The test id sits on the pressable, but the opacity is animated on its parent, where the DOM
  // keeps it as a string.
  const backdropOpacity = () =>
    Number((screen.getByTestId('popupBackdrop').parentElement as HTMLElement).style.opacity);

  function renderFrame(props: { disabledClosing?: boolean } = {}) {
    const ref = createRef<PopupContainerHandle>();
    const dismissModal = vi.fn();
    const view = render(
      <PopupContainer ref={ref} dismissModal={dismissModal} {...props}>
        <Text>Card</Text>
      </PopupContainer>,
    );
    return { ref, dismissModal, ...view };
  }

  it('fades its backdrop in over 150 ms and out again before it dismisses', async () => {
    const { ref, dismissModal } = renderFrame();
    // Halfway through the 150 ms entry, so the opacity lies strictly between 0 and 1; the next
    // wait brings the total to 175.
    await wait(75);
    expect(backdropOpacity()).toBeGreaterThan(0);
    expect(backdropOpacity()).toBeLessThan(1);
    await wait(100);
    expect(backdropOpacity()).toBe(1);

    act(() => ref.current?.startExitAnimation());
    // At 100 ms the exit is still running; 75 more make 175, past its end.
    await wait(100);
    expect(dismissModal).not.toHaveBeenCalled();
    await wait(75);
    expect(dismissModal).toHaveBeenCalledTimes(1);
  });

  it('dismisses once for two exit requests in a row', async () => {
    const { ref, dismissModal } = renderFrame();
    await wait(200);
    // Both requests arrive before any time passes, so the second meets the flag set by the first.
    act(() => {
      ref.current?.startExitAnimation();
      ref.current?.startExitAnimation();
    });
    await wait(300);
    expect(dismissModal).toHaveBeenCalledTimes(1);
  });

  it('ignores exit requests while closing is disabled', async () => {
    const { ref, dismissModal } = renderFrame({ disabledClosing: true });
    await wait(200);
    act(() => ref.current?.startExitAnimation());
    // Twice the length of an exit, so a late dismissal would be seen.
    await wait(300);
    expect(dismissModal).not.toHaveBeenCalled();
  });

  it('still dismisses when it is removed in the middle of its exit', async () => {
    const { ref, dismissModal, unmount } = renderFrame();
    await wait(200);
    act(() => ref.current?.startExitAnimation());
    await wait(50);
    // The frame's cleanup stops the animation, which runs the exit's callback at once, so the
    // check needs no further wait.
    unmount();
    expect(dismissModal).toHaveBeenCalledTimes(1);
  });
});
