// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferences, memoryPreferences, type PreferencesStore } from './preferences';

// Capacitor's browser store keeps each key in localStorage under this prefix.
const CAPACITOR_PREFIX = 'CapacitorStorage.';

/**
 * Each entry puts raw text straight into the backing storage, past the setters, so the readers
 * meet text that setInt and setBool would never write.
 */
const stores: readonly [string, (key: string, text: string) => PreferencesStore][] = [
  ['the device store', (key, text) => (localStorage.setItem(CAPACITOR_PREFIX + key, text), capacitorPreferences)],
  ['the memory store', (key, text) => memoryPreferences({ [key]: text })],
];

// The device store is one shared object over localStorage, so its keys would otherwise carry over
// into later cases.
afterEach(() => localStorage.clear());

describe.each(stores)('%s', (_name, storeWith) => {
  // A row must pass the digits pattern and then the safe integer range. '1.5' fails the first;
  // 9007199254740992 passes it but is one past the largest safe integer. Without the m flag, $
  // does not match before a final newline, so '12\n' fails too.
  it.each([
    ['0', 0],
    ['1', 1],
    ['-3', -3],
    ['007', 7],
    ['1767225600000', 1767225600000],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [String(Number.MIN_SAFE_INTEGER), Number.MIN_SAFE_INTEGER],
    ['', undefined],
    [' ', undefined],
    ['12abc', undefined],
    ['abc', undefined],
    ['1e20', undefined],
    ['1.7e12', undefined],
    ['1.5', undefined],
    ['12.0', undefined],
    ['+5', undefined],
    [' 12', undefined],
    ['12\n', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['true', undefined],
    ['null', undefined],
    ['{"value":3}', undefined],
    ['[3]', undefined],
    [String(Number.MAX_SAFE_INTEGER + 1), undefined],
    ['123456789012345678901234567890', undefined],
    ['٣', undefined],
  ])('reads the Int %j as %j', async (text, expected) => {
    expect(await storeWith('count', text).getInt('count')).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['', undefined],
    ['TRUE', undefined],
    ['1', undefined],
    ['yes', undefined],
    ['"true"', undefined],
  ])('reads the Bool %j as %j', async (text, expected) => {
    expect(await storeWith('flag', text).getBool('flag')).toBe(expected);
  });

  it('writes an Int as plain digits, and refuses one it could not read back', async () => {
    const store = storeWith('other', '');
    // The fraction is cut off, not rounded up.
    await store.setInt('date', 1767225600000.9);
    expect(await store.getString('date')).toBe('1767225600000');
    // Math.trunc keeps negative zero, but toFixed(0) writes it without the sign.
    await store.setInt('date', -0);
    expect(await store.getString('date')).toBe('0');
    for (const value of [1e30, Number.MAX_SAFE_INTEGER + 2, Number.NaN, Number.POSITIVE_INFINITY]) {
      await expect(store.setInt('date', value)).rejects.toThrow(RangeError);
    }
    // storedIntText throws before anything is written, so the earlier text survives each refusal.
    expect(await store.getString('date')).toBe('0');
  });
});
