import { PAYMENT_TYPES } from '@/constants';
import type { CreditCard, DefaultPayment, Organization, Profile } from '@/state/types';

// What the main screen needs of the payment rules at once (may the default method be used?);
// the display helpers and their card icons live in payments.ts, fetched with what draws them.

/** What a payment line is built from; an order's `orderPaymentDetails` has the same fields. */
export interface PaymentDetails {
  payment?: number;
  orgUser?: Organization;
  creditCard?: CreditCard;
}

export interface ProfilePayment extends PaymentDetails {
  organizationsCount?: number;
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

export type PaymentSource = Pick<Profile, 'creditCards' | 'organizations'> & {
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
