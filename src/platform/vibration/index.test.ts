/*
 * Checks the vibration adapter against stubbed `navigator` objects. The adapter looks at
 * `navigator` on each call, so stubbing it after the import still works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { vibration } from '@/platform/vibration';

afterEach(() => vi.unstubAllGlobals());

describe('vibration', () => {
  it('asks the browser for the pulse where it can vibrate', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    vibration.vibrate(60);
    expect(vibrate).toHaveBeenCalledWith(60);
  });

  // The first case stops at the adapter's type check; the second gets past it and ends in its
  // catch.
  it.each([
    ['has no vibration', {}],
    [
      'refuses it',
      {
        vibrate: () => {
          throw new Error('not allowed');
        },
      },
    ],
  ])('does nothing where the browser %s', (_n, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(() => vibration.vibrate(60)).not.toThrow();
  });
});
