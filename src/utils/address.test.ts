/*
 * Covers the address helpers in three groups: the texts of search suggestions, the icons and
 * titles of saved places, and the completion of a route point from a server record. The first two
 * groups compare translated texts, so the language is fixed to English once before any test runs.
 * In the last group the result of `mergeAddresses` is passed on to `shouldExpandAddress`, which
 * decides whether it replaces the point.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setDictionaryLanguage } from '@/i18n/dictionary';
import { deviceInfo as fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import {
  getAddressIcon,
  getAddressTitle,
  getAutocompleteAddressKey,
  getAutocompleteAddressName,
  getAutocompleteAddressRegion,
  getInitialAddress,
  mergeAddresses,
  shouldExpandAddress,
} from '@/utils/address';
import type { AutocompleteSuggestionData } from '@/utils/geoTypes';

// Vitest lifts this call above the imports, so modules that load the device info get the same fake
// that is imported here by name.
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));

beforeAll(() => {
  // The locale has to be in place before the dictionary picks its language; expected texts such as
  // "entrance 2" and "Add home" depend on it.
  fakeDeviceInfo.setLocales(['en-GB']);
  setDictionaryLanguage();
});

describe('address suggestions', () => {
  const house = { type: 'house', region: 'Minsk', street: 'Lenina', housenumber: '4' };

  // The last three columns are the field text, the title line and the second line. Only exact
  // capital names are dropped from the field text, so "Minskaya oblast" stays in front of "Lenina,
  // 4", while the second line shows the region in either case. The entrance appears in the title
  // alone.
  it.each<[string, AutocompleteSuggestionData, string, string, string]>([
    [
      'a house in the capital with an entrance',
      { ...house, entrance: '2' },
      'Lenina, 4',
      'Lenina, 4, entrance 2',
      'Minsk',
    ],
    [
      'a house in the region keeps the region in the key',
      { ...house, region: 'Minskaya oblast' },
      'Minskaya oblast, Lenina, 4',
      'Lenina, 4',
      'Minskaya oblast',
    ],
    [
      'the capital in Russian is left out of the key too',
      { ...house, region: 'Минск' },
      'Lenina, 4',
      'Lenina, 4',
      'Минск',
    ],
    [
      'a street without a house number',
      { type: 'street', region: 'Barysaw', street: 'Lenina' },
      'Barysaw, Lenina',
      'Lenina',
      'Barysaw',
    ],
    [
      'another kind shows its own key',
      { type: 'poi', region: 'Barysaw', key: 'Railway station' },
      'Railway station',
      'Railway station',
      'Barysaw',
    ],
    [
      'another kind with street and house builds its second line from them',
      { type: 'poi', region: 'Minsk', street: 'Lenina', housenumber: '4', key: 'Cinema' },
      'Cinema',
      'Cinema',
      'Minsk, Lenina, 4',
    ],
    [
      'another kind with only a house number leaves it out',
      { type: 'poi', housenumber: '4', key: 'Park' },
      'Park',
      'Park',
      '',
    ],
  ])('%s', (_name, data, key, title, region) => {
    expect(getAutocompleteAddressKey(data)).toBe(key);
    expect(getAutocompleteAddressName(data)).toBe(title);
    expect(getAutocompleteAddressRegion(data)).toBe(region);
  });
});

describe('saved places', () => {
  const CENTRE = { latitude: 53.9, longitude: 27.56 };

  // Kinds are compared as text, so 1 and '1' match alike, while undefined is turned down by its
  // type before any comparison.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    ['3', true],
    [4, false],
    [undefined, false],
    ['home', false],
  ])('kind %j has an icon: %s', (type, hasIcon) => {
    expect(getAddressIcon(type) !== undefined).toBe(hasIcon);
  });

  it('home, work and other get different icons', () => {
    const icons = new Set([getAddressIcon(1), getAddressIcon(2), getAddressIcon(3)]);
    expect(icons.size).toBe(3);
  });

  // The name "Mum" is passed in every row but used only when the slot is not empty; an empty slot
  // takes its title from the kind.
  it.each([
    [true, 1, 'Add home'],
    [true, '2', 'Add work'],
    [true, 3, ''],
    [false, 1, 'Mum'],
  ])('a row (empty %s, kind %j) is titled %j', (isEmpty, type, title) => {
    expect(getAddressTitle(isEmpty, type, 'Mum')).toBe(title);
  });

  // The default name needs a kind and no address. Once an address is there, or the kind is
  // missing, the record's own name is used.
  it.each([
    [{ type: 1 }, 'Home'],
    [{ type: 2, address: undefined }, 'Work'],
    [{ type: 3 }, ''],
    [{ type: 1, name: 'Dacha', address: { name: 'Lenina, 4', coordinate: CENTRE } }, 'Dacha'],
    [{ name: 'Gym' }, 'Gym'],
    [null, ''],
  ])('the form of %j starts with %j', (record, value) => {
    expect(getInitialAddress(record)).toBe(value);
  });
});

describe('completing a route point from the server record', () => {
  const server = { name: 'Lenina, 4', entrance: '3', comment: 'gate', porch: 'left' };
  // The empty `comment` gets filled with "gate", but `flat` stays 0 because the server record has
  // no such field to offer.
  const point = { name: 'Lenina, 4', entrance: '1', comment: '', flat: 0 };

  it('fills only what the point lacks, own fields first, and the point is replaced', () => {
    const merged = mergeAddresses(server, point);
    expect(merged).toEqual({
      name: 'Lenina, 4',
      entrance: '1',
      comment: 'gate',
      flat: 0,
      porch: 'left',
    });
    // `toEqual` ignores key order, so the order is checked separately: the point's keys first,
    // then `porch`, which only the server has.
    expect(Object.keys(merged)).toEqual(['name', 'entrance', 'comment', 'flat', 'porch']);
    expect(shouldExpandAddress(merged, point)).toBe(true);
  });

  it.each([null, false, 0, NaN, '', undefined])('treats %j in the point as empty', (empty) => {
    expect(mergeAddresses({ name: 'A', floor: '5' }, { name: 'A', floor: empty })).toEqual({
      name: 'A',
      floor: '5',
    });
  });

  it('with different names the server record comes back whole and replaces nothing', () => {
    const other = { ...server, name: 'Lenina, 6' };
    // `toBe` requires the very same object, not a copy.
    expect(mergeAddresses(other, point)).toBe(other);
    expect(shouldExpandAddress(mergeAddresses(other, point), point)).toBe(false);
  });

  it('nothing new (nested values equal) replaces nothing', () => {
    const full = { name: 'A', coordinate: { latitude: 53.9, longitude: 27.5 }, entrance: '1' };
    const merged = mergeAddresses({ name: 'A', entrance: '2' }, full);
    // The merged record shares its `coordinate` object with `full`. Copying it here makes the
    // comparison go into the nested values instead of stopping at identical references.
    expect(shouldExpandAddress(merged, { ...full, coordinate: { ...full.coordinate } })).toBe(
      false,
    );
    expect(shouldExpandAddress(undefined, full)).toBe(false);
  });

  it('missing arguments count as empty records', () => {
    // Here the names differ (undefined against 'A'), so the empty server record comes back. In the
    // next line both names are undefined and therefore equal, so the entrance is merged into an
    // empty point.
    expect(mergeAddresses(undefined, { name: 'A' })).toEqual({});
    expect(mergeAddresses({ entrance: '2' }, undefined)).toEqual({ entrance: '2' });
  });
});
