/*
 * Drives the banner carousel inside a rendered navigator with faked storage, and checks the
 * picture ratio function on its own. A carousel test opens the modal through open, then presses
 * buttons or scrolls and looks at the drawn pages, the dots and the navigation stack. The stored
 * flags are emptied before each test, so none of them counts as shown at the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { nav, PHONE, renderNavigator, stackNames } from '../../../test/renderNavigator';
import { showBanners } from '@/navigation/modalNavigator';
import type { BannersParams } from '@/navigation/modalParams';
import { storage } from '@/platform/storage/fake';
import { bannerPictureRatio } from '@/screens/info/bannerPages';
import { t } from '@/i18n/dictionary';

// Vitest hoists these calls above the imports, so the screens write to the same fake storage that
// the tests read.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

// Timed rules (press lock, animations) run on a fake clock that also moves with real time, so
// the waits for them take no real time.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
const FLAGS = ['@wasBannersShown', '@wasMultipleOrderBannerShown', '@wasTipsBannerShown'];

beforeEach(() => storage.reset());

async function open(params: BannersParams) {
  await renderNavigator();
  await nav(() => showBanners(params));
  await screen.findByTestId('banners-pager');
}

/**
 * The ids come in document order, so comparing them with a list checks the order of the pages too.
 */
const pageKeys = () =>
  screen.getAllByTestId(/^banner-page-/).map((node) => node.getAttribute('data-testid'));

describe('Banners', () => {
  it.each<[string, BannersParams]>([
    ['full set', {}],
    ['tips only', { tipsOnly: true }],
    ['multiple order only', { multipleOrderOnly: true }],
  ])('marks all three flags as shown on opening (%s)', async (_, params) => {
    await open(params);
    // The hook starts writing the flags without awaiting them, so they may arrive after the pager
    // is already visible.
    await waitFor(() =>
      expect(FLAGS.map((key) => storage.dump()[key])).toEqual(FLAGS.map(() => 'true')),
    );
  });

  // With both modes set, page 5 for multiple orders wins over page 6 for tips.
  it.each<[BannersParams, number]>([
    [{ tipsOnly: true }, 6],
    [{ multipleOrderOnly: true }, 5],
    [{ multipleOrderOnly: true, tipsOnly: true }, 5],
  ])('%o shows page %i alone with no dots or skip, and okay closes', async (params, key) => {
    await open(params);
    expect(pageKeys()).toEqual([`banner-page-${key}`]);
    expect(screen.queryByTestId('banner-dot-current')).toBeNull();
    expect(screen.queryByText(t('action.skip'))).toBeNull();
    await act(async () => fireEvent.click(screen.getByText(t('action.okay'))));
    expect(stackNames()).not.toContain('Banners');
  });

  it('walks the full set of seven pages with next, then okay closes', async () => {
    await open({});
    expect(pageKeys()).toEqual([1, 2, 3, 4, 5, 7, 8].map((key) => `banner-page-${key}`));
    expect(screen.getByText(t('banners.introTitle'))).toBeTruthy();
    // Seven pages need six steps: the index goes from 0 to 6, and there the button reads okay.
    for (let step = 0; step < 6; step += 1) {
      await act(async () => fireEvent.click(screen.getByText(t('action.next'))));
      // past the kit's press lock
      await act(() => vi.advanceTimersByTimeAsync(420));
    }
    expect(screen.getAllByTestId(/banner-dot/)[6]?.getAttribute('data-testid')).toBe(
      'banner-dot-current',
    );
    expect(screen.queryByText(t('action.skip'))).toBeNull();
    await act(async () => fireEvent.click(screen.getByText(t('action.okay'))));
    expect(stackNames()).not.toContain('Banners');
  });

  it('a swipe to the last page turns next into okay and hides skip', async () => {
    await open({});
    const pager = screen.getByTestId('banners-pager');
    await act(async () => {
      // Six page widths of offset, divided by the page width in the scroll handler, give index 6,
      // the last of seven.
      pager.scrollLeft = PHONE.width * 6;
      fireEvent.scroll(pager);
    });
    expect(screen.getByText(t('action.okay'))).toBeTruthy();
    expect(screen.queryByText(t('action.skip'))).toBeNull();
  });

  it('skip closes the screen', async () => {
    await open({});
    await act(async () => fireEvent.click(screen.getByText(t('action.skip'))));
    expect(stackNames()).not.toContain('Banners');
  });
});

describe('bannerPictureRatio', () => {
  // The limit itself belongs to the square pictures: 650 gives 1, while 649 already gives the
  // flatter 1.2.
  it.each([
    [650, 1],
    [649, 1.2],
    [844, 1],
  ])('window height %i -> %d', (height, ratio) => {
    expect(bannerPictureRatio(height)).toBe(ratio);
  });
});
