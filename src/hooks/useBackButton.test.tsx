/*
 * Mounts the hook against the fake back handler and checks which handler a press reaches, in what
 * order, and what stays registered afterwards. Each renderHook call stands for one mounted
 * component, so the order of these calls is the order of registration. No navigation context is
 * provided, so the hook's focus check plays no part and the handlers' own answers decide.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backHandler } from '@/platform/backHandler/fake';
import { useBackButton } from '@/hooks/useBackButton';

// Vitest hoists this above the imports, so the hook registers with the same fake object the tests
// press.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));

describe('useBackButton', () => {
  // The fake is shared by the whole module; without the reset, handlers of one test could answer
  // presses of the next.
  beforeEach(() => backHandler.reset());

  it('asks the later handler first; true consumes the press', () => {
    const earlier = vi.fn(() => true);
    const later = vi.fn(() => true);
    renderHook(() => useBackButton(earlier));
    renderHook(() => useBackButton(later));
    expect(backHandler.press()).toBe(true);
    expect(later).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();
  });

  it('a handler returning false passes the press down and finally to the navigator', () => {
    const earlier = vi.fn(() => false);
    const later = vi.fn(() => false);
    renderHook(() => useBackButton(earlier));
    renderHook(() => useBackButton(later));
    expect(backHandler.press()).toBe(false);
    expect(later).toHaveBeenCalledTimes(1);
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it('keeps answering with the handler of its first render', () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    const { rerender } = renderHook(({ handler }) => useBackButton(handler), {
      initialProps: { handler: first },
    });
    // The hook's effect has no dependencies, so this render neither registers again nor swaps the
    // handler: the count stays 1.
    rerender({ handler: second });
    backHandler.press();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(backHandler.handlerCount()).toBe(1);
  });

  it('removes the handler when the component goes', () => {
    const earlier = vi.fn(() => true);
    const later = vi.fn(() => true);
    renderHook(() => useBackButton(earlier));
    const { unmount } = renderHook(() => useBackButton(later));
    unmount();
    backHandler.press();
    expect(later).not.toHaveBeenCalled();
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it('two components with the same handler function are removed one at a time', () => {
    const shared = vi.fn(() => true);
    renderHook(() => useBackButton(shared));
    const { unmount } = renderHook(() => useBackButton(shared));
    unmount();
    // The hook wraps the handler in a new function at each mount, so one unmount takes away one
    // entry although both share a handler.
    expect(backHandler.handlerCount()).toBe(1);
  });
});
