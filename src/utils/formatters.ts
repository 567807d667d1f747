import { logger } from '@/services/logger';

/**
 * Money as the app shows it: two decimals and a decimal comma (5 gives "5,00"). A value that is
 * not a number gives no text. Numeric texts count, as in arithmetic; an empty text is 0.
 */
export function formatNumber(value: unknown = 0): string | undefined {
  const number = Number(value);
  if (!Number.isFinite(number)) {
    logger.warn('Unsupported value format');
    return undefined;
  }
  // Binary fractions make toFixed round 1.005 down; count whole cents first.
  const cents = Math.round(Math.abs(number) * 100 + 1e-7);
  const sign = number < 0 && cents > 0 ? '-' : '';
  return `${sign}${(cents / 100).toFixed(2).replace('.', ',')}`;
}

/** A sum in roubles: `formatNumber` followed by " BYN"; no text for a value that is not a number. */
export function formatMoney(value: unknown = 0): string | undefined {
  const number = formatNumber(value);
  return number === undefined ? undefined : `${number} BYN`;
}

/** A percentage as a whole number (halves up) followed by "%": 12.5 gives "13%". */
export function formatPercent(value: unknown): string | undefined {
  const number = Number(value);
  if (!Number.isFinite(number)) return undefined;
  return `${Math.round(number)}%`;
}

/** The number without its first "+", blanks, dashes and parentheses; other characters stay. */
export function getCleanPhoneNumber(phone: string | null | undefined): string | undefined {
  if (!phone) return undefined;
  return phone.replace('+', '').replace(/[ \-()]/g, '');
}

/**
 * A Belarusian number as "+375 29 123-45-67". Written with the national prefix 80 it reads as
 * +375; any number that is not 13 characters long once prefixed gives no text.
 */
export function formatPhoneNumber(phone: string | null | undefined): string | undefined {
  let clean = getCleanPhoneNumber(phone);
  if (!clean) return undefined;
  if (clean.startsWith('80')) clean = `+375${clean.slice(2)}`;
  if (!clean.startsWith('+')) clean = `+${clean}`;
  if (clean.length !== 13) return undefined;
  return `${clean.slice(0, 4)} ${clean.slice(4, 6)} ${clean.slice(6, 9)}-${clean.slice(9, 11)}-${clean.slice(11, 13)}`;
}

/** Metres as kilometres with at most one decimal, never shown as 0: 1234 gives 1.2, 40 gives 0.1. */
export function formatDistance(metres: number): number {
  const km = Math.round(metres / 100) / 10;
  return km === 0 ? 0.1 : km;
}
