import { CAR_TYPES, FILTERS } from '@/constants';
import { getCarTypeText } from '@/utils/orderFilters';
import type { CarTypeText } from '@/utils/orderFilters';

/** Car class of a past ride: its name and, for the minivan sizes, the seats. */
export function rideCarTypeText(
  searchFilters: readonly { id: string }[] | undefined,
): CarTypeText | undefined {
  const id = searchFilters?.find((filter) => CAR_TYPES.includes(filter.id))?.id;
  return id ? getCarTypeText(id) : undefined;
}

/** The extra services a past ride was ordered with, in their order. */
export const rideExtraServices = (searchFilters: readonly { id: string }[] | undefined) =>
  (searchFilters ?? []).filter((filter) => FILTERS.includes(filter.id));
