import { logger } from '@/services/logger';
import { HOME_REGION, MAX_PHONE_DIGITS, groupHomeNumber } from '@/utils/phoneDigits';
import type * as Rules from '@/utils/phoneLibrary';
import { retriableImport } from '@/utils/retriableImport';

/**
 * Phone numbers as the app keeps and shows them. The rules that group and judge any region's
 * numbers (phoneLibrary.ts) are a large download of their own, fetched on first use; until they
 * are in, the helpers here keep the digits and group Belarusian numbers by hand, exactly as the
 * rules would. A number is judged only with the rules: see `loadPhoneLibrary`.
 */
export type PhoneLibrary = typeof Rules;

let library: PhoneLibrary | null = null;
let pending: Promise<PhoneLibrary> | null = null;
const listeners = new Set<() => void>();
let importLibrary = retriableImport((): Promise<PhoneLibrary> => import('@/utils/phoneLibrary'));

/** The phone-number rules; a download that failed is tried again on the next call. */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  if (library) return Promise.resolve(library);
  pending ??= importLibrary().then(
    (loaded) => {
      library = loaded;
      listeners.forEach((listener) => listener());
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Asks for the rules now, so that they are in before a number is judged. Never rejects. */
export function preloadPhoneLibrary(): void {
  loadPhoneLibrary().catch((error: unknown) =>
    logger.warn('phone number rules could not load', { error }),
  );
}

/** The rules when they are in, else null. */
export const loadedPhoneLibrary = (): PhoneLibrary | null => library;

/** Calls `listener` when the rules arrive; returns the unsubscribe. */
export function subscribePhoneLibrary(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests only: the rules are fetched with `load` from now on, as if never fetched before. */
export function replacePhoneLibraryImport(load: () => Promise<PhoneLibrary>): void {
  importLibrary = load;
  library = null;
  pending = null;
}

/**
 * Formats a typed number as the phone field keeps it: international, grouped, without the
 * plus sign; with the region when the digits tell it. Before the rules are in, only a
 * Belarusian number is grouped (and named); other digits are kept as typed.
 */
export function formatTypedPhone(text: string): { phone: string; region?: string } {
  if (library) return library.formatTypedPhone(text);
  const digits = text.replace(/\D/g, '').slice(0, MAX_PHONE_DIGITS);
  const home = groupHomeNumber(digits);
  return home === null ? { phone: digits } : { phone: home, region: HOME_REGION };
}

/** The region's example mobile number without its plus sign; none before the rules are in. */
export function examplePhoneNumber(region: string): string | undefined {
  return library?.examplePhoneNumber(region);
}

/** A stored phone number ("375291234567", "+375 29 1234567") as shown: "+375 29 123-45-67". */
export function displayPhone(phone: string | null | undefined): string {
  if (library) return library.displayPhone(phone);
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits ? `+${groupHomeNumber(digits) ?? digits}` : '';
}
