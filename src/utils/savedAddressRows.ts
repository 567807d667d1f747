import { ADDRESS_TYPES } from '@/constants';
import type { SavedAddress } from '@/state/types';

export interface SavedAddressRow {
  /** The place, or for an empty home or work slot a record holding only its type. */
  place: SavedAddress;
  isEmpty: boolean;
}

const sameType = (place: SavedAddress, type: number) => String(place.type) === String(type);

/**
 * The rows of the saved-places list: the home slot, the work slot, then every other place in
 * list order. A slot shows the last place of its type; earlier ones of that type are not shown.
 */
export function savedAddressRows(list: SavedAddress[]): SavedAddressRow[] {
  const slot = (type: number): SavedAddressRow => {
    const place = list.filter((item) => sameType(item, type)).pop();
    return place ? { place, isEmpty: false } : { place: { type }, isEmpty: true };
  };
  const others = list
    .filter((item) => !sameType(item, ADDRESS_TYPES.home) && !sameType(item, ADDRESS_TYPES.work))
    .map((place) => ({ place, isEmpty: false }));
  return [slot(ADDRESS_TYPES.home), slot(ADDRESS_TYPES.work), ...others];
}

/** The list's request record, as the `addresses` slice keeps it. */
export interface SavedPlacesFlags {
  data: SavedAddress[] | null;
  isLoading: boolean;
  isSuccess: boolean;
  isFailure: boolean;
}

/**
 * What the saved-places page shows: the rows once loaded, the failure with a retry once a load
 * failed (a spinner there would turn for good), else a spinner. Adding waits for a loaded list.
 */
export function savedPlacesView({ data, isLoading, isSuccess, isFailure }: SavedPlacesFlags) {
  const showFailure = isFailure && !isLoading;
  return {
    rows: isSuccess ? savedAddressRows(data ?? []) : null,
    showFailure,
    addDisabled: isLoading || isFailure,
  };
}
