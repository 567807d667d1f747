/*
 * Covers three unrelated helpers: the keyboard mode by platform, the colour of an address point,
 * and debouncing by key. The debounce cases run on fake timers, so delays are stepped through to
 * the millisecond without waiting. Each of those cases uses keys of its own, so an action left by
 * one can't be mistaken for another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAddressPointColor } from '@/utils/addressPointColor';
import { debounceFunctionByKey, flushDebouncedByKey } from '@/utils/debounceFunctionByKey';

// Replaces the device module with the fake for every importer, so the `os` set below is what the
// keyboard helpers see.
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));

describe('keyboard mode by platform and API level', () => {
  // The split lies between API levels 29 and 30: Android up to 29 dismisses first, Android from 30
  // resizes, and iOS does neither.
  it.each([
    ['android', 29, true, false],
    ['android', 21, true, false],
    ['android', 30, false, true],
    ['ios', 16, false, false],
  ] as const)('%s %i: dismiss first %s, adjust-resize %s', async (os, level, dismiss, resize) => {
    const { deviceInfo } = await import('@/platform/deviceInfo/fake');
    deviceInfo.set({ os });
    vi.spyOn(deviceInfo, 'getApiLevel').mockReturnValue(level);
    const mode = await import('@/utils/keyboardMode');
    expect(mode.shouldDismissKeyboardBeforeBottomSheetOpen()).toBe(dismiss);
    expect(mode.shouldUseAdjustResizeMode()).toBe(resize);
    deviceInfo.reset();
  });
});

describe('getAddressPointColor', () => {
  // A single point is both first and last, and the first row shows that the first point's colour
  // wins.
  it.each([
    [0, 1, '#076CC9'],
    [0, 3, '#076CC9'],
    [1, 3, '#8C8C8C'],
    [2, 3, '#FFD41F'],
    [1, 2, '#FFD41F'],
  ])('point %i of %i is %s', (index, count, colour) => {
    // The items are all the same empty object, so only the index and the list length can decide
    // the colour.
    expect(getAddressPointColor(index, new Array(count).fill({}))).toBe(colour);
  });
});

describe('debounceFunctionByKey', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two calls with one key 300 ms apart run only the second, 650 ms after it', () => {
    const first = vi.fn();
    const second = vi.fn();
    debounceFunctionByKey(first, 'door', 650);
    vi.advanceTimersByTime(300);
    // Restarts the wait: the second action is due at 300 + 650 = 950 ms, and the first, once due
    // at 650 ms, never runs.
    debounceFunctionByKey(second, 'door', 650);
    vi.advanceTimersByTime(649);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(first).not.toHaveBeenCalled();
  });

  it('keys do not affect each other, and the delay defaults to 350 ms', () => {
    const a = vi.fn();
    const b = vi.fn();
    debounceFunctionByKey(a, 'a');
    debounceFunctionByKey(b, 'b');
    vi.advanceTimersByTime(349);
    expect(a).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a key used before can be used again', () => {
    const action = vi.fn();
    debounceFunctionByKey(action, 'again', 10);
    vi.advanceTimersByTime(10);
    debounceFunctionByKey(action, 'again', 10);
    vi.advanceTimersByTime(10);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a flush runs the waiting action at once and only once; nothing waiting gives false', () => {
    const first = vi.fn();
    const last = vi.fn();
    debounceFunctionByKey(first, 'flush', 650);
    debounceFunctionByKey(last, 'flush', 650);
    expect(flushDebouncedByKey('flush')).toBe(true);
    expect(last).toHaveBeenCalledTimes(1);
    // Goes past the original 650 ms to show that the flush also cancelled the timer.
    vi.advanceTimersByTime(1000);
    expect(last).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(flushDebouncedByKey('flush')).toBe(false);
    expect(flushDebouncedByKey('never used')).toBe(false);
  });
});
