import { CARD_TYPES, PAYMENT_TYPES } from '@/constants';
import { t } from '@/i18n/dictionary';
import americanIcon from '@/images/cardTypes/American.svg';
import belcartIcon from '@/images/cardTypes/Belcart.svg';
import dinersIcon from '@/images/cardTypes/Diners.svg';
import discoverIcon from '@/images/cardTypes/Discover.svg';
import jcbIcon from '@/images/cardTypes/JCB.svg';
import mastercardIcon from '@/images/cardTypes/Mastercard.svg';
import mirIcon from '@/images/cardTypes/MIR.svg';
import unionIcon from '@/images/cardTypes/Union.svg';
import visaIcon from '@/images/cardTypes/Visa.svg';
import type { CreditCard } from '@/state/types';
import type { PaymentDetails } from '@/utils/profilePayment';

/** Card-brand icons by upper-cased brand name, for saved cards and for a number being typed. */
export const CARD_ICONS: Readonly<Record<string, string>> = {
  AMEX: americanIcon,
  'AMERICAN-EXPRESS': americanIcon,
  BELKART: belcartIcon,
  DINERSCLUB: dinersIcon,
  'DINERS-CLUB': dinersIcon,
  DISCOVER: discoverIcon,
  JCB: jcbIcon,
  MASTER: mastercardIcon,
  MASTERCARD: mastercardIcon,
  UNIONPAY: unionIcon,
  VISA: visaIcon,
  MIR: mirIcon,
};

/** One payment line for display. */
export interface PaymentInfo {
  mainText: string;
  additionalText?: string;
  icon?: string;
  brand?: string;
  type?: number;
  isActive?: boolean;
}

/** The icon for a brand in any letter case; false for no brand, undefined for one we lack. */
export function getCardIcon(brand: string | null | undefined): string | false | undefined {
  if (!brand) return false;
  const key = brand.toUpperCase();
  return Object.hasOwn(CARD_ICONS, key) ? CARD_ICONS[key] : undefined;
}

function yearText(year: unknown): string {
  const text = String(year);
  return text.length > 2 ? text.slice(2) : text;
}

/** "3/27": the month as it is and the last two characters of the year. */
export function formatCreditCardExpirationDate(
  card: Pick<CreditCard, 'exp_month' | 'exp_year'>,
): string {
  return `${String(card.exp_month)}/${String(card.exp_year).slice(-2)}`;
}

function cardMainText(card: CreditCard): string {
  if (card.cardType === CARD_TYPES.applePay) {
    return card.appleCardName ? `•••• ${card.appleCardName.slice(-4)}` : '';
  }
  if (card.cardType === CARD_TYPES.creditCard) return card.last_4 ? `•••• ${card.last_4}` : '';
  return '';
}

function cardExpiryText(card: CreditCard): string {
  if (card.exp_month === undefined || card.exp_month === null) return '';
  if (card.exp_year === undefined || card.exp_year === null) return '';
  return `${String(card.exp_month)}/${yearText(card.exp_year)}`;
}

/**
 * The line to show for a payment choice. Undefined where there is nothing to show (a card
 * default whose card is gone, an unknown type); false for a corporate default whose payer is gone.
 */
export function getPaymentInfo(details?: PaymentDetails | null): PaymentInfo | false | undefined {
  switch (details?.payment) {
    case PAYMENT_TYPES.cash:
      return { mainText: t('profile.paymentCash') };
    case PAYMENT_TYPES.terminal:
      return { mainText: t('profile.paymentTerminal') };
    case PAYMENT_TYPES.online: {
      const card = details.creditCard;
      if (!card) return undefined;
      const icon = getCardIcon(card.brand);
      return {
        mainText: cardMainText(card),
        additionalText: cardExpiryText(card),
        icon: icon || undefined,
        brand: card.brand,
        type: card.cardType,
        isActive: card.isActive,
      };
    }
    case PAYMENT_TYPES.corporate:
      return details.orgUser
        ? { mainText: details.orgUser.name, type: PAYMENT_TYPES.corporate }
        : false;
    default:
      return undefined;
  }
}
