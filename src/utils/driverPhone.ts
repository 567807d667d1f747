/**
 * The "tel:" link of a driver's phone as the server sends it. Only "+" and digits are kept, so
 * that a stray character cannot turn the link into another kind of address or dial a code;
 * nothing is left without a digit.
 */
export function getDriverPhoneLink(phone: unknown): string | undefined {
  if (typeof phone !== 'string') return undefined;
  const kept = phone.replace(/[^+\d]/g, '');
  if (!/\d/.test(kept)) return undefined;
  // One leading "+" at most: a "+" inside a number means nothing to a dialler.
  const number = kept.startsWith('+') ? `+${kept.replace(/\+/g, '')}` : kept.replace(/\+/g, '');
  return `tel:${number}`;
}
