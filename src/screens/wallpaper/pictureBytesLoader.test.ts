import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../../config/model/assetImage';
import { AssetLoadError, SocketError, type AssetBundle } from '../../platform/assets';
import { resetDebugPrintHook, setDebugPrintHook } from '../../platform/debugLog';
import { AppFile, resetFileSystemPort, setFileSystemPort, type FileSystemPort } from '../../platform/files';
import { CropController } from '../crop';
import {
  CroppedFileReadyState,
  PictureBytesErrorState,
  PictureBytesIdleState,
  PictureBytesLoader,
  PictureBytesLoadingState,
  PictureBytesReadyState,
  type PictureBytesState,
} from './pictureBytesLoader';
import { emitForTest } from '../../platform/stateHolderTesting';

const picture = new AssetImage('downloaded_assets/photogallery_1/file_1.jpg');
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

function recorded(loader: PictureBytesLoader): PictureBytesState[] {
  const states: PictureBytesState[] = [];
  loader.subscribe((state) => states.push(state));
  return states;
}

function bundle(load: AssetBundle['load']): AssetBundle {
  return { load };
}

/** An in-memory file system; a null `directory` plays a platform without a temporary directory. */
function memoryFiles(directory: string | null = '/tmp-dir'): FileSystemPort & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    temporaryDirectoryPath: () => Promise.resolve(directory ?? undefined),
    writeBytes: (path, bytes) => {
      files.set(path, bytes.slice());
      return Promise.resolve();
    },
    readBytes: (path) => Promise.resolve(new Blob([files.get(path)! as Uint8Array<ArrayBuffer>])),
  };
}

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
});
afterEach(() => {
  resetDebugPrintHook();
  resetFileSystemPort();
});

describe('fetchPictureBytes', () => {
  it('goes from loading to the picture bytes', async () => {
    const loader = new PictureBytesLoader();
    const states = recorded(loader);
    await loader.fetchPictureBytes(picture, bundle((path) => Promise.resolve(path === picture.assetName ? jpeg : new Uint8Array())));
    expect(states).toStrictEqual([new PictureBytesLoadingState(), new PictureBytesReadyState(jpeg)]);
    expect(printed).toStrictEqual([]);
  });

  it.each([
    ['a socket-level failure', new SocketError('Connection failed'), PictureBytesErrorState.connection, 'SocketError: Connection failed'],
    ['a missing asset', new AssetLoadError('downloaded_assets/x.jpg', 404), PictureBytesErrorState.other, 'AssetLoadError: Unable to load asset: "downloaded_assets/x.jpg" (HTTP 404).'],
    ['any other failure', new TypeError('boom'), PictureBytesErrorState.other, 'TypeError: boom'],
  ])('turns %s into its error state and prints the error', async (_case, error, expected, line) => {
    const loader = new PictureBytesLoader();
    const states = recorded(loader);
    await loader.fetchPictureBytes(picture, bundle(async () => Promise.reject(error)));
    expect(states).toStrictEqual([new PictureBytesLoadingState(), expected]);
    expect(printed).toStrictEqual([line]);
  });

  it('has the two error texts the notice shows', () => {
    expect(PictureBytesErrorState.connection.message).toBe('Could not download the wallpaper. Please, check the internet connection.');
    expect(PictureBytesErrorState.other.message).toBe('An error has occurred while trying to set wallpaper.');
  });

  it('emits nothing once the viewer has closed its loader', async () => {
    const loader = new PictureBytesLoader();
    let finish!: (bytes: Uint8Array) => void;
    const running = loader.fetchPictureBytes(picture, bundle(() => new Promise((resolve) => (finish = resolve))));
    await loader.close();
    finish(jpeg);
    await running;
    expect(loader.state).toBeInstanceOf(PictureBytesLoadingState);
  });
});

