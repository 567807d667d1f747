import { describe, expect, it } from 'vitest';
import { examplePhoneNumber, formatTypedPhone, validatePhoneNumber } from '@/utils/phone';

describe('phone numbers as typed on the sign-in screen', () => {
  it.each([
    ['375 ', '375', 'BY'],
    // the field is international: a national 80 prefix names no country and is refused later
    ['80291234567', '80291234567', undefined],
    ['375291234567', '375 29 123 45 67', 'BY'],
    ['+375 29 123-45-67', '375 29 123 45 67', 'BY'],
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
});
