/*
 * Checks how a promo code's type, amount, end and description become the texts of its card. Titles
 * are compared through `t`, so rewording the dictionary doesn't break the rows, while amounts are
 * compared as literal text.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/i18n/dictionary';
import { formatPromoCodeEnd, promoCodeTexts } from '@/utils/promoCodes';

describe('promoCodeTexts', () => {
  // Type 9 stands for a type the code doesn't know: it is neither the percent nor the single-price
  // type, so it falls through to the money format and the discount title.
  it.each([
    { type: 1, amount: 10, text: '10%', title: 'profile.promocodeItemTitleDiscount' },
    { type: 1, amount: 12.5, text: '13%', title: 'profile.promocodeItemTitleDiscount' },
    { type: 0, amount: 3, text: '3,00 BYN', title: 'profile.promocodeItemTitleDiscount' },
    { type: 2, amount: 7.5, text: '7,50 BYN', title: 'profile.promocodeItemTitlePrice' },
    { type: 9, amount: 5, text: '5,00 BYN', title: 'profile.promocodeItemTitleDiscount' },
  ] as const)('type $type, amount $amount: $text', ({ type, amount, text, title }) => {
    const texts = promoCodeTexts({ type, amount });
    expect(texts.amount).toBe(text);
    expect(texts.title).toBe(t(title));
  });

  it('gives the validity line in dd/MM/yyyy and the description only when present', () => {
    // A date-time without an offset is read as local time, so 23:30 stays on 5 March in whatever
    // zone the tests run.
    const full = promoCodeTexts({
      type: 0,
      amount: 1,
      end: '2027-03-05T23:30:00',
      description: 'x',
    });
    expect(full.validity).toBe(`${t('profile.paymentCardExpirationLabel')} 05/03/2027`);
    expect(full.description).toBe('x');
    const bare = promoCodeTexts({ type: 0, amount: 1, end: '', description: '' });
    expect(bare.validity).toBeUndefined();
    expect(bare.description).toBeUndefined();
  });

  it('leaves out a validity date that cannot be read instead of showing NaN', () => {
    expect(formatPromoCodeEnd('soon')).toBeUndefined();
    expect(promoCodeTexts({ type: 0, amount: 1, end: 'soon' }).validity).toBeUndefined();
  });
});
