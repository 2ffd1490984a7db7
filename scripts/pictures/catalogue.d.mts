/**
 * Describes the data that buildCatalogue assembles and the constants it builds from, so TypeScript
 * callers can check their use of the .mjs module. A catalogue holds galleries, which hold pictures
 * and a cover, plus two single images and a set of fixtures that point back into the galleries by
 * key and index. Image sizes are the stored ones; shownSize turns them into what a viewer
 * displays.
 */
export type PictureExtension = 'jpg' | 'png' | 'webp';

/** An image the generator writes. width and height are the pixels as stored. */
export interface CatalogueImage {
  readonly path: string;
  readonly ext: PictureExtension;
  /**
   * Milliseconds since the epoch; the same number stands in the file name at the end of path.
   */
  readonly time: number;
  readonly width: number;
  readonly height: number;
  readonly theme: string;
  readonly seed: number;
  /** EXIF orientation (3, 6 or 8) of pictures stored turned; absent for upright ones. */
  readonly orientation?: 3 | 6 | 8;
}

export interface CataloguePicture extends CatalogueImage {
  readonly title: string;
  readonly fileName: string;
  readonly description: string;
}

export interface CatalogueGallery {
  readonly key: string;
  readonly title: string;
  readonly route: string;
  readonly folder: string;
  readonly pictures: readonly CataloguePicture[];
  /**
   * Kept apart from pictures, so counts and indexes of pictures leave it out.
   */
  readonly cover: CatalogueImage;
}

export interface FixturePicture {
  readonly gallery: string;
  readonly index: number;
  readonly path: string;
  /**
   * Size as shown, after the orientation is applied, unlike the stored size in CatalogueImage.
   */
  readonly width: number;
  readonly height: number;
  readonly orientation?: number;
  /**
   * Present together with orientation: a picture shown as 2448 by 3264 is stored as 3264 by 2448.
   */
  readonly storedWidth?: number;
  readonly storedHeight?: number;
}

export interface Catalogue {
  readonly galleries: readonly CatalogueGallery[];
  readonly startPageBackground: CatalogueImage;
  readonly rateCard: CatalogueImage;
  readonly fixtures: {
    readonly floralRotated: FixturePicture;
    readonly rotated: readonly FixturePicture[];
    readonly largest: FixturePicture;
    readonly leafShared: FixturePicture;
    readonly portrait: FixturePicture;
    readonly landscape: FixturePicture;
    readonly square: FixturePicture;
    readonly png: readonly FixturePicture[];
    readonly webp: readonly FixturePicture[];
    readonly totalPictures: number;
  };
}

export interface GalleryDefinition {
  readonly key: string;
  readonly title: string;
  readonly route: string;
  readonly count: number;
  /**
   * Non-JPEG counts, included in count: 46 with one webp leaves 45 jpg.
   */
  readonly others: Readonly<Partial<Record<'png' | 'webp', number>>>;
}

export const ASSET_ROOT: string;
export const START_PAGE_BACKGROUND_PATH: string;
export const RATE_CARD_PATH: string;
export const LEAF_SHARED_PATH: string;
export const GALLERIES: readonly GalleryDefinition[];
export const UNSAFE_FILE_NAME_CHARS: RegExp;
export function buildCatalogue(): Catalogue;
export function allImages(catalogue: Catalogue): CatalogueImage[];
export function shownSize(image: CatalogueImage): { width: number; height: number };
