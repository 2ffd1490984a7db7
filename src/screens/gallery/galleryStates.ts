/**
 * The states a gallery's holder publishes. They compare by identity: every
 * loaded or refreshing state is a new object, so it is always published.
 */
import type { GalleryImage } from '../../config/model/gallery';

export abstract class GalleryState {}

export class GalleryInitialState extends GalleryState {
  static readonly instance = new GalleryInitialState();
  private constructor() {
    super();
  }
}

export class GalleryLoadingState extends GalleryState {
  static readonly instance = new GalleryLoadingState();
  private constructor() {
    super();
  }
}

/** A state that carries the pictures the grid shows. */
export abstract class GalleryPicturesState extends GalleryState {
  constructor(readonly pictures: readonly GalleryImage[]) {
    super();
  }
}

export class GalleryLoadedState extends GalleryPicturesState {}

/** Carries the list held when the refresh started, so the grid stays filled. */
export class GalleryRefreshingState extends GalleryPicturesState {}

export class GalleryRefreshFailedState extends GalleryPicturesState {}

/** The internet came back after a refresh failed for want of a network. */
export class GalleryConnectivityState extends GalleryPicturesState {}

export class GalleryErrorState extends GalleryState {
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

  private constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}
