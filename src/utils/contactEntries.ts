import type { DeviceContact } from '@/platform/contacts';
import { formatPhoneNumber } from '@/utils/formatters';

/** One row of the contact list; what a pick hands back. */
export interface ContactEntry {
  /** 1 for the passenger's own number; else the record id and the number's position. */
  id: string | 1;
  /** The number as `formatPhoneNumber` shows it. */
  phone: string;
  name: string;
}

export const OWN_ENTRY_ID = 1;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A total order, so that the list does not depend on the sorting method: the own number first,
 * named entries by name (code unit by code unit, so case-sensitive), nameless ones last, and
 * entries of the same name by their number.
 */
export function compareContactEntries(a: ContactEntry, b: ContactEntry): number {
  const aOwn = a.id === OWN_ENTRY_ID;
  const bOwn = b.id === OWN_ENTRY_ID;
  if (aOwn !== bOwn) return aOwn ? -1 : 1;
  if (!a.name !== !b.name) return a.name ? -1 : 1;
  return byCodeUnits(a.name, b.name) || byCodeUnits(a.phone, b.phone);
}

/**
 * The list to pick from: the own number (named `ownName`), then every contact number that
 * comes to 12 digits; of entries with the same number only the first stays; sorted.
 */
export function buildContactEntries(
  deviceContacts: readonly DeviceContact[],
  ownPhone: string | null | undefined,
  ownName: string,
): ContactEntry[] {
  const entries: ContactEntry[] = [];
  const own = formatPhoneNumber(ownPhone);
  if (own) entries.push({ id: OWN_ENTRY_ID, phone: own, name: ownName });
  for (const contact of deviceContacts) {
    const name = `${contact.givenName ?? ''} ${contact.familyName ?? ''}`.trim();
    (contact.phoneNumbers ?? []).forEach((number, position) => {
      const phone = number.number ? formatPhoneNumber(number.number) : undefined;
      if (phone) entries.push({ id: `${contact.recordID}${position}`, phone, name });
    });
  }
  const seen = new Set<string>();
  const unique = entries.filter((entry) => {
    if (seen.has(entry.phone)) return false;
    seen.add(entry.phone);
    return true;
  });
  return unique.sort(compareContactEntries);
}

/** Entries whose name or shown number holds `search` (case-sensitive); all for an empty text. */
export function filterContactEntries(
  entries: readonly ContactEntry[],
  search: string,
): ContactEntry[] {
  if (!search) return [...entries];
  return entries.filter((entry) => entry.name.includes(search) || entry.phone.includes(search));
}
