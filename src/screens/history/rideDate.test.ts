/*
 * Checks the month names and the full date text in each language, including the fallback to
 * English, the language read from the app store and input that is no date.
 */
import { describe, expect, it } from 'vitest';
import { formatRideDate, getStringMonth } from '@/screens/history/rideDate';
import { store } from '@/state/store';
import { setLanguage } from '@/state/actions/profile';

describe('getStringMonth', () => {
  // Months count from 0, so index 11 is December. An unlisted language and null both end in
  // English.
  it.each([
    ['be', 0, 'Студзеня'],
    ['en', 0, 'January'],
    ['ru', 0, 'Января'],
    ['ru', 11, 'Декабря'],
    ['be', 11, 'Сьнежня'],
    ['de', 4, 'May'],
    [null, 2, 'March'],
  ])('language %s, month index %i reads %s', (language, month, name) => {
    expect(getStringMonth(new Date(2024, month, 15), language)).toBe(name);
  });

  it('reads the profile language of the app store when none is given', () => {
    store.dispatch(setLanguage('be'));
    expect(getStringMonth(new Date(2024, 1, 1))).toBe('Лютага');
  });
});

describe('formatRideDate', () => {
  // Local parts go in and local parts come out, so the expected 09:05 holds in any time zone.
  const march7 = new Date(2024, 2, 7, 9, 5).toISOString();

  it.each([
    ['ru', true, '07 Марта 2024, 09:05'],
    ['en', true, '07 March 2024, 09:05'],
    ['ru', false, '07 Марта, 09:05'],
  ])('in %s (year %s) reads %s', (language, withYear, text) => {
    expect(formatRideDate(march7, language, withYear)).toBe(text);
  });

  it('writes the hours from 00 to 23', () => {
    expect(formatRideDate(new Date(2024, 0, 1, 23, 59).toISOString(), 'en', true)).toBe(
      '01 January 2024, 23:59',
    );
  });

  // Missing and empty values stop at the first check; unreadable text is caught later by its NaN
  // time.
  it.each([[undefined], [''], ['not a date']])('gives no text for %s', (value) => {
    expect(formatRideDate(value, 'ru', true)).toBe('');
  });
});
