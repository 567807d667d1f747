/*
 * Checks the constants that are worked out from the device and the build settings: platform flags,
 * review period, address sheet sizes and SMS patterns. Their values are computed while the module
 * loads, so each test goes through `load`, which prepares the fake device first and imports the
 * constants afterwards. Changing the device after the import would not alter them.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as ConfigModule from '@/config';
import type { deviceInfo as fakeDevice } from '@/platform/deviceInfo/fake';

vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));

// The flags are fixed when the module loads, so each case loads it afresh on its own device.
async function load(device: Parameters<typeof fakeDevice.set>[0] = {}) {
  // Empties the module cache; without it the import below would hand back the constants computed
  // for an earlier device.
  vi.resetModules();
  // the instance the constants module will read is the mocked adapter
  const mocked = (await import('@/platform/deviceInfo')).deviceInfo as typeof fakeDevice;
  // Reset comes before set, so settings left by an earlier case cannot leak into this one, and
  // both come before the constants are imported.
  mocked.reset();
  mocked.set(device);
  return import('@/constants');
}

describe('platform flags', () => {
  it.each([
    ['HUAWEI', 'android', 'huawei'],
    ['Huawei', 'android', 'android'],
    ['samsung', 'android', 'android'],
    ['Apple', 'ios', 'ios'],
  ] as const)('brand %s on %s sends AppType %s', async (brand, os, appType) => {
    // The brand comparison is case-sensitive: "HUAWEI" gives its own type, while "Huawei" falls
    // back to the operating system's name.
    expect((await load({ brand, os })).APP_TYPE).toBe(appType);
  });

  it('the store-review period is 60 days on iOS and 30 days elsewhere', async () => {
    expect((await load({ os: 'ios' })).MIN_PERIOD_APP_REVIEW).toBe(60 * 24 * 3600 * 1000);
    expect((await load({ os: 'android' })).MIN_PERIOD_APP_REVIEW).toBe(30 * 24 * 3600 * 1000);
  });
});

describe('address sheet sizes', () => {
  // A third of 614 is 204.67; less 85 and divided by 60 that is 1.99 rows, rounded down to 1, so
  // the minimum of 145 holds. A third of 640 gives 2.13, so 2 rows and 85 + 120 = 205; 812 gives 3
  // rows and 265.
  it.each([
    [600, 145],
    [614, 145],
    [640, 205],
    [812, 265],
  ])('a window %i high collapses the sheet to %i', async (height, expected) => {
    const { autocompleteShortHeight } = await load();
    expect(autocompleteShortHeight(height)).toBe(expected);
  });

  it('the drag distance adds the Android status bar to the collapsed height less 30', async () => {
    // A window 640 high collapses to 205, and 205 - 30 + 24 = 199.
    expect(
      (await load({ window: { width: 360, height: 640 }, statusBarHeight: 24, os: 'android' }))
        .AUTOCOMPLETE_TRANSLATION_ON_DRAGGING,
    ).toBe(199);
  });
});

describe('verification SMS patterns', () => {
  it('read the code wherever the message stands and whatever stands for the full stops', async () => {
    const { VERIFICATION_CODE_REGEXP_RU, VERIFICATION_CODE_REGEXP_EN } = await load();
    const { config } = await import('@/config');
    const hash = config.smsRetrieverHash;
    const ru = `<#> Код для авторизации: 4821. Никому не сообщайте!\nТакси Korvo!\n${hash}`;
    // The comma after "Korvo" and the text after the hash are deliberate: the pattern's "." takes
    // any one character except a line break, and nothing anchors its end.
    const en = `Your password: 0934\nTaxi Korvo,\n${hash} trailing`;
    expect(VERIFICATION_CODE_REGEXP_RU.exec(ru)?.[1]).toBe('4821');
    expect(VERIFICATION_CODE_REGEXP_EN.exec(en)?.[1]).toBe('0934');
    expect(VERIFICATION_CODE_REGEXP_EN.exec(en.replace('0934', '093'))).toBeNull();
    expect(VERIFICATION_CODE_REGEXP_RU.exec(ru.replace('4821', '482'))).toBeNull();
  });

  it('a hash with pattern characters matches only itself', async () => {
    const { escapeRegExp } = await load();
    const pattern = new RegExp(`^${escapeRegExp('a.b+c(d)')}$`);
    expect(pattern.test('a.b+c(d)')).toBe(true);
    expect(pattern.test('aXbbc(d)')).toBe(false);
  });

  it('read the code next to a hash with the base-64 marks "+" and "/"', async () => {
    // Real app hashes are base-64: unescaped, "a+" would match "aa" and miss the SMS.
    const hash = 'Fa+3/Kx9+Qz';
    // `doMock` is not hoisted, so it affects only imports made after it; `load` then evaluates the
    // constants again with this hash.
    vi.doMock('@/config', async (importOriginal) => {
      const actual = await importOriginal<typeof ConfigModule>();
      return { ...actual, config: { ...actual.config, smsRetrieverHash: hash } };
    });
    try {
      const { VERIFICATION_CODE_REGEXP_RU, VERIFICATION_CODE_REGEXP_EN } = await load();
      const ru = `Код для авторизации: 4821. Никому не сообщайте!\nТакси Korvo.\n${hash}`;
      expect(VERIFICATION_CODE_REGEXP_RU.exec(ru)?.[1]).toBe('4821');
      expect(
        VERIFICATION_CODE_REGEXP_EN.exec(`Your password: 0934\nTaxi Korvo.\n${hash}`)?.[1],
      ).toBe('0934');
      // "Faa3" is what an unescaped "a+" would accept, so the null shows that the plus is matched
      // literally.
      expect(VERIFICATION_CODE_REGEXP_RU.exec(ru.replace(hash, 'Faa3/Kx9+Qz'))).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that later loads get the real settings again.
      vi.doUnmock('@/config');
    }
  });
});
