import {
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
import type { PriceItem } from '@/state/types';

export interface TariffItem {
  /** The car classes for which this card counts as selected. */
  ids: readonly string[];
  /** The card's key: the id it reports when tapped and looks its price up by. */
  driverOptionId: string;
  readonly label: string;
  readonly description: string;
}

export const MINIVAN_IDS: readonly string[] = [
  TYPE_MINIVAN_S,
  TYPE_MINIVAN_M,
  TYPE_MINIVAN_L,
  TYPE_MINIVAN_ANY,
];

function row(
  driverOptionId: string,
  ids: readonly string[],
  label: TranslationKey,
  description: TranslationKey,
): TariffItem {
  return {
    ids,
    driverOptionId,
    // Looked up when shown, so the texts follow the language chosen at start-up.
    get label() {
      return t(label);
    },
    get description() {
      return t(description);
    },
  };
}

/** The tariff cards in the order the slider shows them. */
export const TARIFF_ITEMS: readonly TariffItem[] = [
  row(TYPE_REGULAR, [TYPE_REGULAR], 'order.requestCarRegular', 'order.descriptionCarRegular'),
  row(TYPE_COMFORT, [TYPE_COMFORT], 'order.requestCarComfort', 'order.descriptionCarComfort'),
  row(TYPE_BUSINESS, [TYPE_BUSINESS], 'order.requestCarBusiness', 'order.descriptionCarBusiness'),
  row(TYPE_DELIVERY, [TYPE_DELIVERY], 'order.requestCarDelivery', 'order.descriptionCarDelivery'),
  row(TYPE_MINIVAN_ANY, MINIVAN_IDS, 'order.requestCarMinivan', 'order.descriptionCarMinivan'),
  row(TYPE_ESTATE, [TYPE_ESTATE], 'order.requestCarEstate', 'order.descriptionCarEstate'),
];

/** The cards the last prices answer offers, in the slider's order. */
export const visibleTariffItems = (availableTariffs: readonly string[]): TariffItem[] =>
  TARIFF_ITEMS.filter((item) => availableTariffs.includes(item.driverOptionId));

/**
 * The price entry of a car class. Every minivan size is priced (and ordered) by the small
 * minivan's entry.
 */
export function findPriceItem(
  prices: readonly PriceItem[] | null | undefined,
  id: string | null | undefined,
): PriceItem | undefined {
  if (!Array.isArray(prices) || !id) return undefined;
  const key = MINIVAN_IDS.includes(id) ? TYPE_MINIVAN_S : id;
  return prices.find((price) => price.driverOptionId === key);
}
