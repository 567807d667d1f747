/*
 * Turns the id of an order option or of a car class into what the app shows: translated texts and,
 * for options, a picture. Two constant tables hold the translation keys and images, and the
 * exported functions look a row up in them. An id without a row is no error: the option functions
 * return undefined and the car class function an empty record. Pictures also depend on the
 * seasonal flag imported from the theme.
 */
import {
  FILTER_ANIMALS,
  FILTER_BABYSEAT,
  FILTER_BOOSTER,
  FILTER_DOOR2DOOR,
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_ESTATE,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_L,
  TYPE_MINIVAN_M,
  TYPE_MINIVAN_S,
  TYPE_REGULAR,
} from '@/constants';
import { t } from '@/i18n/dictionary';
import type { TranslationKey } from '@/i18n/dictionary';
import babyseatDefault from '@/images/orderFilters/Babyseat/Default.svg';
import babyseatInactive from '@/images/orderFilters/Babyseat/Inactive.svg';
import boosterDefault from '@/images/orderFilters/Booster/Default.svg';
import boosterInactive from '@/images/orderFilters/Booster/Inactive.svg';
import dogDefault from '@/images/orderFilters/Dog/Default.svg';
import dogInactive from '@/images/orderFilters/Dog/Inactive.svg';
import doorDefault from '@/images/orderFilters/Door2door/Default.svg';
import doorDefaultNY from '@/images/orderFilters/Door2door/DefaultNY.svg';
import doorInactive from '@/images/orderFilters/Door2door/Inactive.svg';
import doorInactiveNY from '@/images/orderFilters/Door2door/InactiveNY.svg';
import { isNY } from '@/theme/seasonal';

interface FilterRow {
  text: TranslationKey;
  additionalText?: TranslationKey;
  selected: string;
  inactive: string;
  /**
   * A row without a seasonal pair falls back to its ordinary pictures in getFilterIcon.
   */
  selectedNY?: string;
  inactiveNY?: string;
}

/**
 * Rows keep translation keys, not finished texts, so t runs at lookup instead of once at load.
 */
const FILTER_ROWS: Readonly<Record<string, FilterRow>> = {
  [FILTER_ANIMALS]: { text: 'order.requestAnimals', selected: dogDefault, inactive: dogInactive },
  [FILTER_BABYSEAT]: {
    text: 'order.requestBabyseat',
    additionalText: 'order.requestBabyseatLabel',
    selected: babyseatDefault,
    inactive: babyseatInactive,
  },
  [FILTER_BOOSTER]: {
    text: 'order.requestBooster',
    additionalText: 'order.requestBoosterLabel',
    selected: boosterDefault,
    inactive: boosterInactive,
  },
  [FILTER_DOOR2DOOR]: {
    text: 'order.requestDoor2Door',
    selected: doorDefault,
    inactive: doorInactive,
    selectedNY: doorDefaultNY,
    inactiveNY: doorInactiveNY,
  },
};

/**
 * Own keys alone count: a plain FILTER_ROWS[id] would return an inherited function for an id such
 * as toString. The typeof test also lets callers pass null or a number.
 */
const filterRow = (id: unknown): FilterRow | undefined =>
  typeof id === 'string' && Object.hasOwn(FILTER_ROWS, id) ? FILTER_ROWS[id] : undefined;

/** The name of an option (extra service); nothing for an id we do not know. */
export function getFilterText(id: unknown): string | undefined {
  const row = filterRow(id);
  return row ? t(row.text) : undefined;
}

/** The second line of an option (the child seats' weight and age); nothing for the others. */
export function getFilterAdditionalText(id: unknown): string | undefined {
  const row = filterRow(id);
  return row?.additionalText ? t(row.additionalText) : undefined;
}

/** The option's picture, coloured when selected; door-to-door wears its New-Year variant in season. */
export function getFilterIcon(id: unknown, selected: boolean): { uri: string } | undefined {
  const row = filterRow(id);
  if (!row) return undefined;
  // isNY is read here, during the call, because the theme can change it after load. In season
  // door-to-door yields its NY image; for animals the && gives undefined and || moves on to the
  // ordinary one.
  const uri = selected
    ? (isNY && row.selectedNY) || row.selected
    : (isNY && row.inactiveNY) || row.inactive;
  return { uri };
}

/**
 * The second key is the optional size line; TYPE_MINIVAN_ANY shares the minivan name but has no
 * such line.
 */
const CAR_TYPE_ROWS: Readonly<Record<string, [TranslationKey, TranslationKey?]>> = {
  [TYPE_REGULAR]: ['order.requestCarRegular'],
  [TYPE_COMFORT]: ['order.requestCarComfort'],
  [TYPE_BUSINESS]: ['order.requestCarBusiness'],
  [TYPE_ESTATE]: ['order.requestCarEstate'],
  [TYPE_DELIVERY]: ['order.requestCarDelivery'],
  [TYPE_MINIVAN_S]: ['order.requestCarMinivan', 'order.requestCarMinivanSmall'],
  [TYPE_MINIVAN_M]: ['order.requestCarMinivan', 'order.requestCarMinivanMedium'],
  [TYPE_MINIVAN_L]: ['order.requestCarMinivan', 'order.requestCarMinivanLarge'],
  [TYPE_MINIVAN_ANY]: ['order.requestCarMinivan'],
};

export interface CarTypeText {
  text?: string;
  additionalText?: string;
}

/** A car class's name and, for a minivan size, its seats; an empty record for an unknown id. */
export function getCarTypeText(id: unknown): CarTypeText {
  // Returning an object lets callers destructure the result without a check. Past this line the
  // row is known to exist, which is what the cast below relies on.
  if (typeof id !== 'string' || !Object.hasOwn(CAR_TYPE_ROWS, id)) return {};
  const [text, additionalText] = CAR_TYPE_ROWS[id] as [TranslationKey, TranslationKey?];
  // Without a second key additionalText is left out of the record, not set to undefined.
  return additionalText ? { text: t(text), additionalText: t(additionalText) } : { text: t(text) };
}
