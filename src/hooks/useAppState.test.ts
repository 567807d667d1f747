/*
 * Checks how the hook sorts app state changes into a return to the foreground and everything else.
 * A fake app state plays the device: setting a state notifies the hook's listener at once, so
 * expectations can follow directly. The state remembered by the hook decides each case, which is
 * why the starting state matters as much as the new one.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/platform/appState/fake';
import type { AppStateStatus } from '@/platform/appState';
import { useAppState } from '@/hooks/useAppState';

vi.mock('@/platform/appState', () => import('@/platform/appState/fake'));

describe('useAppState', () => {
  beforeEach(() => appState.reset());

  it.each<[AppStateStatus, AppStateStatus, 'onActive' | 'onOther']>([
    ['background', 'active', 'onActive'],
    ['inactive', 'active', 'onActive'],
    ['inactive', 'background', 'onOther'],
    ['active', 'inactive', 'onOther'],
    ['active', 'background', 'onOther'],
  ])('from %s to %s calls %s', (from, to, expected) => {
    // Set before the hook renders, because the hook takes its starting state from the device at
    // the first render.
    appState.set(from);
    const calls = { onActive: vi.fn(), onOther: vi.fn() };
    renderHook(() => useAppState(calls.onActive, calls.onOther));
    appState.set(to);
    expect(calls[expected]).toHaveBeenCalledTimes(1);
    const other = expected === 'onActive' ? calls.onOther : calls.onActive;
    expect(other).not.toHaveBeenCalled();
  });

  it('remembers each state it saw: active, background, then active again', () => {
    const onActive = vi.fn();
    const onOther = vi.fn();
    const { result, rerender } = renderHook(() => useAppState(onActive, onOther));
    expect(result.current).toBe('active');
    appState.set('background');
    // The remembered state lives in a ref, and changing a ref draws nothing; only this rerender
    // makes the new value visible in the result.
    rerender();
    expect(result.current).toBe('background');
    appState.set('active');
    expect(onOther).toHaveBeenCalledTimes(1);
    expect(onActive).toHaveBeenCalledTimes(1);
  });

  it('uses the newest callbacks and leaves no listener behind', () => {
    const old = vi.fn();
    const fresh = vi.fn();
    const { rerender, unmount } = renderHook(({ onActive }) => useAppState(onActive), {
      initialProps: { onActive: old },
    });
    // A new callback makes the effect drop its listener and add another, while the remembered
    // state survives in the ref.
    rerender({ onActive: fresh });
    appState.set('background');
    appState.set('active');
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(old).not.toHaveBeenCalled();
    unmount();
    // Covers both subscriptions, the one replaced on rerender and the last one removed on unmount.
    expect(appState.listenerCount()).toBe(0);
  });
});
