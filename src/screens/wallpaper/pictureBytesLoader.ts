/**
 * The picture-bytes side of setting a wallpaper: load the picture's bytes from the
 * assets (the crop screen then shows them), crop, and save the crop to a file.
 */
import type { AssetImage } from '../../config/model/assetImage';
import { rootAssetBundle, SocketError, type AssetBundle } from '../../platform/assets';
import { debugPrint, describeError } from '../../platform/debugLog';
import { AppFile, getTemporaryDirectory, writeFileBytes } from '../../platform/files';
import { StateHolder } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';
import { decodeAhead, type CropController } from '../crop';

/** The viewer is shown; also after the crop screen is closed. */
export class PictureBytesIdleState {
  readonly kind = 'idle';
}

/**
 * Bytes are loading or a crop is running; the viewer shows a progress indicator.
 * While a crop runs it names the crop screen it came from, which stays mounted
 * (hidden) so its crop can finish and, should it fail, come back as it was.
 */
export class PictureBytesLoadingState {
  readonly kind = 'loading';
  constructor(readonly cropScreen?: PictureBytesReadyState) {}
}

/** The picture's encoded bytes: the crop screen replaces the viewer. */
export class PictureBytesReadyState {
  readonly kind = 'ready';
  constructor(readonly bytes: Uint8Array) {}
}

/** The crop is saved; the location dialog opens. */
export class CroppedFileReadyState {
  readonly kind = 'croppedFile';
  constructor(readonly file: AppFile) {}
}

export class PictureBytesErrorState {
  readonly kind = 'error';
  static readonly connection = new PictureBytesErrorState(
    'Could not download the wallpaper. Please, check the internet connection.',
  );
  static readonly other = new PictureBytesErrorState('An error has occurred while trying to set wallpaper.');

  private constructor(readonly message: string) {}
}

export type PictureBytesState =
  | PictureBytesIdleState
  | PictureBytesLoadingState
  | PictureBytesReadyState
  | CroppedFileReadyState
  | PictureBytesErrorState;

export const CROPPED_FILE_NAME = 'cropped_image.jpg';

/** How a "Crop and set as wallpaper" ended, for the view that asked. */
export type CropOutcome =
  /** The crop is saved; the loader is in `CroppedFileReadyState` and the location dialog opens. */
  | { readonly kind: 'saved'; readonly file: AppFile }
  /** The crop or its save failed; the crop screen is back as it was. */
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Not on the crop screen, or something newer (another picture, the close button, the viewer closing) came first: nothing applied. */
  | { readonly kind: 'superseded' };

const SUPERSEDED: CropOutcome = { kind: 'superseded' };

/** How long bytes asked for on touch-down wait for the press that takes them. */
export const PREFETCH_KEEP_MS = 5000;

export class PictureBytesLoader extends StateHolder<PictureBytesState> {
  private ahead: { readonly assets: AssetBundle; readonly assetName: string; readonly bytes: Promise<Uint8Array> } | undefined;

  constructor() {
    super(new PictureBytesIdleState());
  }

  /**
   * "SET AS WALLPAPER" touched: its bytes start loading now, for the press that
   * follows (the next fetch of the same picture takes them, once), and their
   * decode for the crop screen as soon as they have arrived.
   */
  prefetchPictureBytes(image: AssetImage, assets: AssetBundle = rootAssetBundle): void {
    if (this.ahead?.assets === assets && this.ahead.assetName === image.assetName) return;
    const bytes = assets.load(image.assetName);
    // The crop screen's decode starts as soon as they are there. A failure is the
    // fetch's to report, if one takes it.
    bytes.then(decodeAhead, () => undefined);
    const ahead = { assets, assetName: image.assetName, bytes };
    this.ahead = ahead;
    setTimeout(() => {
      if (this.ahead === ahead) this.ahead = undefined;
    }, PREFETCH_KEEP_MS);
  }

  private takeAhead(image: AssetImage, assets: AssetBundle): Promise<Uint8Array> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead?.assets === assets && ahead.assetName === image.assetName ? ahead.bytes : undefined;
  }

  /** "SET AS WALLPAPER": loads the picture's bytes for the crop screen. */
  async fetchPictureBytes(image: AssetImage, assets: AssetBundle = rootAssetBundle): Promise<void> {
    this.emit(new PictureBytesLoadingState());
    try {
      const bytes = await (this.takeAhead(image, assets) ?? assets.load(image.assetName));
      this.emit(new PictureBytesReadyState(bytes));
    } catch (error) {
      this.emit(error instanceof SocketError ? PictureBytesErrorState.connection : PictureBytesErrorState.other);
      debugPrint(describeError(error));
    }
  }

  /**
   * "Crop and set as wallpaper", from the crop screen: progress over the viewer,
   * the crop, the cropped file, then `CroppedFileReadyState`; a failure brings the
   * crop screen back. Each step applies only while this crop is still the current
   * state, so a crop overtaken by anything newer changes nothing.
   */
  async cropAndSetWallpaper(controller: CropController): Promise<CropOutcome> {
    const screen = this.state;
    if (screen.kind !== 'ready') return SUPERSEDED;
    const cropping = new PictureBytesLoadingState(screen);
    this.emit(cropping);
    const current = () => this.state === cropping && !this.isClosed;
    // Looked up while the crop runs, so the file is written as soon as the bytes are there.
    const directory = getTemporaryDirectory();
    directory.catch(() => undefined);
    try {
      const bytes = await controller.crop();
      if (!current()) return SUPERSEDED;
      const file = await this.saveCroppedImage(bytes, directory);
      if (!current()) return SUPERSEDED;
      this.emit(new CroppedFileReadyState(file));
      return { kind: 'saved', file };
    } catch (error) {
      if (!current()) return SUPERSEDED;
      this.emit(screen);
      return { kind: 'failed', error };
    }
  }

  /** Writes the crop to the temporary directory, replacing the last one. */
  async saveCroppedImage(bytes: Uint8Array, directory: Promise<string> = getTemporaryDirectory()): Promise<AppFile> {
    return writeFileBytes(`${await directory}/${CROPPED_FILE_NAME}`, bytes);
  }

  /** The crop screen's close button: back to the viewer as it was. */
  closeCropScreen(): void {
    this.emit(new PictureBytesIdleState());
  }
}

export const pictureBytesLoaderKind = providedKind<PictureBytesLoader>('PictureBytesLoader');
