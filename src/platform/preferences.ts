/**
 * The key-value preferences store (Capacitor Preferences; localStorage in the
 * browser). Values are stored as text; booleans as "true" / "false".
 */
import { Preferences } from '@capacitor/preferences';

export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

const WHOLE_DECIMAL = /^-?\d+$/;

/**
 * A stored Int: a whole decimal number within the safe integer range. Anything else
 * ("12abc", "1e20", "1.7e12", thirty digits, "") counts as absent, so the reader's
 * default applies.
 */
export function parseStoredInt(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A stored Bool: "true" or "false"; anything else counts as absent. */
export function parseStoredBool(text: string | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/** The text of a stored Int; a value that could not be read back is refused. */
export function storedIntText(value: number): string {
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new RangeError(`Not a storable Int: ${value}`);
  // Written as digits, never in exponent form.
  return whole.toFixed(0);
}

async function read(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

export const capacitorPreferences: PreferencesStore = {
  getBool: async (key) => parseStoredBool(await read(key)),
  setBool: (key, value) => Preferences.set({ key, value: String(value) }),
  getString: read,
  setString: (key, value) => Preferences.set({ key, value }),
  getInt: async (key) => parseStoredInt(await read(key)),
  setInt: async (key, value) => Preferences.set({ key, value: storedIntText(value) }),
  remove: (key) => Preferences.remove({ key }),
};

/** Opens the store; with Capacitor there is nothing to open, but readers wait on this. */
export function openPreferences(): Promise<PreferencesStore> {
  return Promise.resolve(capacitorPreferences);
}

/** A store kept in memory: for tests, and for code that must run without a device store. */
export function memoryPreferences(initial: Readonly<Record<string, string>> = {}): PreferencesStore & { readonly values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getBool: (key) => Promise.resolve(parseStoredBool(values.get(key))),
    setBool: (key, value) => Promise.resolve(void values.set(key, String(value))),
    getString: (key) => Promise.resolve(values.get(key)),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    getInt: (key) => Promise.resolve(parseStoredInt(values.get(key))),
    setInt: (key, value) => new Promise<void>((resolve) => resolve(void values.set(key, storedIntText(value)))),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
}
