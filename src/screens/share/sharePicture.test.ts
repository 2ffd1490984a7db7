import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../../config/model/assetImage';
import { GalleryImage } from '../../config/model/gallery';
import type { AssetBundle } from '../../platform/assets';
import type { BuildContext } from '../../platform/buildContext';
import { resetDebugPrintHook, setDebugPrintHook } from '../../platform/debugLog';
import { resetFileSystemPort, setFileSystemPort } from '../../platform/files';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NoticeHost } from '../../platform/notices';
import { resetShareSheet, setShareSheet, type ShareFilesRequest } from '../../platform/share';
import { nearestPictureIndex, shareAnchorRect, sharePicture } from './sharePicture';

/**
 * vi.mock is lifted above the imports, so the flag it reads must be hoisted too. The mock reads
 * the flag at each call, which lets a test switch platform midway.
 */
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../../platform/device', () => ({ isIOS: () => platform.ios }));

function galleryImage(path: string): GalleryImage {
  return new GalleryImage(new AssetImage(path), path, '', path.slice(path.lastIndexOf('/') + 1));
}

const pictures = [
  galleryImage('downloaded_assets/photogallery_1638907614_e40c9302ac/file_1640338109919.jpg'),
  galleryImage('downloaded_assets/photogallery_1638907614_e40c9302ac/file_2.png'),
  galleryImage('downloaded_assets/photogallery_1638907614_e40c9302ac/file_3.webp'),
];

interface Harness {
  /**
   * Strips readonly so that a test can change mounted or element while a share is set up or
   * running.
   */
  context: { -readonly [K in keyof BuildContext]: BuildContext[K] };
  navigator: NavigatorState;
  files: Map<string, Uint8Array>;
  shared: ShareFilesRequest[];
  routesSeenDuringShare: string[];
  printed: string[];
}

let harness: Harness;

/**
 * By default an asset's bytes are its own path, so the content of a written file tells which asset
 * was loaded.
 */
function assets(load: AssetBundle['load'] = (path) => Promise.resolve(new TextEncoder().encode(path))): AssetBundle {
  return { load };
}

beforeEach(() => {
  const navigator = new NavigatorState(() => undefined);
  // Two pages lie under the dialog, so a close that took one route too many would leave one
  // instead of two.
  void navigator.push(pageRoute(() => null, { name: '/gallery' }));
  void navigator.push(pageRoute(() => null));
  const files = new Map<string, Uint8Array>();
  const shared: ShareFilesRequest[] = [];
  const routesSeenDuringShare: string[] = [];
  const printed: string[] = [];
  harness = {
    navigator,
    files,
    shared,
    routesSeenDuringShare,
    printed,
    context: {
      mounted: true,
      navigator,
      notices: new NoticeHost(),
      theme: {} as BuildContext['theme'],
      read: () => {
        throw new Error('not needed');
      },
      screenSize: () => ({ width: 412, height: 915 }),
      element: null,
    },
  };
  setFileSystemPort({
    temporaryDirectoryPath: () => Promise.resolve('/CACHE'),
    writeBytes: (path, bytes) => Promise.resolve(void files.set(path, bytes)),
    readBytes: () => Promise.resolve(new Blob()),
  });
  setShareSheet({
    shareFiles(request) {
      // The route stack is recorded inside the share call, since the dialog is gone once
      // sharePicture resolves. A route without a label is listed by its kind.
      routesSeenDuringShare.push(...navigator.routes.map((route) => route.dialog.label ?? route.kind));
      shared.push(request);
      return Promise.resolve();
    },
  });
  setDebugPrintHook((line) => printed.push(line));
});

afterEach(() => {
  resetFileSystemPort();
  resetShareSheet();
  resetDebugPrintHook();
  platform.ios = false;
});

describe('nearestPictureIndex', () => {
  // Page 2.5 gives floor(3.0) = 3, held to the last index 2. Page -0.2 gives -1 * floor(0.7),
  // which is negative zero; Math.max with 0 turns it into plain 0, and toBe tells the two apart.
  it.each([
    [0, 0],
    [1.4, 1],
    [1.5, 2],
    [2.5, 2], // 3 lies past the last of three pictures
    [0.49, 0],
    [-0.5, 0], // rounds to -1, an overscroll before the first picture
    [-0.2, 0],
    [7, 2],
    [undefined, 0],
    [Number.NaN, 0],
  ])('page %s of three pictures shares picture %s', (page, index) => {
    expect(nearestPictureIndex(page, 3)).toBe(index);
  });

  it('rounds halves away from zero', () => {
    // Ten pictures keep the upper limit out of the way. 2.5 is the telling case: rounding halves
    // to even would give 2, while 3.5 gives 4 either way.
    expect(nearestPictureIndex(2.5, 10)).toBe(3);
    expect(nearestPictureIndex(3.5, 10)).toBe(4);
  });
});

