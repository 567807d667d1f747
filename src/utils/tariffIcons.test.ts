/*
 * Checks the season-dependent icon lookup against the module's own load state. Most cases go
 * through a helper that starts from fresh modules, fixes the season by a date, and waits for that
 * season's table before asking for an icon. The rest look at the time before the load and at a
 * second load after the season is fixed again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_ESTATE,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_L,
  TYPE_MINIVAN_M,
  TYPE_MINIVAN_S,
  TYPE_REGULAR,
} from '@/constants';
import minivanBig from '@/images/types/Minivan/Minivan.svg';
import minivanBigNY from '@/images/types/Minivan/BigNY.svg';
import regularActive from '@/images/types/Regular/Active.svg';

async function freshIcons(ny: boolean) {
  // The loaded table and its promise live at module level, so without a reset a case would get the
  // set an earlier one loaded. The season is fixed before the load because `loadTariffIcons` reads
  // `isNY` when called. Months count from zero: 11 is December, 6 is July.
  vi.resetModules();
  const seasonal = await import('@/theme/seasonal');
  seasonal.fixSeasonalThemes(ny ? new Date(2026, 11, 31) : new Date(2026, 6, 1));
  const icons = await import('@/utils/tariffIcons');
  await icons.loadTariffIcons();
  return icons;
}

describe('getTariffIcon', () => {
  beforeEach(() => vi.resetModules());

  it('every class with a row has three distinct images', async () => {
    const { getTariffIcon } = await freshIcons(false);
    const classes = [
      TYPE_REGULAR,
      TYPE_COMFORT,
      TYPE_BUSINESS,
      TYPE_DELIVERY,
      TYPE_MINIVAN_ANY,
      TYPE_ESTATE,
    ];
    const uris = classes.flatMap((id) =>
      (['inactive', 'active', 'big'] as const).map((v) => getTariffIcon(id, v)?.uri),
    );
    expect(uris.every(Boolean)).toBe(true);
    // Six classes by three variants give 18 addresses; a picture wired to two places would make
    // the set smaller.
    expect(new Set(uris).size).toBe(18);
    expect(getTariffIcon(TYPE_REGULAR, 'active')).toEqual({ uri: regularActive });
  });

  // "toString" and "constructor" exist on every plain object by inheritance, so a bare index would
  // find something; the `Object.hasOwn` checks turn them down.
  it.each([
    [TYPE_MINIVAN_S, 'big'],
    [TYPE_MINIVAN_M, 'active'],
    [TYPE_MINIVAN_L, 'inactive'],
    ['', 'big'],
    [undefined, 'big'],
    [TYPE_REGULAR, undefined],
    [TYPE_REGULAR, 'toString'],
    ['constructor', 'big'],
  ])('class %j with variant %j has no image', async (id, variant) => {
    const { getTariffIcon } = await freshIcons(false);
    expect(getTariffIcon(id, variant as 'big')).toBeUndefined();
  });

  it('the any-size minivan card gives the minivan big image, the New-Year one in that season', async () => {
    expect((await freshIcons(false)).getTariffIcon(TYPE_MINIVAN_ANY, 'big')).toEqual({
      uri: minivanBig,
    });
    expect((await freshIcons(true)).getTariffIcon(TYPE_MINIVAN_ANY, 'big')).toEqual({
      uri: minivanBigNY,
    });
  });

  it('no image is given before the season set has come in', async () => {
    vi.resetModules();
    const { getTariffIcon, loadTariffIcons } = await import('@/utils/tariffIcons');
    expect(getTariffIcon(TYPE_REGULAR, 'active')).toBeUndefined();
    await loadTariffIcons();
    expect(getTariffIcon(TYPE_REGULAR, 'active')).toEqual({ uri: regularActive });
  });

  it('the variant chosen at first use holds for the run', async () => {
    const { getTariffIcon } = await freshIcons(false);
    const seasonal = await import('@/theme/seasonal');
    const before = getTariffIcon(TYPE_MINIVAN_ANY, 'big');
    seasonal.fixSeasonalThemes(new Date(2026, 11, 31));
    // No reset has happened since `freshIcons`, so this is the same module instance, and it
    // returns the promise it already holds instead of loading again.
    await (await import('@/utils/tariffIcons')).loadTariffIcons();
    expect(getTariffIcon(TYPE_MINIVAN_ANY, 'big')).toEqual(before);
  });
});
