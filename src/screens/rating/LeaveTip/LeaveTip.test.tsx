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
  ])('%j reads as %j', (text, expected) => {
    expect(parseTipAmount(text)).toBe(expected);
  });
});
