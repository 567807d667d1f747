/*
 * Runs the analytics service against fake platform adapters that record what they were asked to
 * do. Each test calls load for fresh modules, sets the fakes up through it, drives the service,
 * and then reads the recorded calls and log entries. Set-up tests also wait for settle, because
 * setupAnalytics returns before its promise chains have finished; trackAction works synchronously
 * and needs no wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionResult } from '@/platform/permissions';
import type * as FakePermissionsModule from '@/platform/permissions/fake';
import type * as FakeAnalyticsModule from '@/platform/analytics/fake';
import type * as FakeSocialSdkModule from '@/platform/socialSdk/fake';

// After a module reset the mocked adapter is the fake the code under test sees.
type FakePermissions = typeof FakePermissionsModule;
type FakeAnalytics = typeof FakeAnalyticsModule;
type FakeSocialSdk = typeof FakeSocialSdkModule;

// Vitest hoists these mocks and they outlast vi.resetModules, so the dynamic imports in load get
// the fakes each time.
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/socialSdk', () => import('@/platform/socialSdk/fake'));
vi.mock('@/platform/permissions', () => import('@/platform/permissions/fake'));

/**
 * Builds a fresh world for one test. The reset clears the service's once-per-launch flag, and the
 * service is imported last so that anything read on import sees the chosen platform. No reset may
 * come between these imports, or the returned fakes and logger would be different copies from
 * those the service uses.
 */
async function load({
  os = 'android',
  tracking = 'granted',
  apiKey = '0123456789abcdef0123456789abcdef',
}: { os?: 'ios' | 'android'; tracking?: PermissionResult; apiKey?: string } = {}) {
  vi.resetModules();
  const { deviceInfo } = await import('@/platform/deviceInfo');
  // The static type is the real adapter's, so the cast is what gives access to the fake's set.
  (deviceInfo as unknown as { set(v: object): void }).set({ os });
  const { config } = await import('@/config');
  config.amplitudeApiKey = apiKey;
  config.amplitudeServerUrl = 'http://127.0.0.1:9/2/httpapi';
  config.facebookAppId = '1234567890123456';
  const { permissions } = (await import('@/platform/permissions')) as unknown as FakePermissions;
  permissions.reset();
  permissions.answer('appTracking', tracking);
  const { analytics } = (await import('@/platform/analytics')) as unknown as FakeAnalytics;
  const { socialSdk } = (await import('@/platform/socialSdk')) as unknown as FakeSocialSdk;
  analytics.reset();
  socialSdk.reset();
  const { logger } = await import('@/services/logger');
  return {
    service: await import('@/services/analytics'),
    analytics,
    socialSdk,
    permissions,
    capture: logger.capture(),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so chains made only of promises are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setupAnalytics', () => {
  beforeEach(() => vi.resetModules());

  it('iOS with tracking refused: no social SDK, analytics still starts with "session_start"', async () => {
    const { service, analytics, socialSdk, permissions } = await load({
      os: 'ios',
      tracking: 'denied',
    });
    service.setupAnalytics();
    await settle();
    expect(permissions.asked).toEqual([{ name: 'appTracking', kind: 'request' }]);
    // The refusal returns before any SDK call, while analytics starts on a chain of its own and is
    // not held back by the answer.
    expect(socialSdk.calls).toEqual([]);
    expect(analytics.events.map((e) => e.name)).toEqual(['session_start']);
  });

  it('iOS with tracking granted: tracking on first, then the SDK starts with its app id', async () => {
    const { service, socialSdk } = await load({ os: 'ios', tracking: 'granted' });
    service.setupAnalytics();
    await settle();
    // The whole list is compared because the order matters: the tracking flag is awaited before
    // initialize, and initialize before the app id.
    expect(socialSdk.calls).toEqual([
      'setAdvertiserTrackingEnabled:true',
      'initialize',
      'setAppId:1234567890123456',
    ]);
  });

  it('Android: the social SDK starts without a tracking prompt; set-up runs once', async () => {
    const { service, socialSdk, permissions, analytics } = await load({ os: 'android' });
    service.setupAnalytics();
    service.setupAnalytics();
    await settle();
    expect(permissions.asked).toEqual([]);
    expect(socialSdk.calls).toEqual(['initialize', 'setAppId:1234567890123456']);
    // The second setupAnalytics call returns at the started flag, so there is one "session_start"
    // and the SDK calls above are not doubled.
    expect(analytics.events).toHaveLength(1);
  });

  it('without a key no "session_start" is sent', async () => {
    const { service, analytics } = await load({ apiKey: '' });
    service.setupAnalytics();
    await settle();
    // "session_start" depends on init reporting that analytics runs; otherwise only a debug line
    // is logged.
    expect(analytics.events).toEqual([]);
  });

  it('a failing start ends in the warning "setupAnalytics error"', async () => {
    const { service, analytics, capture } = await load();
    // The failure may come as a throw or as a rejection: setupAnalytics catches the first with try
    // and the second with catch, and both end in the same warning.
    analytics.failWith(new Error('boom'));
    expect(() => service.setupAnalytics()).not.toThrow();
    await settle();
    expect(capture.entries).toContainEqual({
      level: 'warn',
      message: 'setupAnalytics error',
      context: { error: { name: 'Error', message: 'boom' } },
    });
    capture.restore();
  });
});

describe('trackAction and the user id', () => {
  it('events carry the passenger id while it is set; an empty name sends nothing', async () => {
    const { service, analytics } = await load();
    service.setAnalyticsUserId('client-42');
    service.trackAction('create_order');
    service.trackAction('');
    service.resetAnalyticsUserId();
    service.trackAction('logout');
    // The id belongs to the adapter, not to the call, so each event carries what was set when it
    // was tracked. The empty name returned before reaching the adapter and leaves no entry.
    expect(analytics.events).toEqual([
      { name: 'create_order', userId: 'client-42' },
      { name: 'logout', userId: undefined },
    ]);
  });

  it('a failing event ends in the warning "analytics error" and does not throw', async () => {
    const { service, analytics, capture } = await load();
    analytics.failWith(new Error('down'));
    expect(() => service.trackAction('car_found')).not.toThrow();
    expect(capture.entries.map((e) => e.message)).toEqual(['analytics error']);
    capture.restore();
  });

  it('names the 38 events, lower-case words joined by "_" (one hyphenated)', async () => {
    const { ANALYTICS_EVENTS } = (await load()).service;
    // The set counts distinct names, so adding or removing an event means changing this number as
    // well.
    expect(new Set(ANALYTICS_EVENTS).size).toBe(38);
    // Digits are allowed, so 'click_delivery_d2d' passes; the hyphen is what makes
    // 'business_trips-b2b' odd. Any new name with a capital, a hyphen or a doubled underscore
    // would join the list and fail the test.
    const odd = ANALYTICS_EVENTS.filter((name) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(name));
    expect(odd).toEqual(['business_trips-b2b']);
  });
});
