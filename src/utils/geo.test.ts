/*
 * Checks the geo helpers in two parts: pure functions that build address lines, distances and
 * boxes, and the asynchronous flow that asks for the location permission and then for a fix. For
 * the second part the geolocation, permission and linking platforms are swapped for fakes, and the
 * confirmation window and analytics for spies. A test prepares the fakes, calls the function, then
 * looks at callbacks, recorded requests, log entries or events. Fakes and spies are shared, so
 * they are reset before each of these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geolocation as fakeGeolocation } from '@/platform/geolocation/fake';
import { linking as fakeLinking } from '@/platform/linking/fake';
import { permissions as fakePermissions } from '@/platform/permissions/fake';
import type { PermissionResult } from '@/platform/permissions';
import { logger } from '@/services/logger';
import {
  checkDistanceBetween,
  formatCoordinateName,
  getBoundingBox,
  getCurrentPosition,
  getCurrentPositionWithPermissions,
  getDistanceBetween,
  normalizeAddress,
} from '@/utils/geo';
import type { GeocodedAddress } from '@/utils/geoTypes';

/**
 * vi.mock calls are lifted above the imports, so the spies their factories use are created through
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const { showConfirmationWindow, trackAction } = vi.hoisted(() => ({
  showConfirmationWindow: vi.fn(),
  trackAction: vi.fn(),
}));

// The factory resolves to the same fake module the tests import directly, so an answer set on the
// fake is what the code under test receives.
vi.mock('@/platform/geolocation', () => import('@/platform/geolocation/fake'));
vi.mock('@/platform/permissions', () => import('@/platform/permissions/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow }));
vi.mock('@/services/analytics', () => ({ trackAction }));

/** Kilometres per degree of latitude on the mean Earth radius. */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;

describe('normalizeAddress', () => {
  // Undefined is kept for a missing record, while a record that names nothing gives an empty text.
  // The town row under Minsk shows that the city is compared with the capital before the town is
  // looked at.
  it.each<[string, GeocodedAddress | undefined, string | undefined]>([
    ['no record', undefined, undefined],
    ['capital, road and house', { city: 'Minsk', road: 'Lenina', house_number: '4' }, 'Lenina, 4'],
    ['another city', { city: 'Barysaw', road: 'Lenina', house_number: '4' }, 'Barysaw, Lenina, 4'],
    ['the capital in Russian', { city: 'Минск', road: 'Ленина' }, 'Ленина'],
    [
      'a town under the capital is dropped',
      { city: 'Minsk', town: 'Zhdanovichi', road: 'Lesnaya' },
      'Lesnaya',
    ],
    [
      'no house number without a road',
      { village: 'Ratomka', pedestrian: 'Tsentralnaya', house_number: '1' },
      'Ratomka, Tsentralnaya',
    ],
    ['town wins over village and city', { town: 'T', village: 'V', city: 'C', road: 'R' }, 'T, R'],
    ['a suburb names the street part', { city: 'Minsk', suburb: 'Uruchcha' }, 'Uruchcha'],
    [
      'a district as the last resort',
      { city: 'Minsk', city_district: 'Frunzienski' },
      'Frunzienski',
    ],
    ['empty texts count as missing', { city: '', town: '', road: '', suburb: 'S' }, 'S'],
    ['only a country names nothing', { country: 'Belarus' }, ''],
    ['the capital alone names nothing', { city: 'Minsk', country: 'Belarus' }, ''],
  ])('%s', (_name, address, line) => {
    expect(normalizeAddress(address)).toBe(line);
  });
});

describe('distances and boxes', () => {
  it('names a point by its coordinates with 4 decimals', () => {
    expect(formatCoordinateName({ latitude: 53.902257, longitude: 27.561831 })).toBe(
      '53.9023, 27.5618',
    );
    // toFixed keeps the sign of a negative number that rounds to zero, hence -0.0000.
    expect(formatCoordinateName({ latitude: 53.9, longitude: -0.00004 })).toBe('53.9000, -0.0000');
  });

  it('measures great-circle kilometres', () => {
    const a = { latitude: 53.9, longitude: 27.56 };
    expect(getDistanceBetween(a, { latitude: 54.9, longitude: 27.56 })).toBeCloseTo(
      KM_PER_DEGREE,
      6,
    );
    expect(getDistanceBetween(a, a)).toBe(0);
    // a degree of longitude shrinks with the cosine of the latitude
    expect(getDistanceBetween(a, { latitude: 53.9, longitude: 28.56 })).toBeCloseTo(65.5, 1);
  });

  it('a limit is strict', () => {
    const a = { latitude: 53.9, longitude: 27.56 };
    // The points lie about 10 m apart. Using the measured distance itself as the limit tests
    // equality, which must fail; a billionth of a kilometre more must pass.
    const b = { latitude: 53.9 + 0.01 / KM_PER_DEGREE, longitude: 27.56 };
    const distance = getDistanceBetween(a, b);
    expect(checkDistanceBetween(a, b, distance)).toBe(false);
    expect(checkDistanceBetween(a, b, distance + 1e-9)).toBe(true);
  });

  it('boxes points as north-east and south-west corners', () => {
    const box = getBoundingBox([
      { latitude: 53.88, longitude: 27.61 },
      { latitude: 53.915, longitude: 27.52 },
      { latitude: 53.9, longitude: 27.55 },
    ]);
    // Corners are longitude first and need not be given points: here the north-east one joins the
    // longitude of the first point with the latitude of the second.
    expect(box).toEqual({ ne: [27.61, 53.915], sw: [27.52, 53.88] });
    expect(getBoundingBox([])).toBeUndefined();
  });
});

