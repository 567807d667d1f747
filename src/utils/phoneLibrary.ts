// The phone-number rules with every region's metadata and example numbers: a large download,
// fetched apart (see phone.ts) so that the sign-in screen does not wait for it.

import { AsYouType, getExampleNumber, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import type { CountryCode } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/examples.mobile.json';
import { HOME_CODE, HOME_REGION, MAX_PHONE_DIGITS, groupHomeNumber } from '@/utils/phoneDigits';

/** True for a non-empty text that the phone-number library takes as a valid number. */
export function validatePhoneNumber(text: string): boolean {
  if (!text) return false;
  try {
    return parsePhoneNumberFromString(text)?.isValid() ?? false;
  } catch {
    return false;
  }
}

/** The region's example mobile number in international form, without its plus sign. */
export function examplePhoneNumber(region: string): string | undefined {
  try {
    const example = getExampleNumber(region as CountryCode, examples);
    return example?.formatInternational().replace(/^\+/, '');
  } catch {
    return undefined;
  }
}

/** International digits (no "+") grouped as the app shows them; Belarus as "375 29 123-45-67". */
function groupDigits(digits: string): { phone: string; region?: string } {
  const formatter = new AsYouType();
  const formatted = formatter.input(`+${digits}`);
  const region = formatter.getCountry();
  const home = groupHomeNumber(digits);
  if (home !== null) return { phone: home, region: region ?? HOME_REGION };
  return { phone: formatted.replace('+', ''), region };
}

/**
 * Formats a typed number as the phone field keeps it: international, grouped, without the
 * plus sign; with the region when the digits tell it.
 */
export function formatTypedPhone(text: string): { phone: string; region?: string } {
  const digits = text.replace(/\D/g, '').slice(0, MAX_PHONE_DIGITS);
  return groupDigits(digits);
}

/**
 * The typed number with its country code: a number typed without it (as dialled at home,
 * "29 123-45-67" or "8 029 123-45-67") is taken as Belarusian. Grouped as the field keeps it;
 * a text that is no number in either reading comes back as typed.
 */
export function withCountryCode(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith(HOME_CODE) || validatePhoneNumber(`+${digits}`)) return text;
  try {
    const home = parsePhoneNumberFromString(digits, HOME_REGION as CountryCode);
    if (home?.isValid()) return groupDigits(home.number.replace('+', '')).phone;
  } catch {
    // not a number at home either
  }
  return text;
}

/** A stored phone number ("375291234567", "+375 29 1234567") as shown: "+375 29 123-45-67". */
export function displayPhone(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits ? `+${groupDigits(digits).phone}` : '';
}
