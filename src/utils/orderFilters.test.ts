/*
 * Checks the lookups that turn an option or car class id into translated texts and pictures.
 * Expected texts go through the same t function, so the tests pin which translation key belongs to
 * an id and not the wording. Ids that are unknown, empty or equal to inherited object members must
 * find nothing, and the seasonal pictures are tested on freshly loaded modules.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FILTER_ANIMALS,
  FILTER_BABYSEAT,
  FILTER_BOOSTER,
  FILTER_DOOR2DOOR,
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
import { t } from '@/i18n/dictionary';
import doorDefault from '@/images/orderFilters/Door2door/Default.svg';
import doorDefaultNY from '@/images/orderFilters/Door2door/DefaultNY.svg';
import doorInactiveNY from '@/images/orderFilters/Door2door/InactiveNY.svg';
import dogDefault from '@/images/orderFilters/Dog/Default.svg';
import dogInactive from '@/images/orderFilters/Dog/Inactive.svg';
import {
  getCarTypeText,
  getFilterAdditionalText,
  getFilterIcon,
  getFilterText,
} from '@/utils/orderFilters';

describe('option texts and images', () => {
  it.each([
    [FILTER_ANIMALS, 'order.requestAnimals', undefined],
    [FILTER_BABYSEAT, 'order.requestBabyseat', 'order.requestBabyseatLabel'],
    [FILTER_BOOSTER, 'order.requestBooster', 'order.requestBoosterLabel'],
    [FILTER_DOOR2DOOR, 'order.requestDoor2Door', undefined],
  ] as const)('%s reads %s / %s, with a selected and an inactive image', (id, text, additional) => {
    expect(getFilterText(id)).toBe(t(text));
    // For an option without a second line, && passes undefined on and t is not called.
    expect(getFilterAdditionalText(id)).toBe(additional && t(additional));
    const selected = getFilterIcon(id, true)?.uri;
    const inactive = getFilterIcon(id, false)?.uri;
    expect(selected).toBeTruthy();
    expect(inactive).toBeTruthy();
    expect(selected).not.toBe(inactive);
  });

  // TYPE_REGULAR is a car class and hasOwnProperty a name objects inherit; neither may match an
  // option row.
  it.each([['unknown'], [''], [undefined], [TYPE_REGULAR], ['hasOwnProperty']])(
    'an id that is no option (%s) gives no text and no image',
    (id) => {
      expect(getFilterText(id)).toBeUndefined();
      expect(getFilterAdditionalText(id)).toBeUndefined();
      expect(getFilterIcon(id, true)).toBeUndefined();
    },
  );

  it('only door-to-door has New-Year images, used while the theme is on', async () => {
    // Clears the module cache so that the two imports below load a new theme module and a new
    // orderFilters bound to it. The functions imported at the top stay tied to the earlier
    // instance, hence the calls through `texts`.
    vi.resetModules();
    const seasonal = await import('@/theme/seasonal');
    const texts = await import('@/utils/orderFilters');
    // Months count from zero: 6 is July and 11 is December.
    seasonal.fixSeasonalThemes(new Date(2026, 6, 1));
    expect(texts.getFilterIcon(FILTER_DOOR2DOOR, true)?.uri).toBe(doorDefault);
    seasonal.fixSeasonalThemes(new Date(2026, 11, 31));
    // The same function now gives another picture, so the theme flag has to be read at call time,
    // not once on load.
    expect(texts.getFilterIcon(FILTER_DOOR2DOOR, true)?.uri).toBe(doorDefaultNY);
    expect(texts.getFilterIcon(FILTER_DOOR2DOOR, false)?.uri).toBe(doorInactiveNY);
    expect(texts.getFilterIcon(FILTER_ANIMALS, true)?.uri).toBe(dogDefault);
    expect(texts.getFilterIcon(FILTER_ANIMALS, false)?.uri).toBe(dogInactive);
    seasonal.fixSeasonalThemes(new Date(2026, 6, 1));
  });
});

describe('getCarTypeText', () => {
  it.each([
    [TYPE_REGULAR, 'order.requestCarRegular', undefined],
    [TYPE_COMFORT, 'order.requestCarComfort', undefined],
    [TYPE_BUSINESS, 'order.requestCarBusiness', undefined],
    [TYPE_ESTATE, 'order.requestCarEstate', undefined],
    [TYPE_DELIVERY, 'order.requestCarDelivery', undefined],
    [TYPE_MINIVAN_S, 'order.requestCarMinivan', 'order.requestCarMinivanSmall'],
    [TYPE_MINIVAN_M, 'order.requestCarMinivan', 'order.requestCarMinivanMedium'],
    [TYPE_MINIVAN_L, 'order.requestCarMinivan', 'order.requestCarMinivanLarge'],
    [TYPE_MINIVAN_ANY, 'order.requestCarMinivan', undefined],
  ] as const)('%s reads %s / %s', (id, text, additional) => {
    // toStrictEqual tells a missing key from one holding undefined, so additionalText must be
    // absent for a class with one line.
    expect(getCarTypeText(id)).toStrictEqual(
      additional ? { text: t(text), additionalText: t(additional) } : { text: t(text) },
    );
  });

  it.each([[FILTER_ANIMALS], ['toString'], [null], ['']])('%s gives an empty record', (id) => {
    expect(getCarTypeText(id)).toStrictEqual({});
  });
});
