/*
 * Runs the polling hook against fake platform modules and a recording store, with fake timers
 * standing in for the seconds between asks. Each test steers the geolocation or permission fake,
 * moves the clock with `advance`, then reads the number of requests and the cached point. The
 * fakes are shared by all the tests, so `beforeEach` resets them before a hook is rendered.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { geolocation } from '@/platform/geolocation/fake';
import { permissions } from '@/platform/permissions/fake';
import { logger } from '@/services/logger';
import { mapInitialState } from '@/state/reducers/map';
import { useUserLocationUpdates } from '@/hooks/useUserLocationUpdates';
import type { UserLocationUpdatesOptions } from '@/hooks/useUserLocationUpdates';
import { makeRecordingStore } from '../../test/kit';

// Vitest hoists these calls above the imports, so the hook gets the same fake modules that the
// tests steer through `moveTo`, `answer` and `unavailable`.
vi.mock('@/platform/geolocation', () => import('@/platform/geolocation/fake'));
vi.mock('@/platform/permissions', () => import('@/platform/permissions/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

/**
 * Must differ from `DEVICE`, or no test could tell a kept default from a received fix.
 */
const DEFAULT = { latitude: 53.902257, longitude: 27.561831 };
/**
 * Has to equal the point the geolocation fake reports after `reset()`.
 */
const DEVICE = { latitude: 53.9, longitude: 27.56 };

/**
 * Options travel as props so that `rerender` can change them. A rerender replaces them whole:
 * leaving out `enabled` brings back its default, true.
 */
function poll(options: UserLocationUpdatesOptions) {
  const store = makeRecordingStore({ map: { ...mapInitialState, defaultLocation: DEFAULT } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook((props: UserLocationUpdatesOptions) => useUserLocationUpdates(props), {
    wrapper,
    initialProps: options,
  });
}

// The permission answer and the fix both arrive on microtasks.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const fixesAsked = () => geolocation.requests.length;

describe('useUserLocationUpdates', () => {
  beforeEach(() => {
    // Has to come before the render, or the hook's `setInterval` would run on the real clock.
    vi.useFakeTimers();
    vi.clearAllMocks();
    geolocation.reset();
    permissions.reset();
  });
  afterEach(() => vi.useRealTimers());

  it('starts at the default location, asks at once and every 5 s, and stops when unmounted', async () => {
    const { result, unmount } = poll({ intervalSeconds: 5 });
    expect(result.current.cachedLocation).toEqual(DEFAULT);
    // Advancing by zero lets the microtasks finish without reaching the first interval tick.
    await advance(0);
    expect(fixesAsked()).toBe(1);
    expect(result.current.cachedLocation).toEqual(DEVICE);

    geolocation.moveTo({ latitude: 53.91, longitude: 27.57 });
    // 4999 ms and then 1 ms pin the tick to exactly 5000 ms.
    await advance(4999);
    expect(fixesAsked()).toBe(1);
    await advance(1);
    expect(fixesAsked()).toBe(2);
    expect(result.current.cachedLocation).toEqual({ latitude: 53.91, longitude: 27.57 });

    unmount();
    await advance(20000);
    expect(fixesAsked()).toBe(2);
  });

  it('asks nothing while disabled; a new period replaces the timer instead of adding one', async () => {
    const { rerender } = poll({ intervalSeconds: 5, enabled: false });
    await advance(20000);
    expect(fixesAsked()).toBe(0);

    rerender({ intervalSeconds: 5 });
    await advance(0);
    expect(fixesAsked()).toBe(1);

    rerender({ intervalSeconds: 2 });
    await advance(0);
    expect(fixesAsked()).toBe(2);
    // Five ticks at 2 s bring 2 requests to 7. A surviving 5-second timer would add two more and
    // give 9.
    await advance(10000);
    // every 2 s only: the 5-second timer is gone
    expect(fixesAsked()).toBe(7);

    rerender({ intervalSeconds: 2, enabled: false });
    await advance(10000);
    expect(fixesAsked()).toBe(7);
  });

  it('an asked-for fix goes to the caller as a point', async () => {
    // Polling is off, so the one request comes from the explicit call.
    const { result } = poll({ intervalSeconds: 5, enabled: false });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    act(() => result.current.fetchLocation(onSuccess, onError));
    await advance(0);
    // Comparing the whole call list checks three things at once: one call, one argument, and only
    // latitude and longitude in it.
    expect(onSuccess.mock.calls).toEqual([[DEVICE]]);
    expect(onError).not.toHaveBeenCalled();
    expect(result.current.cachedLocation).toEqual(DEVICE);
  });

  it.each([
    ['the permission refused', () => permissions.answer('location', 'denied'), undefined],
    ['the permission blocked', () => permissions.answer('location', 'blocked'), undefined],
    [
      'a fix that fails',
      () => geolocation.unavailable(),
      { code: 2, message: expect.any(String) as string },
    ],
    [
      'a fix without a usable point',
      () => geolocation.moveTo({ latitude: Number.NaN, longitude: 27.56 }),
      undefined,
    ],
  ])(
    'with %s: the error path, no settings dialog, the last point kept',
    async (_n, arrange, error) => {
      arrange();
      const logs = logger.capture();
      const { result } = poll({ intervalSeconds: 5, enabled: false });
      const onSuccess = vi.fn();
      const onError = vi.fn();
      act(() => result.current.fetchLocation(onSuccess, onError));
      await advance(0);
      // Restored ahead of the expectations, so a failing one cannot leave the capture in place.
      logs.restore();
      expect(onError).toHaveBeenCalledTimes(1);
      // An absent call would also read as undefined here, so the call count above is what proves
      // that `onError` ran.
      expect(onError.mock.calls[0]?.[0]).toEqual(error);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(showConfirmationWindow).not.toHaveBeenCalled();
      expect(result.current.cachedLocation).toEqual(DEFAULT);
    },
  );
});
