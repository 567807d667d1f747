/*
 * Drives the web adapter from two sides, the browser's own online flag and the simulated device's
 * switch, and checks what subscribers and `fetch` report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { netInfo } from '@/platform/netInfo';

function setBrowserOnline(online: boolean) {
  // Changed before the event is sent, so a handler that reads `navigator.onLine` sees the new
  // value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

function deviceOnline(online: boolean) {
  const control = window.__device?.setOnline as ((online: boolean) => void) | undefined;
  if (!control) throw new Error('the simulated device has no network control');
  control(online);
}

const state = (online: boolean) => ({ isConnected: online, isInternetReachable: online });

describe('network reachability on web', () => {
  afterEach(() => {
    // The device switch outlives a single test, so it is turned back on here; restoring mocks
    // would not do that.
    deviceOnline(true);
    vi.restoreAllMocks();
  });

  it("reports the current state at once, then the browser's online and offline events", async () => {
    const listener = vi.fn();
    const unsubscribe = netInfo.addEventListener(listener);
    setBrowserOnline(false);
    setBrowserOnline(true);
    expect(listener.mock.calls).toEqual([[state(true)], [state(false)], [state(true)]]);
    unsubscribe();
    setBrowserOnline(false);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(await netInfo.fetch()).toEqual(state(false));
  });

  it('the simulated device takes the network away while the browser stays online', async () => {
    const listener = vi.fn();
    const unsubscribe = netInfo.addEventListener(listener);
    deviceOnline(false);
    expect(await netInfo.fetch()).toEqual(state(false));
    // a browser event meanwhile does not bring it back
    setBrowserOnline(true);
    // The four calls are the state on subscribing, the device going off, the browser event
    // reported as still offline, and the device coming back.
    deviceOnline(true);
    expect(listener.mock.calls).toEqual([
      [state(true)],
      [state(false)],
      [state(false)],
      [state(true)],
    ]);
    unsubscribe();
  });
});
