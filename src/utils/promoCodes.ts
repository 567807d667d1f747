/*
 * Turns a promo code into ready display texts. The type picks both the amount format and the
 * title, and the end date passes through `formatPromoCodeEnd`, whose undefined for unreadable text
 * makes the whole validity line disappear.
 */
import { PROMO_CODE_TYPES } from '@/constants';
import { t } from '@/i18n/dictionary';
import type { PromoCode } from '@/state/types';
import { formatMoney, formatPercent } from '@/utils/formatters';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A date text as dd/MM/yyyy in the device's time zone; no text when it cannot be read. */
export function formatPromoCodeEnd(end: string): string | undefined {
  // An unreadable text doesn't throw here; it gives a date whose time is NaN, which the next check
  // catches.
  const date = new Date(end);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export interface PromoCodeTexts {
  amount: string;
  title: string;
  description?: string;
  validity?: string;
}

/** What the card of one code says. */
export function promoCodeTexts({
  amount,
  type,
  end,
  description,
}: Pick<PromoCode, 'amount' | 'type' | 'end' | 'description'>): PromoCodeTexts {
  const isPercent = type === PROMO_CODE_TYPES.percent;
  // An empty or absent end skips parsing, so it gives no validity line.
  const date = end ? formatPromoCodeEnd(end) : undefined;
  return {
    amount: (isPercent ? formatPercent(amount) : formatMoney(amount)) ?? '',
    title:
      type === PROMO_CODE_TYPES.singlePrice
        ? t('profile.promocodeItemTitlePrice')
        : t('profile.promocodeItemTitleDiscount'),
    description: description ? description : undefined,
    validity: date ? `${t('profile.paymentCardExpirationLabel')} ${date}` : undefined,
  };
}
