import { config } from '@/config';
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
import { paymentRequest } from '@/platform/paymentRequest';
import type {
  PaymentMethod,
  PaymentSheetDetails,
  PaymentSheetResponse,
} from '@/platform/paymentRequest';
import type { CreditCard, DefaultPayment, Organization, Profile } from '@/state/types';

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

/** What a payment line is built from; an order's `orderPaymentDetails` has the same fields. */
export interface PaymentDetails {
  payment?: number;
  orgUser?: Organization;
  creditCard?: CreditCard;
}

export interface ProfilePayment extends PaymentDetails {
  organizationsCount?: number;
}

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

/** A number or numeric text as the server may send it; anything else is unreadable. */
function readWhole(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(number) ? number : undefined;
}

/** Expiry month and four-digit year; a two-digit year is read as 20xx. */
function readExpiry(card: Pick<CreditCard, 'exp_month' | 'exp_year'>) {
  const month = readWhole(card.exp_month);
  let year = readWhole(card.exp_year);
  if (year !== undefined && year >= 0 && year < 100) year += 2000;
  return { month, year };
}

/**
 * True when the card expired before the current month of the device's local clock; a card
 * expiring this month still works. A card without a readable expiry is left to the server's
 * `isActive` (Apple Pay cards may come without one).
 */
export function checkIsCardExpired(
  card: Pick<CreditCard, 'exp_month' | 'exp_year'>,
  now: Date = new Date(),
): boolean {
  const { month, year } = readExpiry(card);
  if (month === undefined || year === undefined) return false;
  const currentYear = now.getFullYear();
  const currentMonth = now.getMonth() + 1;
  return year < currentYear || (year === currentYear && month < currentMonth);
}

export const getCreditCardExpirationStatus = checkIsCardExpired;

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

type PaymentSource = Pick<Profile, 'creditCards' | 'organizations'> & {
  defaultPayment?: Partial<DefaultPayment>;
};

/** The default payment of a profile or of the signed-out choice, with the card or payer it names. */
export function formatProfilePayment(profile?: PaymentSource | null): ProfilePayment {
  const source: PaymentSource = profile ?? {};
  const guid = source.defaultPayment?.defaultPaymentGuid;
  const cards = Array.isArray(source.creditCards) ? source.creditCards : undefined;
  const organizations = Array.isArray(source.organizations) ? source.organizations : undefined;
  return {
    payment: source.defaultPayment?.defaultPaymentType,
    creditCard: cards?.find((card) => card.token === guid),
    orgUser: organizations?.find((organization) => organization.id === guid),
    organizationsCount: organizations?.length,
  };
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

/**
 * Whether the default payment method may be used now: a saved card must exist, be active and
 * not expired; a payer organisation must exist and not be blocked. Signed out, cash or
 * terminal: yes.
 */
export function checkIsPaymentMethodAccess(
  profile?: PaymentSource | null,
  now: Date = new Date(),
): boolean {
  if (!profile) return true;
  const { payment, creditCard, orgUser } = formatProfilePayment(profile);
  if (payment === PAYMENT_TYPES.online) {
    return Boolean(
      creditCard && creditCard.isActive === true && !checkIsCardExpired(creditCard, now),
    );
  }
  if (payment === PAYMENT_TYPES.corporate) return Boolean(orgUser && orgUser.isBlocked !== true);
  return true;
}

/** The one method of the Apple Pay sheet, for this merchant. */
export function applePayMethods(): PaymentMethod[] {
  return [
    {
      supportedMethods: 'apple-pay',
      data: {
        merchantIdentifier: config.applePayMerchantId,
        supportedNetworks: ['visa', 'masterCard'],
        countryCode: 'BY',
        currencyCode: 'BYN',
      },
    },
  ];
}

const APPLE_PAY_TOTAL = { label: 'Taxi Korvo', amount: { currency: 'BYN', value: '1' } };

/** What the Apple Pay sheet shows: 1 BYN, the price of saving the card. */
export const APPLE_PAY_DETAILS: PaymentSheetDetails = {
  id: 'Taxi-Korvo',
  displayItems: [APPLE_PAY_TOTAL],
  total: APPLE_PAY_TOTAL,
};

/** Whether this device can save an Apple Pay card. */
export function isApplePayAvailable(): Promise<boolean> {
  return paymentRequest.isAvailable(applePayMethods()).catch(() => false);
}

/**
 * Shows the Apple Pay sheet and resolves with what it returns; rejects when the passenger
 * cancels it. Where there is no Apple Pay it does nothing and resolves with nothing.
 */
export async function createApplePayRequest(): Promise<PaymentSheetResponse | undefined> {
  if (!(await isApplePayAvailable())) return undefined;
  return paymentRequest.show(applePayMethods(), APPLE_PAY_DETAILS);
}
