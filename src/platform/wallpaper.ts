/**
 * The phone's wallpaper service, reached through the app's own Capacitor plugin
 * "Wallpaper": set the wallpaper from a file at a location (1 home screen, 2 lock
 * screen); the answer is a number, above 0 on success.
 *
 * A browser has no wallpaper, so the web form reads the file back and keeps the
 * last one per location in IndexedDB, where a test can look at what was set.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { describeError, writeDebugLog } from './debugLog';
import { readFileBytes } from './files';
import { replaceable } from './replaceable';
import { withinTime } from './timeLimit';

export interface SetWallpaperOptions {
  /** The image file, as the file system names it. */
  readonly path: string;
  /** 1 home screen, 2 lock screen. */
  readonly location: number;
}

export interface SetWallpaperResult {
  /** Above 0 when set; absent when the platform gives no number. */
  readonly value?: number;
}

export interface WallpaperPlugin {
  setWallpaper(options: SetWallpaperOptions): Promise<SetWallpaperResult>;
}

export interface StoredWallpaper {
  readonly location: number;
  readonly path: string;
  readonly image: Blob;
  /** Milliseconds since the epoch. */
  readonly setAt: number;
}

const DATABASE = 'verdalis-wallpapers';
const STORE = 'wallpapers';

/** How long the store's open may stay blocked (another tab holding an old version) before the set fails. */
export const STORE_OPEN_TIMEOUT_MS = 10_000;

function openDatabase(): Promise<IDBDatabase> {
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'location' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Could not open ${DATABASE}`));
  });
  return withinTime(opening, STORE_OPEN_TIMEOUT_MS, () => new Error(`${DATABASE} stayed blocked for ${STORE_OPEN_TIMEOUT_MS / 1000} s`), {
    onLate: (database) => database.close(),
  });
}

async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const database = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = run(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('Wallpaper store failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Wallpaper store aborted'));
    });
  } finally {
    database.close();
  }
}

export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  /** Answers 0 when the wallpaper could not be kept, as the phone's service does when it cannot set one. */
  async setWallpaper({ path, location }: SetWallpaperOptions): Promise<SetWallpaperResult> {
    const image = await readFileBytes(path);
    const record: StoredWallpaper = { location, path, image, setAt: Date.now() };
    try {
      await withStore('readwrite', (store) => store.put(record));
    } catch (error) {
      writeDebugLog(`Wallpaper (web): ${describeError(error)}`);
      return { value: 0 };
    }
    return { value: 1 };
  }
}

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: () => new WallpaperWeb(),
});

/** What the wallpaper flow needs; swapped for a fake in tests. */
export interface WallpaperService {
  /** The platform's answer: a number, or undefined when it gave none. */
  setFromFile(path: string, location: number): Promise<number | undefined>;
}

export const pluginWallpaperService: WallpaperService = {
  async setFromFile(path, location) {
    const result = await Wallpaper.setWallpaper({ path, location });
    return typeof result?.value === 'number' ? result.value : undefined;
  },
};

const service = replaceable<WallpaperService>(pluginWallpaperService);

export const wallpaperService = service.get;
export const setWallpaperService = service.set;
export const resetWallpaperService = service.reset;

/** The wallpaper the browser form last set at a location (for tests). */
export async function readStoredWallpaper(location: number): Promise<StoredWallpaper | undefined> {
  const found = await withStore<StoredWallpaper | undefined>('readonly', (store) => store.get(location) as IDBRequest<StoredWallpaper | undefined>);
  return found ?? undefined;
}
