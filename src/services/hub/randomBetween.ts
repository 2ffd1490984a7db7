/** A uniformly drawn integer in [min, max], both ends included. */
export function randomBetween(min: number, max: number, random: () => number = Math.random): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new RangeError(`randomBetween needs integers, got ${min} and ${max}`);
  if (max < min) throw new RangeError(`randomBetween: min ${min} is above max ${max}`);
  return min + Math.floor(random() * (max - min + 1));
}
