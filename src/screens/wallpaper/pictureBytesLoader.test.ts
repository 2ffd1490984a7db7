import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../../config/model/assetImage';
import { AssetLoadError, SocketError, type AssetBundle } from '../../platform/assets';
import { describeError, resetDebugPrintHook, setDebugPrintHook } from '../../platform/debugLog';
import { AppFile, resetFileSystemPort, setFileSystemPort, type FileSystemPort } from '../../platform/files';
import { CropController, decodeAhead } from '../crop';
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
import { deferred, type Deferred } from '../../test/deferred';

// The crop screen's decode runs in a browser worker; here only whether it is asked for counts.
vi.mock('../crop', async (importOriginal) => ({ ...(await importOriginal<typeof import('../crop')>()), decodeAhead: vi.fn() }));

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
    expect(loader.state.kind).toBe('loading');
  });
});

describe('bytes asked for on touch-down', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function countingBundle(answer: () => Promise<Uint8Array> = () => Promise.resolve(jpeg)) {
    const load = vi.fn((_path: string) => answer());
    return { load, assets: bundle(load) };
  }

  it('are the ones the press that follows shows, loaded once; the next press loads afresh', async () => {
    const { load, assets } = countingBundle();
    const loader = new PictureBytesLoader();
    const states = recorded(loader);
    loader.prefetchPictureBytes(picture, assets);
    loader.prefetchPictureBytes(picture, assets);
    await loader.fetchPictureBytes(picture, assets);
    expect(load).toHaveBeenCalledOnce();
    expect(states).toStrictEqual([new PictureBytesLoadingState(), new PictureBytesReadyState(jpeg)]);
    await loader.fetchPictureBytes(picture, assets);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another picture', new AssetImage('downloaded_assets/photogallery_1/file_2.jpg'), 0],
    ['the same picture after 5 s without a press', picture, 5_000],
  ])('are not used for %s', async (_case, pressed, waitMs) => {
    vi.useFakeTimers();
    const { load, assets } = countingBundle();
    const loader = new PictureBytesLoader();
    loader.prefetchPictureBytes(picture, assets);
    await vi.advanceTimersByTimeAsync(waitMs);
    await loader.fetchPictureBytes(pressed, assets);
    expect(load.mock.calls.map(([path]) => path)).toStrictEqual([picture.assetName, pressed.assetName]);
  });

  it('are decoded for the crop screen as soon as they arrive, before the press, once', async () => {
    vi.mocked(decodeAhead).mockClear();
    const arrival = deferred<Uint8Array>();
    const { assets } = countingBundle(() => arrival.promise);
    const loader = new PictureBytesLoader();
    loader.prefetchPictureBytes(picture, assets);
    await Promise.resolve();
    expect(decodeAhead).not.toHaveBeenCalled();
    arrival.resolve(jpeg);
    await vi.waitFor(() => expect(decodeAhead).toHaveBeenCalledWith(jpeg));
    await loader.fetchPictureBytes(picture, assets);
    expect(decodeAhead).toHaveBeenCalledOnce();
  });

  it('that failed give the press its error state, and nothing reaches the page before it', async () => {
    vi.mocked(decodeAhead).mockClear();
    const { assets } = countingBundle(() => Promise.reject(new SocketError('Connection failed')));
    const loader = new PictureBytesLoader();
    const states = recorded(loader);
    loader.prefetchPictureBytes(picture, assets);
    await Promise.resolve();
    await loader.fetchPictureBytes(picture, assets);
    expect(states).toStrictEqual([new PictureBytesLoadingState(), PictureBytesErrorState.connection]);
    expect(decodeAhead).not.toHaveBeenCalled();
  });
});

describe('a picture server that never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends the progress after 15 s with the connection notice, and a new press loads again', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const loader = new PictureBytesLoader();
    const states = recorded(loader);
    const running = loader.fetchPictureBytes(picture);
    await vi.advanceTimersByTimeAsync(15_000);
    await running;
    expect(states).toStrictEqual([new PictureBytesLoadingState(), PictureBytesErrorState.connection]);

    vi.stubGlobal('fetch', () => Promise.resolve(new Response(jpeg)));
    await loader.fetchPictureBytes(picture);
    expect(loader.state).toStrictEqual(new PictureBytesReadyState(jpeg));
  });
});

