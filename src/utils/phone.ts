import { AsYouType, getExampleNumber, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import type { CountryCode } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/examples.mobile.json';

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

/**
 * Formats a typed number as the phone field keeps it: international, grouped, without the
 * plus sign; with the region when the digits tell it.
 */
export function formatTypedPhone(text: string): { phone: string; region?: string } {
  const digits = text.replace('+', '').replace(/-/g, '');
  const formatter = new AsYouType();
  const formatted = formatter.input(`+${digits}`);
  const region = formatter.getCountry();
  return { phone: formatted.replace('+', ''), region };
}