describe('the device position', () => {
  let log: ReturnType<typeof logger.capture>;

  beforeEach(() => {
    fakeGeolocation.reset();
    fakePermissions.reset();
    fakeLinking.reset();
    showConfirmationWindow.mockReset();
    trackAction.mockReset();
    log = logger.capture();
  });
  afterEach(() => {
    log.restore();
    // The time-out test switches to fake timers; restoring real ones here keeps later tests on the
    // real clock even if that test fails.
    vi.useRealTimers();
  });

  it('asks for one fix with high accuracy off and a 5000 ms time-out', async () => {
    fakeGeolocation.moveTo({ latitude: 53.91, longitude: 27.55 });
    const onSuccess = vi.fn();
    getCurrentPosition(onSuccess);
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(onSuccess.mock.calls[0]?.[0].coords).toMatchObject({
      latitude: 53.91,
      longitude: 27.55,
    });
    expect(fakeGeolocation.requests).toEqual([{ enableHighAccuracy: false, timeout: 5000 }]);
  });

  it.each<PermissionResult>(['granted', 'limited'])(
    'with the permission %s, the fix goes to onSuccess',
    async (result) => {
      fakePermissions.answer('location', result);
      const onSuccess = vi.fn();
      const onFailure = vi.fn();
      await getCurrentPositionWithPermissions(onSuccess, onFailure, false);
      await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
      expect(onFailure).not.toHaveBeenCalled();
      expect(fakePermissions.asked).toEqual([{ name: 'location', kind: 'request' }]);
    },
  );

  // The settings dialog needs both a blocked permission and the caller's wish; denied and
  // unavailable fail without it.
  it.each<[PermissionResult, boolean, boolean]>([
    ['blocked', true, true],
    ['blocked', false, false],
    ['denied', true, false],
    ['unavailable', true, false],
  ])(
    'a %s permission (dialog wanted: %s) fails; the settings dialog shows: %s',
    async (result, showSettingsDialog, dialog) => {
      fakePermissions.answer('location', result);
      const onSuccess = vi.fn();
      const onFailure = vi.fn();
      await getCurrentPositionWithPermissions(onSuccess, onFailure, showSettingsDialog);
      // The empty argument list matters: a permission failure passes no error, whereas a fix that
      // times out hands onFailure an object with a code.
      expect(onFailure).toHaveBeenCalledWith();
      expect(onSuccess).not.toHaveBeenCalled();
      expect(fakeGeolocation.requests).toHaveLength(0);
      expect(showConfirmationWindow).toHaveBeenCalledTimes(dialog ? 1 : 0);
    },
  );

  it('the settings dialog is shown by default and its confirm opens the settings', async () => {
    fakePermissions.answer('location', 'blocked');
    await getCurrentPositionWithPermissions();
    const params = showConfirmationWindow.mock.calls[0]?.[0];
    // These matchers ask for non-empty texts, so the wording can change without breaking the test.
    expect(params).toMatchObject({
      title: expect.stringMatching(/./),
      confirmTitle: expect.stringMatching(/./),
      dismissTitle: expect.stringMatching(/./),
    });
    // The window is a spy, so nothing presses its button; the test calls the confirm action
    // itself.
    await params.confirmAction();
    expect(fakeLinking.settingsOpened()).toBe(1);
  });

  it('a fix that times out after 5000 ms fails with code 3 and reports it', async () => {
    // Fake time must be in place before the request starts, or its time-out would run on the real
    // clock.
    vi.useFakeTimers();
    fakeGeolocation.timeout();
    const onFailure = vi.fn();
    await getCurrentPositionWithPermissions(undefined, onFailure);
    // Stopping at 4999 ms and then adding 1 ms pins the limit at exactly 5000; the async variant
    // also lets pending promises settle in between.
    await vi.advanceTimersByTimeAsync(4999);
    expect(onFailure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 3 }));
    expect(trackAction).toHaveBeenCalledWith('error_geolocation_timeout');
    expect(log.entries).toContainEqual(
      expect.objectContaining({
        level: 'warn',
        context: expect.objectContaining({ errorCode: 3 }),
      }),
    );
  });

  it.each([
    ['deny', 'error_geolocation_permission_denied'],
    ['unavailable', 'error_geolocation_position_unavailable'],
  ] as const)('a fix failing by %s sends %s', async (control, event) => {
    // The table's first column names the fake's method to call; `as const` keeps it a literal type
    // so that this lookup type-checks.
    fakeGeolocation[control]();
    const onFailure = vi.fn();
    await getCurrentPositionWithPermissions(undefined, onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalled());
    expect(trackAction).toHaveBeenCalledWith(event);
  });

  it('a permission request that throws is logged and ends in onFailure', async () => {
    vi.spyOn(fakePermissions, 'request').mockRejectedValueOnce(new Error('no bridge'));
    const onFailure = vi.fn();
    // The returned promise must still resolve, so the failure reaches the caller through onFailure
    // and not as a rejection.
    await expect(getCurrentPositionWithPermissions(undefined, onFailure)).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith();
    expect(log.entries).toContainEqual(
      expect.objectContaining({ level: 'warn', message: 'error' }),
    );
  });
});
