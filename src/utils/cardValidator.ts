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
