/** A server date (text, epoch milliseconds or date value) as epoch milliseconds; NaN if unreadable. */
export function toTime(date: unknown): number {
  if (date instanceof Date) return date.getTime();
  if (typeof date === 'number') return date;
  if (typeof date === 'string' && date !== '') return new Date(date).getTime();
  return Number.NaN;
}

/**
 * Whole minutes from `now` to `target`: the whole seconds between them divided by 60, rounded to
 * the nearest minute (halves up). NaN when the target cannot be read.
 */
export function minutesUntil(target: unknown, now: number): number {
  const seconds = Math.trunc((toTime(target) - now) / 1000);
  return Math.round(seconds / 60);
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The waiting clock "mm:ss" since the driver arrived (187 s gives "03:07"; minutes go past 99).
 * A start a little ahead of the device clock reads "00:00", not a negative time.
 */
export function waitingClock(since: number, now: number): string {
  const seconds = Math.max(0, Math.trunc((now - since) / 1000));
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}
