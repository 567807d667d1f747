/*
 * Checks which screens' code the app loads at start, and in what order, depending on the banner
 * flags in storage. Every case loads the modules afresh, with screen imports wrapped so that each
 * one notes its name before handing over the real module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as FakeStorageModule from '@/platform/storage/fake';

type FakeStorage = typeof FakeStorageModule;

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
// Which screens' code the start asked for, in order.
const fetched: string[] = [];
function watchScreens() {
  for (const [name, path] of [
    ['OrderMain', '@/screens/order/OrderMain'],
    ['Banners', '@/screens/info/Banners'],
    ['LoginPhone', '@/screens/signIn/LoginPhone'],
  ] as const) {
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects only imports made after it runs, so it
    // can use the loop's variables.
    vi.doMock(path, async (original) => {
      fetched.push(name);
      return original();
    });
  }
}

const ALL_SHOWN = {
  '@wasBannersShown': 'true',
  '@wasMultipleOrderBannerShown': 'true',
  '@wasTipsBannerShown': 'true',
};

describe('the code a start fetches first', () => {
  beforeEach(() => {
    // A module already cached would not be imported again, and its name would be missing from the
    // list.
    vi.resetModules();
    watchScreens();
    fetched.length = 0;
  });

  it.each([
    ['a first start: the main screen, then the first-run pages', {}, ['OrderMain', 'Banners']],
    ['one page still due', { ...ALL_SHOWN, '@wasTipsBannerShown': '' }, ['OrderMain', 'Banners']],
    ['all pages seen: the main screen alone', ALL_SHOWN, ['OrderMain']],
  ])('%s, before the sign-in', async (_name, flags, first) => {
    // the storage the freshly loaded modules see
    const { storage } = (await import('@/platform/storage')) as unknown as FakeStorage;
    // Seeding has to come before the navigator is imported and asked to preload, and must use this
    // case's storage instance.
    storage.reset();
    storage.seed(flags);
    const { preloadStartScreens } = await import('@/navigation/RootNavigator');
    await preloadStartScreens(Promise.resolve(true));
    expect(fetched).toEqual([...first, 'LoginPhone']);
  });
});
