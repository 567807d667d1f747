/*
 * Checks that a control swallows repeated taps while its press lock runs, and that a loading or
 * disabled button runs no handler at all. The lock tests drive time with fake timers, so the gap
 * between two taps is exact. The Button tests at the end use real timers and look at opacity,
 * accessible name and spinner as well as at the presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { Button } from '@/components/Button';
import { TouchableComponent } from '@/components/TouchableComponent';

describe('press lock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // user-event waits on timers between its own steps; unless it can advance the fake clock itself,
  // a click would hang.
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // The async variant also lets pending promises settle, and act flushes React updates before the
  // next click.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // The first two gaps sit on either side of the 400 ms default: at 300 the lock still holds, at
  // 500 it has lifted. With a delay of 1000, a tap at 700 is dropped and one at 1001 counts.
  it.each([
    ['two taps 300 ms apart on a button count once', undefined, 300, 1],
    ['two taps 500 ms apart on a button count twice', undefined, 500, 2],
    ['the order button keeps its lock for 1000 ms', 1000, 700, 1],
    ['the order button takes a tap after 1000 ms', 1000, 1001, 2],
  ])('%s', async (_name, pressDelay, gap, presses) => {
    const onPress = vi.fn();
    render(<Button label="Order" onPress={onPress} pressDelay={pressDelay} />);
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Order' }));
    await wait(gap);
    await u.click(screen.getByRole('button', { name: 'Order' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('takes every tap of a control without the lock (option rows)', async () => {
    const onPress = vi.fn();
    render(
      <TouchableComponent withoutDelay onPress={onPress} accessibilityLabel="Booster">
        <Text>Booster</Text>
      </TouchableComponent>,
    );
    const u = user();
    // No time is let pass between the taps, so a lock of any length would bring the count below 3.
    for (let i = 0; i < 3; i += 1) await u.click(screen.getByRole('button', { name: 'Booster' }));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  // The lock lives in refs of each instance; one shared by the module would swallow the tap on the
  // second button.
  it('locks each control on its own', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Button label="One" onPress={first} />
        <Button label="Two" onPress={second} />
      </>,
    );
    const u = user();
    await u.click(screen.getByRole('button', { name: 'One' }));
    await u.click(screen.getByRole('button', { name: 'Two' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when the control goes during its lock', async () => {
    const { unmount } = render(<Button label="Order" onPress={() => {}} />);
    await user().click(screen.getByRole('button', { name: 'Order' }));
    // The one pending timer is the lock's; the unmount cleanup has to clear it, or it would fire
    // for a control that is gone.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Button', () => {
  // A disabled control takes no pointer events at all; click it anyway to prove nothing runs.
  const forceClick = (el: Element) => userEvent.setup({ pointerEventsCheck: 0 }).click(el);

  it('shows a spinner at full opacity and takes no presses while loading, even when disabled', async () => {
    const onPress = vi.fn();
    render(<Button label="Pay" onPress={onPress} loading disabled />);
    // The label text is replaced by the spinner, yet the button must keep its accessible name for
    // this query to find it.
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Both flags are set here, so this shows that loading wins over the dimming of disabled.
    expect(getComputedStyle(button).opacity).not.toBe('0.3');
    await forceClick(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is dimmed to 0.3 and refuses presses when disabled alone', async () => {
    const onPress = vi.fn();
    render(<Button label="Pay" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(button).opacity).toBe('0.3');
    await forceClick(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