describe('sharePicture', () => {
  it('shares the nearest page as a file under its own name, with no text and no anchor', async () => {
    await sharePicture(harness.context, pictures, { page: 0.4 }, assets());
    const path = '/CACHE/file_1640338109919.jpg';
    // toStrictEqual tells an undefined key from an absent one, so the request must carry the
    // anchor key even without an anchor.
    expect(harness.shared).toStrictEqual([{ files: [path], anchor: undefined }]);
    expect(new TextDecoder().decode(harness.files.get(path))).toBe(pictures[0]!.image.assetName);
  });

  it('shares the first picture before the page view has a page', async () => {
    await sharePicture(harness.context, pictures, { page: undefined }, assets());
    expect(harness.shared[0]?.files).toStrictEqual(['/CACHE/file_1640338109919.jpg']);
  });

  it('covers the viewer with the "Sharing" dialog until the share returns', async () => {
    await sharePicture(harness.context, pictures, { page: 2 }, assets());
    expect(harness.routesSeenDuringShare).toStrictEqual(['page', 'page', 'Sharing']);
    expect(harness.navigator.routes).toHaveLength(2);
    const dialog = harness.navigator.routes.find((route) => route.kind === 'dialog');
    expect(dialog).toBeUndefined();
  });

  it('cannot be dismissed by a tap outside', async () => {
    let dismissible: boolean | undefined;
    setShareSheet({
      shareFiles() {
        dismissible = harness.navigator.currentRoute?.dialog.barrierDismissible;
        return Promise.resolve();
      },
    });
    await sharePicture(harness.context, pictures, { page: 0 }, assets());
    expect(dismissible).toBe(false);
  });

  // Each arrange function runs inside its test, after beforeEach has installed the default ports;
  // run any earlier, its replacements would be overwritten.
  it.each([
    ['the asset cannot be loaded', () => assets(() => Promise.reject(new Error('gone'))), 'Error: gone'],
    ['there is no temporary directory', () => {
      setFileSystemPort({
        temporaryDirectoryPath: () => Promise.resolve(undefined),
        writeBytes: () => Promise.resolve(),
        readBytes: () => Promise.resolve(new Blob()),
      });
      return assets();
    }, 'Error: Unable to get temporary directory'],
    ['the browser cannot share', () => {
      setShareSheet({ shareFiles: () => Promise.reject(new Error('Share API not available in this browser')) });
      return assets();
    }, 'Error: Share API not available in this browser'],
  ])('prints the failure and closes the dialog when %s', async (_case, arrange, line) => {
    await sharePicture(harness.context, pictures, { page: 1 }, arrange());
    expect(harness.printed).toStrictEqual([line]);
    expect(harness.navigator.routes.map((route) => route.kind)).toStrictEqual(['page', 'page']);
    // A failure is only printed: sharePicture still resolves and the user gets no notice.
    expect(harness.context.notices.current).toBeUndefined();
  });

  it('shares nothing when the viewer left before the bytes came, and still closes the dialog', async () => {
    // The loader runs synchronously within the sharePicture call, before its first await, so
    // release is assigned by the time it is called below. Unmounting before the release makes the
    // check after the load see it.
    let release!: () => void;
    const loading = sharePicture(
      harness.context,
      pictures,
      { page: 1 },
      assets(() => new Promise((resolve) => (release = () => resolve(new Uint8Array([1]))))),
    );
    harness.context.mounted = false;
    release();
    await loading;
    expect(harness.shared).toStrictEqual([]);
    expect(harness.files.size).toBe(0);
    expect(harness.navigator.routes.map((route) => route.kind)).toStrictEqual(['page', 'page']);
  });

  it('closes its own dialog, not the viewer, when a back press already took the dialog down', async () => {
    // The back press lands during the share, so the dialog is already off the stack when the
    // finally block removes it by identity. Popping the top route there would close the viewer
    // instead.
    setShareSheet({
      async shareFiles() {
        await harness.navigator.maybePop();
      },
    });
    await sharePicture(harness.context, pictures, { page: 0 }, assets());
    expect(harness.navigator.routes).toHaveLength(2);
  });
});

describe('shareAnchorRect', () => {
  const button = { getBoundingClientRect: () => ({ left: 340, top: 780, width: 56, height: 56 }) } as unknown as Element;

  it('is the share button on iOS and nothing elsewhere', () => {
    expect(shareAnchorRect({ element: button })).toBeUndefined();
    platform.ios = true;
    expect(shareAnchorRect({ element: button })).toStrictEqual({ left: 340, top: 780, width: 56, height: 56 });
  });

  it('anchors iOS shares at the button', async () => {
    platform.ios = true;
    harness.context.element = button;
    await sharePicture(harness.context, pictures, { page: 0 }, assets());
    expect(harness.shared[0]?.anchor).toStrictEqual({ left: 340, top: 780, width: 56, height: 56 });
  });
});
