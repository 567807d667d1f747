import { describe, expect, it } from 'vitest';
import { shouldUseBirthdayTheme, shouldUseNYTheme } from '@/theme/seasonal';

const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('seasonal themes', () => {
  it.each([
    [local(2026, 12, 15, 0, 0, 1), true],
    [local(2027, 1, 14, 23, 59, 59), true],
    [local(2026, 12, 31), true],
    [local(2027, 1, 1), true],
    [local(2026, 12, 14, 23, 59, 59), false],
    [local(2027, 1, 15, 0, 0, 1), false],
    [local(2027, 7, 1), false],
  ])('New Year on %s: %s', (now, on) => {
    expect(shouldUseNYTheme(now)).toBe(on);
  });

  it.each([
    [local(2022, 9, 2), true],
    [local(2022, 9, 30), true],
    [local(2022, 9, 1), false],
    [local(2022, 10, 1), false],
    [local(2023, 9, 15), false],
  ])('birthday on %s: %s', (now, on) => {
    expect(shouldUseBirthdayTheme(now)).toBe(on);
  });
});
