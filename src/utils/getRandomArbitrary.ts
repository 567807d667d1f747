/** A uniformly drawn number from the smaller bound (inclusive) to the larger (exclusive). */
export function getRandomArbitrary(
  a: number,
  b: number,
  random: () => number = Math.random,
): number {
  const low = Math.min(a, b);
  const high = Math.max(a, b);
  return low + random() * (high - low);
}
