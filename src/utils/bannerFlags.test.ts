/*
 * Checks the stored banner flags and the list of announced organisations against a fake storage.
 * Each test starts with an emptied storage and a fresh log capture, either seeds texts or makes
 * one storage call reject, and then compares the result, the stored texts and the warnings. Both
 * groups hold the same rule: a storage error never reaches the caller, it leaves a warning and an
 * empty result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/platform/storage/fake';
import { logger } from '@/services/logger';
import {
  getBannersShownState,
  getShownOrganizationsModals,
  readShownOrganizationsModals,
  setBannersShownState,
  setShownOrganizationsModals,
} from '@/utils/bannerFlags';

// The code under test must get the same fake object that the tests seed and spy on; otherwise the
// seeded texts and the rejections would not reach it.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));

let log: ReturnType<typeof logger.capture>;
/**
 * Reads `log` when called, so it sees the capture made for the current test.
 */
const warnings = () => log.entries.filter((e) => e.level === 'warn').map((e) => e.message);

beforeEach(() => {
  storage.reset();
  log = logger.capture();
});
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

describe('banner flags', () => {
  it('a fresh install has none; one write sets all three to "true"', async () => {
    expect(await getBannersShownState()).toEqual({
      wasBannersCollectionShown: null,
      wasMultipleOrderBannerShown: null,
      wasTipsBannerShown: null,
    });

    // The boolean goes through JSON.stringify, so the stored flags are the text "true".
    await setBannersShownState(true);

    expect(storage.dump()).toEqual({
      '@wasBannersShown': 'true',
      '@wasMultipleOrderBannerShown': 'true',
      '@wasTipsBannerShown': 'true',
    });
    expect(await getBannersShownState()).toEqual({
      wasBannersCollectionShown: 'true',
      wasMultipleOrderBannerShown: 'true',
      wasTipsBannerShown: 'true',
    });
  });

  it('any stored text is handed back as it is', async () => {
    // The text "false" is not empty, so the first-run check counts this flag as set.
    storage.seed({ '@wasBannersShown': 'false' });
    expect((await getBannersShownState()).wasBannersCollectionShown).toBe('false');
  });

  it('a failed read gives an empty record and a warning', async () => {
    // Only the first of the three reads rejects, yet no partial record comes back.
    vi.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await getBannersShownState()).toEqual({});
    expect(warnings()).toEqual(['getBannersShownState']);
  });

  it('a failed write stops before the later keys and only warns', async () => {
    // The first write resolves and the second rejects, so the third key is never tried.
    vi.spyOn(storage, 'setItem').mockResolvedValueOnce().mockRejectedValueOnce(new Error('full'));
    await expect(setBannersShownState(true)).resolves.toBeUndefined();
    expect(vi.mocked(storage.setItem).mock.calls.map(([key]) => key)).toEqual([
      '@wasBannersShown',
      '@wasMultipleOrderBannerShown',
    ]);
    expect(warnings()).toEqual(['setBannersShownState']);
  });
});

describe('organisation notices shown', () => {
  it('none stored gives null; a written list is read back', async () => {
    expect(await readShownOrganizationsModals()).toEqual({ list: null, failed: false });
    expect(await getShownOrganizationsModals()).toBeNull();
    await setShownOrganizationsModals(['12', '40']);
    expect(storage.dump()['@shownOrganizationsModals']).toBe('["12","40"]');
    expect(await getShownOrganizationsModals()).toEqual(['12', '40']);
  });

  it.each([
    ['text that is not JSON', '[12,'],
    ['JSON that is not a list', '{"12":true}'],
  ])('%s gives null, counts as a failed read and warns', async (_name, text) => {
    // "[12," makes JSON.parse throw, while the object parses and is refused by the list check.
    storage.seed({ '@shownOrganizationsModals': text });
    expect(await getShownOrganizationsModals()).toBeNull();
    expect(await readShownOrganizationsModals()).toEqual({ list: null, failed: true });
    // Two calls read the storage twice, and both warn under the same name because the getter goes
    // through the reader.
    expect(warnings()).toEqual(['getShownOrganizationsModals', 'getShownOrganizationsModals']);
  });

  it('a storage that cannot be read counts as a failed read', async () => {
    vi.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await readShownOrganizationsModals()).toEqual({ list: null, failed: true });
  });

  it('a failed write only warns', async () => {
    vi.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(setShownOrganizationsModals(['1'])).resolves.toBeUndefined();
    expect(warnings()).toEqual(['setShownOrganizationsModals']);
  });
});
