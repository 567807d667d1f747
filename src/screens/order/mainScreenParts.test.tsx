/*
 * Checks when and in what order the later parts of the main screen are fetched, with the wait for
 * the first screen replaced by a gate the tests open by hand. The fetches are replaced by
 * recorders in the first two tests and are real in the last. The gate is shared and stays open
 * once opened, so the closed state can only be checked by the first test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TYPE_REGULAR } from '@/constants';
import {
  ActiveOrder,
  DriverSearching,
  MenuDrawerContent,
  OrderMainForm,
  preloadMainScreenParts,
} from '@/screens/order/mainScreenParts';
import { logger } from '@/services/logger';
import { getTariffIcon } from '@/utils/tariffIcons';

const parts = { DriverSearching, ActiveOrder, MenuDrawerContent, OrderMainForm };

afterEach(() => vi.restoreAllMocks());

// The first screen's quiet moment comes when the test says so.
const gate = vi.hoisted(() => {
  let open: () => void = () => undefined;
  const state = { promise: Promise.resolve(), open: () => open() };
  // The resolver is kept outside the promise, so that the test can open the gate later.
  state.promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return state;
});
vi.mock('@/services/afterFirstScreen', () => ({ afterFirstScreen: () => gate.promise }));

/** Lets the gate's waiters and the part fetches after them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Makes every part's fetch record its name; `failing` rejects. */
function recordFetches(failing?: string) {
  const fetched: string[] = [];
  for (const [name, part] of Object.entries(parts)) {
    vi.spyOn(part, 'preload').mockImplementation(async () => {
      // Recorded before the throw, so a failing part counts as tried: four names are expected even
      // with one rejection.
      fetched.push(name);
      if (name === failing) throw new Error('offline');
      return () => null;
    });
  }
  return fetched;
}

describe('the main screen parts drawn after its first view', () => {
  it('are fetched only once the first screen is up and quiet, the ride panels first', async () => {
    const fetched = recordFetches();
    preloadMainScreenParts();
    await settle();
    expect(fetched).toEqual([]);
    gate.open();
    await settle();
    expect(fetched).toEqual([
      'DriverSearching',
      'ActiveOrder',
      'MenuDrawerContent',
      'OrderMainForm',
    ]);
  });

  it('a failed part does not stop the others; a screen gone before then fetches nothing', async () => {
    const fetched = recordFetches('ActiveOrder');
    const log = logger.capture();
    try {
      preloadMainScreenParts();
      await settle();
    } finally {
      log.restore();
    }
    expect(fetched).toHaveLength(4);
    expect(log.entries.map((e) => e.message)).toEqual(['main screen part could not be fetched']);

    fetched.length = 0;
    // The gate is already open, but its callback runs only after this line ends, so the cancel
    // comes before the first fetch.
    preloadMainScreenParts().cancel();
    await settle();
    expect(fetched).toEqual([]);
  });

  it('the order form comes in with the car images of the season', async () => {
    // The recorders were taken off after the previous test, so this runs the real fetch of the
    // form and its images.
    await OrderMainForm.preload();
    expect(getTariffIcon(TYPE_REGULAR, 'active')?.uri).toMatch(/^data:image\/svg\+xml/);
  });
});
