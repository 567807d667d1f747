/*
 * Checks parseTipAmount as a table: a comma and surrounding blanks are accepted, while zero, a
 * sign, an exponent, hex or a dangling point must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseTipAmount } from '@/screens/rating/LeaveTip/LeaveTip';

describe('parseTipAmount', () => {
  it.each([
    ['1,5', 1.5],
    ['2', 2],
    ['0', null],
    ['0,0', null],
    ['', null],
    ['1,2,5', null],
    ['abc', null],
    // what a loose number reader would take
    ['1e3', null],
    ['0x10', null],
    ['-1', null],
    ['1.', null],
    [' 3 ', 3],
    ['0,5', 0.5],
  ])('%j reads as %j', (text, expected) => {
    expect(parseTipAmount(text)).toBe(expected);
  });
});
