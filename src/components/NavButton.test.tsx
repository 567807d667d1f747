/*
 * Steps through the button's fades with fake timers and checks when it enters and leaves the tree,
 * not how opaque it is. Each wait is chosen to fall clearly before or after the end of the 200 ms
 * fade.
 */
import '../../test/realAnimations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavButton } from '@/components/NavButton';

describe('NavButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const button = (visible: boolean) => (
    <NavButton visible={visible} accessibilityLabel="My location">
      <Text>◎</Text>
    </NavButton>
  );
  // Advancing inside `act` flushes the state updates made by animation callbacks before the next
  // check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const shown = () => screen.queryByLabelText('My location') !== null;

  it('fades out for 200 ms before it goes', async () => {
    const { rerender } = render(button(true));
    await wait(250);
    rerender(button(false));
    // 150 ms is still inside the fade-out; the further 100 ms brings it to 250, past the end.
    await wait(150);
    expect(shown()).toBe(true);
    await wait(100);
    expect(shown()).toBe(false);
  });

  it('stays on screen when hidden and shown again within 100 ms', async () => {
    const { rerender } = render(button(true));
    await wait(250);
    rerender(button(false));
    await wait(100);
    rerender(button(true));
    // Long enough for a removal left over from the interrupted fade-out to show up.
    await wait(400);
    expect(shown()).toBe(true);
  });

  it('is not drawn while hidden from the start', () => {
    render(button(false));
    expect(shown()).toBe(false);
  });
});
