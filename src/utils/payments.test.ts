/*
 * Follows a default payment from the profile to its line on screen: whether the card or
 * organisation may be used, which record the default names, and what text and icon come out. The
 * builders below make complete valid records, and each row overrides only the fields it is about.
 * Expiry checks receive a fixed date, so results don't depend on the day the tests run. The last
 * group covers brand icons and the extra brand set up in card-validator.
 */
import cardValidator from 'card-validator';
import { describe, expect, it } from 'vitest';
import { t } from '@/i18n/dictionary';
import type { CreditCard, Organization, Profile } from '@/state/types';
import { configureCardValidator } from '@/utils/cardValidator';
import {
  CARD_ICONS,
  formatCreditCardExpirationDate,
  getCardIcon,
  getPaymentInfo,
} from '@/utils/payments';
import {
  checkIsCardExpired,
  checkIsPaymentMethodAccess,
  formatProfilePayment,
} from '@/utils/profilePayment';

// Checked on 15 May 2030, local time.
const NOW = new Date(2030, 4, 15);

/**
 * An active card in date at the fixed day, so a row that is refused is refused for the field it
 * overrides.
 */
const card = (fields: Partial<CreditCard> = {}): CreditCard => ({
  token: 'card-1',
  brand: 'VISA',
  cardType: 0,
  last_4: '4417',
  exp_month: 9,
  exp_year: 2031,
  isActive: true,
  ...fields,
});
/**
 * Not blocked by default; rows about refusal switch isBlocked on.
 */
const org = (fields: Partial<Organization> = {}): Organization => ({
  id: 'org-1',
  name: 'ТАА «Мінская лагістыка»',
  isBlocked: false,
  isPurposeEnabled: false,
  ...fields,
});
/**
 * The type is 0 for cash, 1 for a card, 2 for the terminal and 3 for an organisation, and the guid
 * names a card token or an organisation id. Two cards are saved, so a lookup has to choose by
 * token. The overrides are spread last and replace whole lists; creditCards: undefined therefore
 * really removes the list instead of keeping the default.
 */
const profile = (type: number, guid: string | null, fields: Partial<Profile> = {}): Profile => ({
  phone: '375291234567',
  defaultPayment: { defaultPaymentType: type, defaultPaymentGuid: guid },
  creditCards: [
    card(),
    card({ token: 'card-apple', cardType: 1, appleCardName: 'Apple Card 0071' }),
  ],
  organizations: [org()],
  ...fields,
});

describe('checkIsCardExpired', () => {
  // A card is good through its whole expiry month: in May 2030, 5/2030 still passes and 4/2030
  // does not. The year decides before the month, so 1/2031 passes although January comes before
  // May. Text parts have to be compared as numbers, and 30 has to be read as 2030.
  it.each([
    ['this month', 5, 2030, false],
    ['last month', 4, 2030, true],
    ['last year', 12, 2029, true],
    ['next year, an earlier month', 1, 2031, false],
    ['numeric text from the server', '4', '2030', true],
    ['numeric text, this month', '05', '2030', false],
    ['a two-digit year is 20xx', 5, 30, false],
    ['a two-digit year in the past', 12, '29', true],
    ['no expiry at all is left to isActive', undefined, undefined, false],
  ])('%s', (_name, month, year, expired) => {
    // The casts let rows pass text and undefined, which the declared field types don't all admit.
    expect(checkIsCardExpired({ exp_month: month as never, exp_year: year as never }, NOW)).toBe(
      expired,
    );
  });
});

describe('checkIsPaymentMethodAccess', () => {
  // Only a card or an organisation can be refused; cash, terminal, no profile and no default all
  // pass. A card needs both isActive and a date not yet passed, and a default that names a record
  // not in the profile is refused, not treated as absent.
  it.each([
    ['signed out', null, true],
    ['cash', profile(0, null), true],
    ['terminal', profile(2, null), true],
    ['no default at all', { phone: '375291234567' }, true],
    ['an active card in date', profile(1, 'card-1'), true],
    ['an inactive card', profile(1, 'card-1', { creditCards: [card({ isActive: false })] }), false],
    [
      'a card that expired last month, whatever isActive says',
      profile(1, 'card-1', { creditCards: [card({ exp_month: 4, exp_year: 2030 })] }),
      false,
    ],
    [
      'a card expiring this month',
      profile(1, 'card-1', { creditCards: [card({ exp_month: 5, exp_year: 2030 })] }),
      true,
    ],
    [
      'an expiry sent as text',
      profile(1, 'card-1', { creditCards: [card({ exp_month: '4', exp_year: '2030' })] }),
      false,
    ],
    ['a card token matching no saved card', profile(1, 'card-gone'), false],
    ['a card default without a card list', profile(1, 'card-1', { creditCards: undefined }), false],
    ['an organisation', profile(3, 'org-1'), true],
    [
      'a blocked organisation',
      profile(3, 'org-1', { organizations: [org({ isBlocked: true })] }),
      false,
    ],
    ['a missing organisation', profile(3, 'org-gone'), false],
  ])('%s', (_name, subject, allowed) => {
    expect(checkIsPaymentMethodAccess(subject, NOW)).toBe(allowed);
  });
});

