import validator from 'card-validator';
import creditCardType from 'credit-card-type';

let registered = false;

/** Registers the national card brand with the card-number checker. */
export function configureCardValidator(): void {
  if (registered) return;
  registered = true;
  creditCardType.addCard({
    niceType: 'BELKART',
    type: 'BELKART',
    patterns: [9112],
    gaps: [4, 8, 12],
    lengths: [16],
    code: { name: 'CVV', size: 3 },
  });
}

// Only the card form checks card numbers, so the brand rules load with that form, not at start.
configureCardValidator();

/** The card-number checker, with the national brand registered. */
export const cardValidator = validator;