describe('saveCroppedImage', () => {
  it('writes cropped_image.jpg into the temporary directory, then offers the file', async () => {
    const files = memoryFiles('/CACHE');
    setFileSystemPort(files);
    const loader = new PictureBytesLoader();
    const states = recorded(loader);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await loader.saveCroppedImage(png);
    expect(states).toStrictEqual([new CroppedFileReadyState(new AppFile('/CACHE/cropped_image.jpg'))]);
    expect(files.files.get('/CACHE/cropped_image.jpg')).toStrictEqual(png);
  });

  it('fails with "Unable to get temporary directory" when the platform has none', async () => {
    setFileSystemPort(memoryFiles(null));
    const loader = new PictureBytesLoader();
    const states = recorded(loader);
    await expect(loader.saveCroppedImage(jpeg)).rejects.toThrow('Unable to get temporary directory');
    expect(states).toStrictEqual([]);
  });

  it('replaces the file with each crop', async () => {
    const files = memoryFiles();
    setFileSystemPort(files);
    const loader = new PictureBytesLoader();
    await loader.saveCroppedImage(new Uint8Array([1, 1, 1]));
    await loader.saveCroppedImage(new Uint8Array([2, 2]));
    expect([...files.files]).toStrictEqual([['/tmp-dir/cropped_image.jpg', new Uint8Array([2, 2])]]);
  });
});

describe('the crop screen', () => {
  function onCropScreen(): { loader: PictureBytesLoader; screen: PictureBytesReadyState } {
    const loader = new PictureBytesLoader();
    const screen = new PictureBytesReadyState(jpeg);
    emitForTest(loader, screen);
    return { loader, screen };
  }

  function controllerCropping(crop: () => Promise<void>): CropController {
    const controller = new CropController();
    controller.delegate = { cropSelection: crop };
    return controller;
  }

  it('shows progress and keeps the crop screen while the crop runs', async () => {
    const { loader, screen } = onCropScreen();
    const states = recorded(loader);
    // eslint-disable-next-line @typescript-eslint/require-await -- a failed expectation must reach the loader as a rejection, as a failed crop would
    const crop = vi.fn(async () => {
      expect(loader.croppingFrom).toBe(screen);
    });
    await loader.cropAndSetWallpaper(controllerCropping(crop), () => undefined);
    expect(crop).toHaveBeenCalledOnce();
    expect(states).toStrictEqual([new PictureBytesLoadingState()]);
  });

  it.each([
    ['the editor is not set up yet', new CropController()],
    ['the crop fails', controllerCropping(() => Promise.reject(new Error('worker died')))],
  ])('comes back with the same bytes when %s', async (_case, controller) => {
    const { loader } = onCropScreen();
    const states = recorded(loader);
    const failures: unknown[] = [];
    await loader.cropAndSetWallpaper(controller, (error) => failures.push(error));
    expect(states).toStrictEqual([new PictureBytesLoadingState(), new PictureBytesReadyState(jpeg)]);
    expect((states[1] as PictureBytesReadyState).bytes).toBe(jpeg);
    expect(failures).toHaveLength(1);
    expect(loader.croppingFrom).toBeUndefined();
  });

  it('does not bring the crop screen back over something newer', () => {
    const { loader, screen } = onCropScreen();
    loader.croppingFrom = screen;
    emitForTest(loader, new PictureBytesLoadingState());
    emitForTest(loader, new CroppedFileReadyState(new AppFile('/c/cropped_image.jpg')));
    loader.returnToCropScreen(screen);
    expect(loader.state).toBeInstanceOf(CroppedFileReadyState);
  });

  it('crops only from the crop screen', async () => {
    const loader = new PictureBytesLoader();
    const crop = vi.fn(() => Promise.resolve());
    await loader.cropAndSetWallpaper(controllerCropping(crop), () => undefined);
    expect(crop).not.toHaveBeenCalled();
    expect(loader.state).toBeInstanceOf(PictureBytesIdleState);
  });

  it('closes back to idle', () => {
    const { loader } = onCropScreen();
    const states = recorded(loader);
    loader.closeCropScreen();
    expect(states).toStrictEqual([new PictureBytesIdleState()]);
  });

  it('runs the whole way: set as wallpaper, crop, saved file', async () => {
    setFileSystemPort(memoryFiles('/CACHE'));
    const loader = new PictureBytesLoader();
    const states = recorded(loader);
    await loader.fetchPictureBytes(picture, bundle(() => Promise.resolve(jpeg)));
    const png = new Uint8Array([0x89, 0x50]);
    const controller = controllerCropping(() => loader.saveCroppedImage(png));
    await loader.cropAndSetWallpaper(controller, () => undefined);
    expect(states).toStrictEqual([
      new PictureBytesLoadingState(),
      new PictureBytesReadyState(jpeg),
      new PictureBytesLoadingState(),
      new CroppedFileReadyState(new AppFile('/CACHE/cropped_image.jpg')),
    ]);
  });
});
