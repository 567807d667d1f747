import type { Names } from './gazetteer';

/** A code the operator has issued; the passenger types `code` to add it. */
export interface IssuedPromoCode {
  code: string;
  amount: number;
  /** 0 fixed discount in BYN, 1 percent, 2 single price in BYN. */
  type: 0 | 1 | 2;
  validDays: number;
  description?: Names;
}

/** A code the passenger holds, as the list answer carries it (the description per language). */
export interface HeldPromoCode {
  id: number;
  code: string;
  amount: number;
  type: 0 | 1 | 2;
  end?: string;
  description?: Names;
}

export const ISSUED_PROMO_CODES: IssuedPromoCode[] = [
  {
    code: 'KORVO3',
    amount: 3,
    type: 0,
    validDays: 30,
    description: {
      be: 'Зніжка на наступную паездку',
      ru: 'Скидка на следующую поездку',
      en: 'Off your next ride',
    },
  },
  { code: 'KORVO15', amount: 15, type: 1, validDays: 14 },
  {
    code: 'KORVO750',
    amount: 7.5,
    type: 2,
    validDays: 7,
    description: {
      be: 'Паездка па горадзе за адну цану, калі яна не даражэй',
      ru: 'Поездка по городу по одной цене, если она не дороже',
      en: 'A ride in the city at one price, if it would cost more',
    },
  },
];

/** The seeded passenger starts with one percent code without an end date. */
export function seedPromoCodes(): HeldPromoCode[] {
  return [{ id: 1, code: 'WELCOME10', amount: 10, type: 1 }];
}

export const DISCOUNT_CONDITIONS: Names = {
  ru: 'Промокод действует на одну поездку.\nСкидка не суммируется с другими скидками.\nПромокод нельзя обменять на деньги.',
  be: 'Промакод дзейнічае на адну паездку.\nЗніжка не сумуецца з іншымі зніжкамі.\nПромакод нельга абмяняць на грошы.',
  en: 'A promo code is good for one ride.\nThe discount does not add up with other discounts.\nA promo code cannot be exchanged for money.',
};
