import { ADDRESS_TYPES } from '@/constants';
import { t } from '@/i18n/dictionary';
import addressHomeIcon from '@/images/icon/addressHome.svg';
import addressOtherIcon from '@/images/icon/addressOther.svg';
import addressWorkIcon from '@/images/icon/addressWork.svg';
import type { AutocompleteSuggestionData, SavedAddress } from '@/utils/geoTypes';

/** The capital's names; exactly these texts are left out of address lines. */
export const CAPITAL_NAMES: readonly string[] = ['Минск', 'Minsk'];

export const isCapitalName = (value: unknown): boolean =>
  typeof value === 'string' && CAPITAL_NAMES.includes(value);

/** A part counts only when it is a non-empty text. */
export const isPresent = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

// Street and house suggestions are built from their parts; other kinds carry a ready text.
const isStreetOrHouse = (data: AutocompleteSuggestionData) =>
  data.type === 'street' || data.type === 'house';

const text = (value: unknown): string => (isPresent(value) ? value : '');

/** The text that fills the address field when the suggestion is chosen. */
export function getAutocompleteAddressKey(data: AutocompleteSuggestionData): string {
  if (!isStreetOrHouse(data)) return text(data.key);
  const region = isPresent(data.region) && !isCapitalName(data.region) ? `${data.region}, ` : '';
  const house = isPresent(data.housenumber) ? `, ${data.housenumber}` : '';
  return `${region}${text(data.street)}${house}`;
}

/** The title line of a suggestion in the search list. */
export function getAutocompleteAddressName(data: AutocompleteSuggestionData): string {
  if (!isStreetOrHouse(data)) return text(data.key);
  const house = isPresent(data.housenumber) ? `, ${data.housenumber}` : '';
  const entrance = isPresent(data.entrance)
    ? `, ${t('order.entranceFullPrefix')} ${data.entrance}`
    : '';
  return `${text(data.street)}${house}${entrance}`;
}

/** The second line of a suggestion in the search list. */
export function getAutocompleteAddressRegion(data: AutocompleteSuggestionData): string {
  if (isStreetOrHouse(data)) return text(data.region);
  const { region, street, housenumber } = data;
  let line = text(region);
  if (isPresent(region) && isPresent(street)) line += ', ';
  line += text(street);
  if (isPresent(street) && isPresent(housenumber)) line += `, ${housenumber}`;
  return line;
}

// A kind may arrive as the text of its number, so kinds are compared by value.
const isKind = (type: unknown, kind: number) =>
  (typeof type === 'number' || typeof type === 'string') && String(type) === String(kind);

/** The icon of an address kind (an image URL), or undefined for an unknown kind. */
export function getAddressIcon(type: unknown): string | undefined {
  if (isKind(type, ADDRESS_TYPES.home)) return addressHomeIcon;
  if (isKind(type, ADDRESS_TYPES.work)) return addressWorkIcon;
  if (isKind(type, ADDRESS_TYPES.other)) return addressOtherIcon;
  return undefined;
}

/** The title of a saved-place row; `isEmpty` marks a home or work slot with no address yet. */
export function getAddressTitle(isEmpty: boolean, type: unknown, name?: string): string {
  if (!isEmpty) return name ?? '';
  if (isKind(type, ADDRESS_TYPES.home)) return t('profile.addressesHomeLabel');
  if (isKind(type, ADDRESS_TYPES.work)) return t('profile.addressesWorkLabel');
  return '';
}

/** The first value of the saved-place form's name field. */
export function getInitialAddress(record: Partial<SavedAddress> | null | undefined): string {
  const type = record?.type;
  if (type !== undefined && type !== null && !record?.address) {
    if (isKind(type, ADDRESS_TYPES.home)) return t('profile.addressesFormNameHomeDefaultValue');
    if (isKind(type, ADDRESS_TYPES.work)) return t('profile.addressesFormNameWorkDefaultValue');
    return '';
  }
  return record?.name ?? '';
}

type AnyRecord = Record<string, unknown>;

/**
 * The route point completed from the server's record of the same address: fields the point
 * lacks (or holds empty: null, false, 0, NaN, "") come from the server's record. A record for
 * another name is returned as it is.
 */
export function mergeAddresses<E extends AnyRecord, P extends AnyRecord>(
  expanded: E | null | undefined,
  point: P | null | undefined,
): AnyRecord {
  const server: AnyRecord = expanded ?? {};
  const own: AnyRecord = point ?? {};
  if (server.name !== own.name) return server;
  const merged: AnyRecord = { ...own };
  for (const [key, value] of Object.entries(server)) {
    if (!own[key]) merged[key] = value;
  }
  return merged;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) => Object.hasOwn(b, key) && sameValue((a as AnyRecord)[key], (b as AnyRecord)[key]),
  );
}

/** Whether the completed record should replace the route point: same name, something new. */
export function shouldExpandAddress(
  merged: AnyRecord | null | undefined,
  point: AnyRecord | null | undefined,
): boolean {
  if (!merged) return false;
  if (merged.name !== point?.name) return false;
  return !sameValue(merged, point ?? {});
}
