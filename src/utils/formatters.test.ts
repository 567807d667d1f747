/*
 * Pins the exact output of the number, phone and distance formatters, chiefly through tables that
 * pair an input with the result it must give. Rejected input must come back as undefined, and
 * formatNumber must also log one warning, which the first suite reads by capturing the logger.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '@/services/logger';
import {
  formatDistance,
  formatMoney,
  formatNumber,
  formatPercent,
  formatPhoneNumber,
  getCleanPhoneNumber,
} from '@/utils/formatters';

describe('formatNumber', () => {
  let capture: ReturnType<typeof logger.capture> | null = null;
  afterEach(() => capture?.restore());

  // -0.001 rounds to zero cents, so its minus sign is dropped; 1.005 is stored slightly below its
  // decimal value and still has to round up to 1,01.
  it.each([
    [5, '5,00'],
    [7.5, '7,50'],
    [12.5, '12,50'],
    [-3, '-3,00'],
    [0, '0,00'],
    [undefined, '0,00'],
    [null, '0,00'],
    ['', '0,00'],
    ['4.2', '4,20'],
    [1.005, '1,01'],
    [2.675, '2,68'],
    [1234567.891, '1234567,89'],
    [-0.001, '0,00'],
  ])('%j gives %j', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([['abc'], [Number.NaN], [{}], [Infinity]])('%j gives no text and warns', (value) => {
    capture = logger.capture();
    expect(formatNumber(value)).toBeUndefined();
    expect(capture.entries).toEqual([{ level: 'warn', message: 'Unsupported value format' }]);
  });

  it('money and percent lines', () => {
    expect(formatMoney(5)).toBe('5,00 BYN');
    expect(formatMoney('x')).toBeUndefined();
    expect([15, 12.5, 12.4, 0].map(formatPercent)).toEqual(['15%', '13%', '12%', '0%']);
    expect(formatPercent('n/a')).toBeUndefined();
  });
});

describe('phone numbers', () => {
  // Replacing a string pattern touches the first match alone, so the second plus of ++375
  // survives.
  it.each([
    ['+375 (29) 123-45-67', '375291234567'],
    ['++375', '+375'],
    ['+375 29 abc', '37529abc'],
    ['', undefined],
    [undefined, undefined],
  ])('cleaning %j gives %j', (input, clean) => {
    expect(getCleanPhoneNumber(input)).toBe(clean);
  });

  // A leading 80 becomes +375, so 80291234567 turns into +375291234567, exactly 13 characters;
  // 8029123456 ends up with 12 and gives no text.
  it.each([
    ['+375291234567', '+375 29 123-45-67'],
    ['375291234567', '+375 29 123-45-67'],
    ['+375 (29) 123-45-67', '+375 29 123-45-67'],
    ['80291234567', '+375 29 123-45-67'],
    ['8 (029) 123-45-67', '+375 29 123-45-67'],
    ['8029123456', undefined],
    ['+7 912 345 67 89', undefined],
    ['+3752912345678', undefined],
    ['', undefined],
    [null, undefined],
  ])('formatting %j gives %j', (input, text) => {
    expect(formatPhoneNumber(input)).toBe(text);
  });
});

describe('formatDistance', () => {
  // 1250 / 100 is 12.5, rounds to 13 and gives 1.3; 149 rounds to 1 and gives 0.1.
  it.each([
    [1234, 1.2],
    [1250, 1.3],
    [3000, 3],
    [40, 0.1],
    [50, 0.1],
    [0, 0.1],
    [149, 0.1],
    [150, 0.2],
  ])('%i m gives %s km', (metres, km) => {
    expect(formatDistance(metres)).toBe(km);
  });
});
