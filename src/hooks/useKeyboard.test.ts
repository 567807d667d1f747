/*
 * Shows and hides the fake keyboard and reads the height the hook returns after each step, then
 * checks that unmounting removes both listeners.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboard } from '@/platform/keyboard/fake';
import { useKeyboard } from '@/hooks/useKeyboard';

vi.mock('@/platform/keyboard', () => import('@/platform/keyboard/fake'));

describe('useKeyboard', () => {
  beforeEach(() => keyboard.reset());

  it('follows the keyboard height and stops listening when the component goes', () => {
    const { result, unmount } = renderHook(() => useKeyboard());
    expect(result.current).toBe(0);
    // act flushes the state update made by the listener, so the next line reads the new height.
    act(() => keyboard.show(291));
    expect(result.current).toBe(291);
    act(() => keyboard.hide());
    expect(result.current).toBe(0);
    unmount();
    expect(keyboard.listenerCount()).toBe(0);
  });
});
