/*
 * Tests the phone helpers in two states: with the full number rules, called directly, and through
 * the wrapper that works by hand until those rules are loaded. The directly imported rules also
 * serve as the yardstick for the hand-made grouping. The wrapper keeps its loaded library and
 * pending request in module variables, so tests of the second group each start by replacing the
 * import, which clears both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  displayPhone,
  examplePhoneNumber,
  formatTypedPhone,
  validatePhoneNumber,
  withCountryCode,
} from '@/utils/phoneLibrary';
import * as rules from '@/utils/phoneLibrary';
import * as phone from '@/utils/phone';

describe('phone numbers as typed on the sign-in screen', () => {
  it.each([
    ['375 ', '375', 'BY'],
    // the field is international: a national 80 prefix names no country and is refused later
    ['80291234567', '80291234567', undefined],
    ['375291234567', '375 29 123-45-67', 'BY'],
    ['+375 29 123-45-67', '375 29 123-45-67', 'BY'],
    ['3752912', '375 29 12', 'BY'],
    ['48601234567', '48 601 234 567', 'PL'],
    ['999', '999', undefined],
    ['', '', undefined],
  ])('%j keeps %j with region %s', (typed, phone, region) => {
    expect(formatTypedPhone(typed)).toEqual({ phone, region });
  });

  // A plus sign alone is not enough: the country code must exist and the length must fit, so
  // +80291234567 and the short +37529123 both fail.
  it.each([
    ['+375291234567', true],
    ['+375 29 123 45 67', true],
    ['+37529123', false],
    ['+', false],
    ['+80291234567', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(validatePhoneNumber(text)).toBe(valid);
  });

  it('the placeholder is the region example number without the plus', () => {
    expect(examplePhoneNumber('BY')).toMatch(/^375 \d{2} \d{3}/);
    expect(examplePhoneNumber('XX')).toBeUndefined();
  });

  // Text already valid internationally is returned untouched; otherwise the digits are read as
  // Belarusian, where 80291234567 loses its national 80 prefix and gains 375.
  it.each([
    // with the country code, as it stands
    ['375 29 123-45-67', '375 29 123-45-67'],
    ['48 601 234 567', '48 601 234 567'],
    // without it, as dialled at home
    ['291234567', '375 29 123-45-67'],
    ['80291234567', '375 29 123-45-67'],
    // no number either way: left for the check to refuse
    ['29123', '29123'],
  ])('%j with its country code is %j', (typed, phone) => {
    expect(withCountryCode(typed)).toBe(phone);
  });

  it.each([
    ['375291234567', '+375 29 123-45-67'],
    ['+375 29 1234567', '+375 29 123-45-67'],
    ['48601234567', '+48 601 234 567'],
    [null, ''],
  ])('%j is shown as %j', (stored, shown) => {
    expect(displayPhone(stored)).toBe(shown);
  });
});

describe('phone numbers before the phone-number rules are in', () => {
  const failure = () => new TypeError('Failed to fetch dynamically imported module');
  // Drops the fake import along with whatever it loaded, so no state leaks into the next test.
  afterEach(() => phone.replacePhoneLibraryImport(() => import('@/utils/phoneLibrary')));

  it('groups every prefix of a Belarusian number as the rules do, and keeps other digits', () => {
    // This promise never settles, so the rules could not arrive midway even if a load were
    // started.
    phone.replacePhoneLibraryImport(() => new Promise(() => {}));
    const home = '375291234567';
    // Starts at 3 because a shorter prefix lacks the full code 375 and is not grouped by hand.
    for (let length = 3; length <= home.length; length += 1) {
      const typed = home.slice(0, length);
      expect(phone.formatTypedPhone(typed)).toEqual(rules.formatTypedPhone(typed));
      expect(phone.displayPhone(typed)).toBe(rules.displayPhone(typed));
    }
    expect(phone.formatTypedPhone('+48 601-234-567')).toEqual({ phone: '48601234567' });
    // Nineteen digits are cut to eighteen. That is still more than the twelve of a full Belarusian
    // number, so they stay ungrouped and no region is named.
    expect(phone.formatTypedPhone('3752912345671234567')).toEqual({ phone: '375291234567123456' });
    expect(phone.displayPhone('48601234567')).toBe('+48601234567');
    expect(phone.displayPhone(null)).toBe('');
    expect(phone.examplePhoneNumber('BY')).toBeUndefined();
    expect(phone.loadedPhoneLibrary()).toBeNull();
  });

  it('uses the rules once they arrive and tells the subscribers', async () => {
    phone.replacePhoneLibraryImport(() => Promise.resolve(rules));
    const arrived = vi.fn();
    const unsubscribe = phone.subscribePhoneLibrary(arrived);
    // Listeners run before this promise resolves, so the count can be checked straight after it.
    await phone.loadPhoneLibrary();
    unsubscribe();
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(phone.formatTypedPhone('48601234567')).toEqual({
      phone: '48 601 234 567',
      region: 'PL',
    });
    expect(phone.displayPhone('48601234567')).toBe('+48 601 234 567');
    expect(phone.examplePhoneNumber('BY')).toBe(rules.examplePhoneNumber('BY'));
  });

  it('asks once for callers at the same time, and again after a failed download', async () => {
    const load = vi
      .fn<() => Promise<typeof rules>>()
      .mockRejectedValueOnce(failure())
      .mockResolvedValue(rules);
    phone.replacePhoneLibraryImport(load);
    // Both calls share one pending promise, so a single failed import rejects them both.
    const first = [phone.loadPhoneLibrary(), phone.loadPhoneLibrary()];
    await expect(Promise.all(first)).rejects.toThrow(TypeError);
    expect(load).toHaveBeenCalledTimes(1);
    expect(phone.loadedPhoneLibrary()).toBeNull();

    await expect(phone.loadPhoneLibrary()).resolves.toBe(rules);
    // The rules are stored by now, so this call imports nothing: one failure and one success make
    // two imports for four calls.
    await phone.loadPhoneLibrary();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
