/**
 * The system share sheet for files, through Capacitor's Share. In a browser that
 * can share files (Web Share with files), the files themselves are handed over;
 * elsewhere Capacitor's web form answers "Share API not available in this browser".
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { readFileBytes } from './files';
import { replaceable } from './replaceable';

/** A rectangle in screen coordinates the sheet points at (iPad popovers). */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFilesRequest {
  /** Paths as the file system hands them out. */
  readonly files: readonly string[];
  readonly anchor?: ShareAnchor;
}

export interface ShareSheet {
  /** Settles when the sheet closes; fails when it cannot be shown. */
  shareFiles(request: ShareFilesRequest): Promise<void>;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function webFiles(paths: readonly string[]): Promise<File[] | undefined> {
  if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function') return undefined;
  const files = await Promise.all(
    paths.map(async (path) => {
      const name = fileNameOf(path);
      return new File([await readFileBytes(path)], name, { type: mimeTypeOf(name) });
    }),
  );
  return navigator.canShare({ files }) ? files : undefined;
}

export const capacitorShareSheet: ShareSheet = {
  async shareFiles({ files }) {
    if (!Capacitor.isNativePlatform()) {
      const shareable = await webFiles(files);
      if (shareable) {
        await navigator.share({ files: shareable });
        return;
      }
    }
    // Capacitor's Share takes no anchor: on iPad it points the popover at the web view.
    await Share.share({ files: [...files] });
  },
};

const sheet = replaceable<ShareSheet>(capacitorShareSheet);

export const setShareSheet = sheet.set;
export const resetShareSheet = sheet.reset;

export function shareFiles(request: ShareFilesRequest): Promise<void> {
  return sheet.get().shareFiles(request);
}
