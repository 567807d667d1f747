import type { AutocompleteSuggestion, HistoryAddress } from '@/state/types';
import type { AddressObject, AutocompleteInitialAddress } from '@/utils/geoTypes';

export type InputKind = 'from' | 'to';

/** One input of the address entry sheet. */
export interface AutocompleteInput {
  value: string;
  isError: boolean;
  type: InputKind;
  addressObject: AddressObject | null;
}

const isSet = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** An initial address names a chosen address only with a name and a non-zero position. */
export function countsAsChosen(initial: AutocompleteInitialAddress | null | undefined): boolean {
  return !!initial?.name && isSet(initial.latitude) && isSet(initial.longitude);
}

/** The report record of an initial address: the address itself, `address` set to its name. */
export function initialAsObject(initial: AutocompleteInitialAddress): AddressObject {
  return {
    ...initial,
    address: initial.name ?? '',
    latitude: initial.latitude ?? 0,
    longitude: initial.longitude ?? 0,
    entrance: initial.entrance ?? null,
  };
}

export function inputFrom(
  initial: AutocompleteInitialAddress | null | undefined,
  type: InputKind,
): AutocompleteInput {
  return {
    value: initial?.name ?? '',
    isError: false,
    type,
    addressObject:
      initial && countsAsChosen(initial)
        ? {
            address: initial.name ?? '',
            latitude: initial.latitude as number,
            longitude: initial.longitude as number,
            entrance: initial.entrance ?? null,
          }
        : null,
  };
}

// Positions may arrive as numeric texts; anything that is not a finite number is no position.
const toNumber = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number(value)
    : NaN;

/**
 * The chosen address of a suggestion, or null when it cannot be one: a street without a house,
 * or a suggestion without a finite position (both only fill the field for further typing).
 */
export function suggestionToObject(item: AutocompleteSuggestion): AddressObject | null {
  if (item.data.type === 'street') return null;
  const latitude = toNumber(item.data.lat);
  const longitude = toNumber(item.data.lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return {
    address: item.value,
    latitude,
    longitude,
    entrance: typeof item.data.entrance === 'string' ? item.data.entrance : null,
  };
}

/** The text a suggestion that cannot be chosen leaves in the field: its street and a blank. */
export function suggestionSearchText(item: AutocompleteSuggestion): string {
  const street = typeof item.data.street === 'string' ? item.data.street : '';
  return `${street || item.value} `;
}

/** The chosen address of a history row or the picker's point; null without a finite position. */
export function pointToObject(item: {
  name?: string | null;
  coordinate?: HistoryAddress['coordinate'] | null;
  entrance?: string | null;
  comment?: string;
}): AddressObject | null {
  const latitude = toNumber(item.coordinate?.latitude);
  const longitude = toNumber(item.coordinate?.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const found: AddressObject = {
    address: item.name ?? '',
    latitude,
    longitude,
    entrance: item.entrance ?? null,
  };
  if (item.comment !== undefined) found.comment = item.comment;
  return found;
}

/**
 * What a partial report carries: with `everyAddress`, each input's chosen address or else the
 * initial address at its position (positions with neither are left out); otherwise the origin's
 * chosen address alone.
 */
export function partialList(
  inputs: readonly AutocompleteInput[],
  initialAddresses: readonly AutocompleteInitialAddress[] | null | undefined,
  everyAddress: boolean,
): AddressObject[] {
  if (!everyAddress) return inputs[0]?.addressObject ? [inputs[0].addressObject] : [];
  return inputs.flatMap((input, position) => {
    if (input.addressObject) return [input.addressObject];
    const initial = initialAddresses?.[position];
    return initial ? [initialAsObject(initial)] : [];
  });
}
