/**
 * Order messages carry the status as a single bit: the wire value 2 to the power n stands for
 * the app status n. Anything that is not an exact power of two (0, 12, a fraction, a text)
 * has no app status and gives undefined.
 */
export function appStatusFromWire(wire: unknown): number | undefined {
  if (typeof wire !== 'number' || !Number.isSafeInteger(wire) || wire < 1) return undefined;
  let rest = wire;
  let bit = 0;
  while (rest % 2 === 0) {
    rest /= 2;
    bit += 1;
  }
  return rest === 1 ? bit : undefined;
}
