import { describe, expect, it } from 'vitest';
import {
  displayPhone,
  examplePhoneNumber,
  formatTypedPhone,
  validatePhoneNumber,
  withCountryCode,
} from '@/utils/phoneLibrary';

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
