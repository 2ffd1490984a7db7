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

async function read(key: string): Promise<string | undefined> {
  const { value } = await Preferences.get({ key });
  return value ?? undefined;
}

export const capacitorPreferences: PreferencesStore = {
  async getBool(key) {
    const value = await read(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  },
  setBool: (key, value) => Preferences.set({ key, value: String(value) }),
  getString: read,
  setString: (key, value) => Preferences.set({ key, value }),
  async getInt(key) {
    const value = await read(key);
    if (value === undefined) return undefined;
    const parsed = Number.parseInt(value, 10);
    return Number.isFinite(parsed) ? parsed : undefined;
  },
  setInt: (key, value) => Preferences.set({ key, value: String(Math.trunc(value)) }),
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
    getBool: (key) => Promise.resolve(values.has(key) ? values.get(key) === 'true' : undefined),
    setBool: (key, value) => Promise.resolve(void values.set(key, String(value))),
    getString: (key) => Promise.resolve(values.get(key)),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    getInt: (key) => {
      const value = values.get(key);
      const parsed = value === undefined ? Number.NaN : Number.parseInt(value, 10);
      return Promise.resolve(Number.isFinite(parsed) ? parsed : undefined);
    },
    setInt: (key, value) => Promise.resolve(void values.set(key, String(Math.trunc(value)))),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
}
