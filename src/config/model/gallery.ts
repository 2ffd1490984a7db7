import { AssetImage } from './assetImage';
import { recordsEqual } from './recordEquality';

/** One picture of a gallery. Its bytes are read from the asset by its path. */
export class GalleryImage {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}

  equals(other: unknown): boolean {
    return recordsEqual(this, other);
  }
}

export class GalleryImageList {
  constructor(readonly pictures: readonly GalleryImage[]) {}

  equals(other: unknown): boolean {
    return recordsEqual(this, other);
  }
}

/** The picture count as plain decimal text (no grouping). */
export function galleryImageCount(list: GalleryImageList): string {
  return String(list.pictures.length);
}

/** The file name a picture is saved and shared under: its asset path after the last "/". */
export function assetFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}
