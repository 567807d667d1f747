/*
 * Runs `createWebPermissions` against hand-made browser sources to pin how browser states and
 * prompt answers become permission results. Most location cases use `browser()`, whose prompt
 * changes the state its query reports, so the re-check after a prompt sees the new value. Camera
 * and contacts cases pass small literal sources instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPermissions } from '@/platform/permissions';
import type { BrowserPermissionSources } from '@/platform/permissions';

/**
 * `state` is what the query reports at first, with null leaving out the Permissions API; `prompt`
 * is how the user answers the location prompt.
 */
function browser(state: string | null, prompt?: 'allow' | 'refuse' | 'timeout') {
  let current = state;
  const geolocation: NonNullable<BrowserPermissionSources['geolocation']> = {
    getCurrentPosition: vi.fn((success, failure) => {
      if (prompt === 'allow') {
        current = 'granted';
        success();
      } else if (prompt === 'refuse') {
        current = 'denied';
        failure({ code: 1 });
      } else {
        // A time-out here means the user allowed access but no position came, so the state becomes
        // granted although the failure callback runs with code 3.
        current = 'granted';
        failure({ code: 3 });
      }
    }),
  };
  const permissions =
    current === null ? undefined : { query: vi.fn(async () => ({ state: current as string })) };
  return { geolocation, permissions };
}

describe('web permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['prompt', 'denied'],
  ])('a location permission in state %s is %s', async (state, result) => {
    const web = createWebPermissions(browser(state));
    await expect(web.check('location')).resolves.toBe(result);
  });

  it('a check asks nothing; a request prompts only when it may', async () => {
    const sources = browser('prompt', 'allow');
    const web = createWebPermissions(sources);
    await web.check('location');
    expect(sources.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    await expect(web.request('location')).resolves.toBe('granted');
    await expect(web.request('location')).resolves.toBe('granted');
    // The second request finds the state already granted in its own check and returns early, so
    // the count stays at 1.
    expect(sources.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // Refusing sends code 1 and the re-check reads denied, giving blocked. The time-out sends code 3
  // and the re-check reads granted.
  it.each([
    ['refuse', 'blocked'],
    ['timeout', 'granted'],
  ] as const)('a location prompt answered "%s" gives %s', async (prompt, result) => {
    const web = createWebPermissions(browser('prompt', prompt));
    await expect(web.request('location')).resolves.toBe(result);
  });

  it('without the Permissions API a granted prompt still counts', async () => {
    const web = createWebPermissions(browser(null, 'allow'));
    await expect(web.check('location')).resolves.toBe('denied');
    // With no query to consult, the re-check still says denied; the request turns that into
    // granted because the prompt itself succeeded.
    await expect(web.request('location')).resolves.toBe('granted');
  });

  it('camera: granted closes the stream; no camera is unavailable', async () => {
    const stop = vi.fn();
    const withCamera = createWebPermissions({
      permissions: { query: async () => ({ state: 'prompt' }) },
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) },
    });
    await expect(withCamera.request('camera')).resolves.toBe('granted');
    // The stream is opened only to raise the prompt, so its tracks must be stopped or the camera
    // would stay on.
    expect(stop).toHaveBeenCalled();
    const noCamera = createWebPermissions({
      mediaDevices: {
        getUserMedia: async () => {
          // The code reads `name` only from real Error instances, so a plain object would not be
          // recognised as a missing camera.
          throw Object.assign(new Error('none'), { name: 'NotFoundError' });
        },
      },
    });
    await expect(noCamera.request('camera')).resolves.toBe('unavailable');
  });

  it.each([
    [{}, 'location', 'unavailable'],
    [{}, 'camera', 'unavailable'],
    [{}, 'contacts', 'unavailable'],
    [{ contacts: { select: () => [] } }, 'contacts', 'granted'],
    [{ simulatedContacts: true }, 'contacts', 'granted'],
    [{ simulatedContacts: true }, 'appTracking', 'unavailable'],
    [{ simulatedContacts: () => 'blocked' as const }, 'contacts', 'blocked'],
  ] as const)('%j: %s is %s', async (sources, name, result) => {
    // No row checks as denied, so each request returns its check result without prompting.
    await expect(createWebPermissions(sources).request(name)).resolves.toBe(result);
  });
});
