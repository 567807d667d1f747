/**
 * Seasonal theme flags, fixed once when the root loads; a run that crosses a boundary keeps
 * the theme it started with.
 */

function sameTimeOn(now: Date, month: number, day: number): Date {
  const d = new Date(now.getTime());
  d.setMonth(month, day);
  return d;
}

/** 15 December to 14 January, both days included, in local time. */
export function shouldUseNYTheme(now: Date = new Date()): boolean {
  const from = sameTimeOn(now, 11, 15);
  const to = sameTimeOn(now, 0, 14);
  return now.getTime() >= from.getTime() || now.getTime() <= to.getTime();
}

/** 2 to 30 September 2022 (local dates), the operator's anniversary. */
export function shouldUseBirthdayTheme(now: Date = new Date()): boolean {
  if (now.getUTCFullYear() !== 2022) return false;
  const from = sameTimeOn(now, 8, 2);
  const to = sameTimeOn(now, 8, 30);
  return now.getTime() >= from.getTime() && now.getTime() <= to.getTime();
}

export let isNY = false;
export let isBirthday = false;

export function fixSeasonalThemes(now: Date = new Date()): void {
  isNY = shouldUseNYTheme(now);
  isBirthday = shouldUseBirthdayTheme(now);
}
