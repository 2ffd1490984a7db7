/**
 * The app's temporary directory and file writing, through Capacitor's Filesystem
 * (the cache directory on the phone; IndexedDB in the browser). Paths are the
 * URIs the platform hands out ("file:///…/cache" on the phone, "/CACHE" in the
 * browser), which the file, share and wallpaper plugins all accept.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { replaceable } from './replaceable';
import { withinTime } from './timeLimit';

export const NO_TEMPORARY_DIRECTORY_MESSAGE = 'Unable to get temporary directory';

/**
 * How long one file operation may take. In the browser the files live in
 * IndexedDB, whose open can stay blocked by another tab for ever.
 */
export const FILE_TIMEOUT_MS = 10_000;

function bounded<T>(work: Promise<T>, what: string): Promise<T> {
  return withinTime(work, FILE_TIMEOUT_MS, () => new Error(`The file system did not ${what} within ${FILE_TIMEOUT_MS / 1000} s`));
}

/** A file the app wrote, named by its path. */
export class AppFile {
  constructor(readonly path: string) {}
}

/** What the app needs of the file system; swapped for a fake in tests. */
export interface FileSystemPort {
  /** The temporary directory's path, or undefined when the platform has none. */
  temporaryDirectoryPath(): Promise<string | undefined>;
  /** Creates the file or replaces its whole content; settles once written. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Blob>;
}

// The bridge to native code carries text only: base64 it, encoded by the browser
// off the main thread rather than in a JavaScript loop.
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result as string; // a data URL, as readAsDataURL gives
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the bytes'));
    reader.readAsDataURL(blob);
  });
}

async function blobOfBase64(data: string): Promise<Blob> {
  const response = await fetch(`data:application/octet-stream;base64,${data}`);
  return response.blob();
}

export const capacitorFileSystem: FileSystemPort = {
  async temporaryDirectoryPath() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri ? uri.replace(/\/+$/, '') : undefined;
    } catch {
      return undefined;
    }
  },
  async writeBytes(path, bytes) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const data = Capacitor.isNativePlatform() ? await base64Of(blob) : blob;
    await Filesystem.writeFile({ path, data, recursive: true });
  },
  async readBytes(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? blobOfBase64(data) : data;
  },
};

const port = replaceable<FileSystemPort>(capacitorFileSystem);

export const fileSystem = port.get;
export const setFileSystemPort = port.set;
export const resetFileSystemPort = port.reset;

/** The temporary directory's path; fails with "Unable to get temporary directory" when there is none. */
export async function getTemporaryDirectory(): Promise<string> {
  const path = await bounded(port.get().temporaryDirectoryPath(), 'name its temporary directory');
  if (!path) throw new Error(NO_TEMPORARY_DIRECTORY_MESSAGE);
  return path;
}

/** Writes the bytes to the path, creating the file or replacing it. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<AppFile> {
  await bounded(port.get().writeBytes(path, bytes), `write ${path}`);
  return new AppFile(path);
}

export function readFileBytes(path: string): Promise<Blob> {
  return bounded(port.get().readBytes(path), `read ${path}`);
}
