import {
  CAR_TYPES,
  FILTERS,
  FILTER_ANIMALS,
  FILTER_BABYSEAT,
  FILTER_BOOSTER,
  FILTER_DOOR2DOOR,
  TYPE_BUSINESS,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_ESTATE,
  TYPE_MINIVAN_L,
  TYPE_MINIVAN_M,
  TYPE_MINIVAN_S,
  TYPE_REGULAR,
} from '@/constants';
import { t } from '@/i18n/dictionary';

/** Car class of a past ride: its name and, for the minivan sizes, the seats. */
export function rideCarTypeText(
  searchFilters: readonly { id: string }[] | undefined,
): { text: string; additionalText?: string } | undefined {
  const id = searchFilters?.find((filter) => CAR_TYPES.includes(filter.id))?.id;
  switch (id) {
    case TYPE_REGULAR:
      return { text: t('order.requestCarRegular') };
    case TYPE_COMFORT:
      return { text: t('order.requestCarComfort') };
    case TYPE_BUSINESS:
      return { text: t('order.requestCarBusiness') };
    case TYPE_ESTATE:
      return { text: t('order.requestCarEstate') };
    case TYPE_DELIVERY:
      return { text: t('order.requestCarDelivery') };
    case TYPE_MINIVAN_S:
      return {
        text: t('order.requestCarMinivan'),
        additionalText: t('order.requestCarMinivanSmall'),
      };
    case TYPE_MINIVAN_M:
      return {
        text: t('order.requestCarMinivan'),
        additionalText: t('order.requestCarMinivanMedium'),
      };
    case TYPE_MINIVAN_L:
      return {
        text: t('order.requestCarMinivan'),
        additionalText: t('order.requestCarMinivanLarge'),
      };
    default:
      return undefined;
  }
}

/** The extra services a past ride was ordered with, in their order. */
export const rideExtraServices = (searchFilters: readonly { id: string }[] | undefined) =>
  (searchFilters ?? []).filter((filter) => FILTERS.includes(filter.id));

export function extraServiceName(id: string): string {
  switch (id) {
    case FILTER_ANIMALS:
      return t('order.requestAnimals');
    case FILTER_BOOSTER:
      return t('order.requestBooster');
    case FILTER_BABYSEAT:
      return t('order.requestBabyseat');
    case FILTER_DOOR2DOOR:
      return t('order.requestDoor2Door');
    default:
      return '';
  }
}
