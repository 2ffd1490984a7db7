/**
 * Configuration records compare equal when all their fields are equal. Caches a
 * record keeps for itself (resolved links) are not part of its value.
 */
const ignoredFields = new WeakMap<object, ReadonlySet<string>>();

/** Marks fields of a record's prototype that equality skips. */
export function ignoreInEquality(prototype: object, ...fields: string[]): void {
  ignoredFields.set(prototype, new Set(fields));
}

function skippedBy(value: object): ReadonlySet<string> | undefined {
  for (let proto: object | null = Object.getPrototypeOf(value) as object | null; proto; proto = Object.getPrototypeOf(proto) as object | null) {
    const skipped = ignoredFields.get(proto);
    if (skipped) return skipped;
  }
  return undefined;
}

export function recordsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => recordsEqual(item, other[i]));
  }
  if (a instanceof Map || a instanceof Set) return false;
  const skipped = skippedBy(a);
  const keys = Object.keys(a).filter((k) => !skipped?.has(k));
  const otherKeys = Object.keys(b).filter((k) => !skipped?.has(k));
  if (keys.length !== otherKeys.length) return false;
  return keys.every((key) => recordsEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}