describe('formatProfilePayment', () => {
  // The details carry the whole card or organisation found, not just its id, because the display
  // line is built from them without the profile.
  it('finds the card and the organisation the default names, and counts organisations', () => {
    expect(formatProfilePayment(profile(1, 'card-1'))).toEqual({
      payment: 1,
      creditCard: card(),
      orgUser: undefined,
      organizationsCount: 1,
    });
    expect(formatProfilePayment(profile(3, 'org-1'))).toMatchObject({ payment: 3, orgUser: org() });
  });

  // Sources without card or organisation lists have to go through without throwing; the signed-out
  // choice holds nothing but a payment type.
  it.each([
    ['nothing', undefined, { payment: undefined, organizationsCount: undefined }],
    ['the signed-out choice', { defaultPayment: { defaultPaymentType: 2 } }, { payment: 2 }],
  ])('%s gives no card, no organisation', (_name, source, expected) => {
    const details = formatProfilePayment(source);
    expect(details).toMatchObject(expected);
    // toMatchObject passes over extra fields, so a stray card or organisation would go unnoticed
    // without these two checks.
    expect(details.creditCard).toBeUndefined();
    expect(details.orgUser).toBeUndefined();
  });
});

describe('getPaymentInfo', () => {
  // The year loses its first two characters only when longer than two: 2027 gives 27, while 29
  // stays 29. Apple Pay takes its digits from the end of appleCardName, not from last_4, so
  // without a name the text is empty even though last_4 is filled.
  it.each([
    ['cash', { payment: 0 }, { mainText: t('profile.paymentCash') }],
    ['terminal', { payment: 2 }, { mainText: t('profile.paymentTerminal') }],
    ['a card default whose card is gone', { payment: 1 }, undefined],
    [
      'a saved card',
      { payment: 1, creditCard: card({ exp_month: 3, exp_year: 2027 }) },
      {
        mainText: '•••• 4417',
        additionalText: '3/27',
        icon: CARD_ICONS.VISA,
        brand: 'VISA',
        type: 0,
        isActive: true,
      },
    ],
    [
      'an Apple Pay card shows the end of its name',
      { payment: 1, creditCard: card({ cardType: 1, appleCardName: 'Apple Card 0071' }) },
      { mainText: '•••• 0071', type: 1 },
    ],
    [
      'an Apple Pay card without a name',
      { payment: 1, creditCard: card({ cardType: 1, appleCardName: undefined }) },
      { mainText: '' },
    ],
    [
      'a card without last digits',
      { payment: 1, creditCard: card({ last_4: '' }) },
      { mainText: '' },
    ],
    [
      'a two-digit year stays as it is',
      { payment: 1, creditCard: card({ exp_month: 11, exp_year: 29 }) },
      { additionalText: '11/29' },
    ],
    [
      'an Apple Pay card without expiry shows no expiry',
      {
        payment: 1,
        creditCard: card({
          cardType: 1,
          exp_month: undefined as never,
          exp_year: undefined as never,
        }),
      },
      { additionalText: '' },
    ],
    [
      'a brand the table lacks has no icon',
      { payment: 1, creditCard: card({ brand: 'maestro' }) },
      { icon: undefined, brand: 'maestro' },
    ],
    [
      'an organisation',
      { payment: 3, orgUser: org({ isBlocked: true }) },
      { mainText: org().name, type: 3 },
    ],
    ['a missing organisation', { payment: 3 }, false],
    ['an unknown type', { payment: 9 }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, details, expected) => {
    const info = getPaymentInfo(details);
    // Object rows compare only the fields they list. The others need toBe, since false and
    // undefined mean different things here: false is a corporate default whose organisation is
    // gone, undefined is nothing to show.
    if (expected && typeof expected === 'object') expect(info).toMatchObject(expected);
    else expect(info).toBe(expected);
  });
});

describe('card brands', () => {
  // Brands are upper-cased before the lookup, so 'american-express' finds the AMERICAN-EXPRESS
  // key, which shares its icon with AMEX. An empty brand gives false, an unlisted one undefined.
  it.each([
    ['Visa', CARD_ICONS.VISA],
    ['VISA', CARD_ICONS.VISA],
    ['visa', CARD_ICONS.VISA],
    ['american-express', CARD_ICONS.AMEX],
    ['diners-club', CARD_ICONS.DINERSCLUB],
    ['master', CARD_ICONS.MASTERCARD],
    ['maestro', undefined],
    ['', false],
  ])('the icon of "%s"', (brand, icon) => {
    expect(getCardIcon(brand)).toBe(icon);
  });

  // The month is not padded with a zero: 3 and 2027 give 3/27.
  it('shows an expiry as month and the last two digits of the year', () => {
    expect(formatCreditCardExpirationDate({ exp_month: 3, exp_year: 2027 })).toBe('3/27');
  });

  it('a 16-digit number starting 9112 is a BELKART with the Belcart icon', () => {
    // Has to run before the number is read, so that the lookup below already works with the app's
    // own brand settings.
    configureCardValidator();
    // The last digit matters: the Luhn sum of these sixteen digits is 70, a multiple of ten, so
    // the number also counts as valid and not merely as recognised.
    const checked = cardValidator.number('9112 3456 7890 1237');
    expect(checked.card).toMatchObject({
      type: 'BELKART',
      niceType: 'BELKART',
      gaps: [4, 8, 12],
      lengths: [16],
      code: { name: 'CVV', size: 3 },
    });
    expect(checked.isValid).toBe(true);
    // The type card-validator reports is used directly as the icon key, so the two spellings have
    // to stay equal.
    expect(getCardIcon(checked.card?.type)).toBe(CARD_ICONS.BELKART);
  });
});
