/**
 * The states a gallery's holder publishes, told apart by `kind`. They compare by
 * identity: every loaded or refreshing state is a new object, so it is always published.
 */
import type { GalleryImage } from '../../config/model/gallery';

export type GalleryState =
  | GalleryInitialState
  | GalleryLoadingState
  | GalleryLoadedState
  | GalleryRefreshingState
  | GalleryRefreshFailedState
  | GalleryConnectivityState
  | GalleryErrorState;

export class GalleryInitialState {
  static readonly instance = new GalleryInitialState();
  readonly kind = 'initial';
  private constructor() {}
}

export class GalleryLoadingState {
  static readonly instance = new GalleryLoadingState();
  readonly kind = 'loading';
  private constructor() {}
}

/** A state that carries the pictures the grid shows. */
export abstract class GalleryPicturesState {
  abstract readonly kind: 'loaded' | 'refreshing' | 'refreshFailed' | 'connectivity';
  constructor(readonly pictures: readonly GalleryImage[]) {}
}

export class GalleryLoadedState extends GalleryPicturesState {
  readonly kind = 'loaded';
}

/** Carries the list held when the refresh started, so the grid stays filled. */
export class GalleryRefreshingState extends GalleryPicturesState {
  readonly kind = 'refreshing';
}

export class GalleryRefreshFailedState extends GalleryPicturesState {
  readonly kind = 'refreshFailed';
}

/** The internet came back after a refresh failed for want of a network. */
export class GalleryConnectivityState extends GalleryPicturesState {
  readonly kind = 'connectivity';
}

export class GalleryErrorState {
  /** A load failed with a time-out or a socket-level error. */
  static readonly network = new GalleryErrorState(
    'Network error',
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  );
  /** A load failed with any other error. */
  static readonly failed = new GalleryErrorState('Error', 'There was an error while trying to display pictures.');
  /** The source gave an empty list. */
  static readonly noPictures = new GalleryErrorState(
    'No pictures found',
    'No pictures have been added yet. Please, contact the developer.',
  );

  readonly kind = 'error';

  private constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
