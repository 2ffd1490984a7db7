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
import type { CropController } from '../crop';

/** The viewer is shown; also after the crop screen is closed. */
export class PictureBytesIdleState {
  readonly kind = 'idle';
}

/** Bytes are loading or a crop is running; the viewer shows a progress indicator. */
export class PictureBytesLoadingState {
  readonly kind = 'loading';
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

export class PictureBytesLoader extends StateHolder<PictureBytesState> {
  /**
   * The crop screen whose crop is running. While it runs the viewer shows its
   * progress, but the crop editor stays mounted (hidden) so its crop can finish
   * and, should it fail, the same screen comes back without decoding again.
   */
  croppingFrom: PictureBytesReadyState | undefined = undefined;

  constructor() {
    super(new PictureBytesIdleState());
  }

  protected override emit(next: PictureBytesState): void {
    if (next.kind !== 'loading') this.croppingFrom = undefined;
    super.emit(next);
  }

  /** "SET AS WALLPAPER": loads the picture's bytes for the crop screen. */
  async fetchPictureBytes(image: AssetImage, assets: AssetBundle = rootAssetBundle): Promise<void> {
    this.croppingFrom = undefined;
    this.emit(new PictureBytesLoadingState());
    try {
      const bytes = await assets.load(image.assetName);
      this.emit(new PictureBytesReadyState(bytes));
    } catch (error) {
      this.emit(error instanceof SocketError ? PictureBytesErrorState.connection : PictureBytesErrorState.other);
      debugPrint(describeError(error));
    }
  }

  /** The crop editor's result: written to the temporary directory, replacing the last crop. */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    const directory = await getTemporaryDirectory();
    const file = await writeFileBytes(`${directory}/${CROPPED_FILE_NAME}`, bytes);
    this.emit(new CroppedFileReadyState(file));
  }

  /**
   * "Crop and set as wallpaper": the viewer comes back with its progress while the
   * editor crops. A crop that cannot start or fails brings the crop screen back
   * and is handed to `onFailure`; the bytes themselves arrive through `onCropped`.
   */
  async cropAndSetWallpaper(controller: CropController, onFailure: (error: unknown) => void): Promise<void> {
    const screen = this.state;
    if (screen.kind !== 'ready') return;
    this.croppingFrom = screen;
    this.emit(new PictureBytesLoadingState());
    try {
      await controller.crop();
    } catch (error) {
      this.returnToCropScreen(screen);
      onFailure(error);
    }
  }

  /** Shows the crop screen again after its crop or save failed, unless something newer happened. */
  returnToCropScreen(screen: PictureBytesReadyState): void {
    if (this.state.kind === 'loading' && this.croppingFrom === screen) {
      this.emit(new PictureBytesReadyState(screen.bytes));
    }
  }

  /** The crop screen's close button: back to the viewer as it was. */
  closeCropScreen(): void {
    this.emit(new PictureBytesIdleState());
  }

  override close(): void | Promise<void> {
    this.croppingFrom = undefined;
    return super.close();
  }
}

export const pictureBytesLoaderKind = providedKind<PictureBytesLoader>('PictureBytesLoader');