describe('saveCroppedImage', () => {
  it('writes cropped_image.jpg into the temporary directory', async () => {
    const files = memoryFiles('/CACHE');
    setFileSystemPort(files);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await expect(new PictureBytesLoader().saveCroppedImage(png)).resolves.toStrictEqual(new AppFile('/CACHE/cropped_image.jpg'));
    expect(files.files.get('/CACHE/cropped_image.jpg')).toStrictEqual(png);
  });

  it('fails with "Unable to get temporary directory" when the platform has none', async () => {
    setFileSystemPort(memoryFiles(null));
    await expect(new PictureBytesLoader().saveCroppedImage(jpeg)).rejects.toThrow('Unable to get temporary directory');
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

describe('"Crop and set as wallpaper"', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  const otherPicture = new Uint8Array([0xff, 0xd8, 2]);

  function onCropScreen(): { loader: PictureBytesLoader; screen: PictureBytesReadyState } {
    const loader = new PictureBytesLoader();
    const screen = new PictureBytesReadyState(jpeg);
    emitForTest(loader, screen);
    return { loader, screen };
  }

  function controllerCropping(crop: () => Promise<Uint8Array>): CropController {
    const controller = new CropController();
    controller.delegate = { cropSelection: crop };
    return controller;
  }

  it('shows progress over the kept crop screen, saves the bytes the crop gave, then offers the file', async () => {
    const files = memoryFiles('/CACHE');
    setFileSystemPort(files);
    const { loader, screen } = onCropScreen();
    const states = recorded(loader);
    const crop = deferred<Uint8Array>();
    const askedForDirectory = vi.spyOn(files, 'temporaryDirectoryPath');
    const outcome = loader.cropAndSetWallpaper(controllerCropping(() => crop.promise));
    expect(states).toStrictEqual([new PictureBytesLoadingState(screen)]);
    expect((loader.state as PictureBytesLoadingState).cropScreen).toBe(screen);
    // Asked while the crop runs, not after it.
    expect(askedForDirectory).toHaveBeenCalledOnce();

    crop.resolve(png);
    const file = new AppFile('/CACHE/cropped_image.jpg');
    await expect(outcome).resolves.toStrictEqual({ kind: 'saved', file });
    expect(states).toStrictEqual([new PictureBytesLoadingState(screen), new CroppedFileReadyState(file)]);
    expect(files.files.get('/CACHE/cropped_image.jpg')).toStrictEqual(png);
  });

  it.each([
    ['the editor is not set up yet', () => new CropController(), memoryFiles(), 'CropController used before its editor was set up'],
    ['the crop fails', () => controllerCropping(() => Promise.reject(new Error('worker died'))), memoryFiles(), 'worker died'],
    ['there is no temporary directory', () => controllerCropping(() => Promise.resolve(png)), memoryFiles(null), 'Unable to get temporary directory'],
  ])('brings the same crop screen back and reports the failure when %s', async (_case, controller, files, message) => {
    setFileSystemPort(files);
    const { loader, screen } = onCropScreen();
    const states = recorded(loader);
    const outcome = await loader.cropAndSetWallpaper(controller());
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && describeError(outcome.error)).toContain(message);
    expect(states).toStrictEqual([new PictureBytesLoadingState(screen), screen]);
    expect(states[1]).toBe(screen);
  });

  it('gives up on a file system that never answers after 10 s', async () => {
    vi.useFakeTimers();
    try {
      setFileSystemPort({ ...memoryFiles(), writeBytes: () => new Promise(() => undefined) });
      const { loader, screen } = onCropScreen();
      const outcome = loader.cropAndSetWallpaper(controllerCropping(() => Promise.resolve(png)));
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
      expect(loader.state).toBe(screen);
    } finally {
      vi.useRealTimers();
    }
  });

  // A crop that ends after the user moved on must not bring its screen back, nor open the dialog.
  describe.each([
    ['succeeds', (crop: Deferred<Uint8Array>) => crop.resolve(png)],
    ['fails', (crop: Deferred<Uint8Array>) => crop.reject(new Error('worker died'))],
  ])('a crop that %s late', (_ending, end) => {
    it.each([
      [
        'after another picture was opened for cropping',
        (loader: PictureBytesLoader) => loader.fetchPictureBytes(picture, bundle(() => Promise.resolve(otherPicture))),
        new PictureBytesReadyState(otherPicture),
      ],
      [
        'while another picture is loading',
        (loader: PictureBytesLoader) => void loader.fetchPictureBytes(picture, bundle(() => new Promise(() => undefined))),
        new PictureBytesLoadingState(),
      ],
    ])('%s changes nothing', async (_case, moveOn, expected) => {
      const files = memoryFiles();
      setFileSystemPort(files);
      const { loader } = onCropScreen();
      const crop = deferred<Uint8Array>();
      const outcome = loader.cropAndSetWallpaper(controllerCropping(() => crop.promise));
      await moveOn(loader);
      end(crop);
      await expect(outcome).resolves.toStrictEqual({ kind: 'superseded' });
      expect(loader.state).toStrictEqual(expected);
      expect(files.files.size).toBe(0);
    });

    it('after the viewer closed emits nothing', async () => {
      setFileSystemPort(memoryFiles());
      const { loader, screen } = onCropScreen();
      const states = recorded(loader);
      const crop = deferred<Uint8Array>();
      const outcome = loader.cropAndSetWallpaper(controllerCropping(() => crop.promise));
      await loader.close();
      end(crop);
      await expect(outcome).resolves.toStrictEqual({ kind: 'superseded' });
      expect(states).toStrictEqual([new PictureBytesLoadingState(screen)]);
    });
  });

  it('crops only from the crop screen', async () => {
    const loader = new PictureBytesLoader();
    const crop = vi.fn(() => Promise.resolve(png));
    await expect(loader.cropAndSetWallpaper(controllerCropping(crop))).resolves.toStrictEqual({ kind: 'superseded' });
    expect(crop).not.toHaveBeenCalled();
    expect(loader.state.kind).toBe('idle');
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
    await loader.cropAndSetWallpaper(controllerCropping(() => Promise.resolve(png)));
    expect(states).toStrictEqual([
      new PictureBytesLoadingState(),
      new PictureBytesReadyState(jpeg),
      new PictureBytesLoadingState(new PictureBytesReadyState(jpeg)),
      new CroppedFileReadyState(new AppFile('/CACHE/cropped_image.jpg')),
    ]);
  });
});
