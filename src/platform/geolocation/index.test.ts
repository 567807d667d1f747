/*
 * Runs the browser adapter against a stubbed `navigator.geolocation` and checks what reaches its
 * callbacks. The adapter looks the source up on each call, so a case only has to install its stub
 * before calling, with no re-import. The stub is cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { geolocation } from '@/platform/geolocation';

const OPTIONS = { enableHighAccuracy: false, timeout: 5000 };

function withBrowserGeolocation(
  getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, o: unknown) => void,
) {
  const spy = vi.fn(getCurrentPosition);
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: spy, watchPosition: vi.fn(), clearWatch: vi.fn() },
  });
  return spy;
}

afterEach(() => {
  // The last case installs nothing and relies on this value to find no geolocation. Redefining
  // works because the stub was made configurable.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
});

describe('browser geolocation', () => {
  it('asks for one fix with the given options and hands back a plain copy', () => {
    // The coordinates leave out `heading` on purpose: the expected null shows that a missing
    // reading is filled in.
    const spy = withBrowserGeolocation((ok) =>
      ok({
        coords: { latitude: 53.9, longitude: 27.56, accuracy: 20 },
        timestamp: 7,
      } as GeolocationPosition),
    );
    const onSuccess = vi.fn();
    geolocation.getCurrentPosition(onSuccess, vi.fn(), OPTIONS);
    expect(spy.mock.calls[0]?.[2]).toEqual(OPTIONS);
    expect(onSuccess).toHaveBeenCalledWith({
      coords: expect.objectContaining({
        latitude: 53.9,
        longitude: 27.56,
        accuracy: 20,
        heading: null,
      }),
      timestamp: 7,
    });
  });

  // The last row is a code outside the three known ones, which falls back to 2. The browser's
  // message is empty in each row, so the one-character pattern passes only if the adapter supplies
  // its own text.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [9, 2],
  ])('a browser error with code %i is reported with code %i and a message', (browserCode, code) => {
    withBrowserGeolocation((_ok, fail) =>
      fail({ code: browserCode, message: '' } as GeolocationPositionError),
    );
    const onError = vi.fn();
    geolocation.getCurrentPosition(vi.fn(), onError, OPTIONS);
    expect(onError).toHaveBeenCalledWith({ code, message: expect.stringMatching(/./) });
  });

  it('a browser without geolocation reports the position unavailable', () => {
    const onError = vi.fn();
    geolocation.getCurrentPosition(vi.fn(), onError, OPTIONS);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
  });
});
