/**
 * The state holder of one gallery screen: it lists the gallery's pictures, reloads
 * them on request and, after a refresh that failed for want of a network, watches
 * connectivity until the internet answers again.
 *
 * The configured pictures never fail to load, but the holder keeps the failure
 * handling of a network source so that any source can stand behind it.
 */
import type { GalleryImage, GalleryImageList } from '../../config/model/gallery';
import {
  connectivitySource,
  type ConnectivitySource,
  type ConnectivityStatus,
  type ConnectivitySubscription,
} from '../../platform/connectivity';
import { debugPrint, describeError } from '../../platform/debugLog';
import { hostLookup, isSocketError, isTimeoutError, type HostLookup } from '../../platform/hostLookup';
import { StateHolder } from '../../platform/stateHolder';
import { ContentSourceResponse } from './contentSourceResponse';
import {
  GalleryConnectivityState,
  GalleryErrorState,
  GalleryInitialState,
  GalleryLoadedState,
  GalleryLoadingState,
  GalleryRefreshFailedState,
  GalleryRefreshingState,
  type GalleryState,
} from './galleryStates';

export type GalleryPicturesResponse = ContentSourceResponse<readonly GalleryImage[]>;

/** Where a gallery's pictures come from. */
export interface PictureSource {
  fetchGalleryPictures(): Promise<GalleryPicturesResponse>;
}

/** The pictures of a gallery's own configuration, in configuration order. */
export class GalleryPictureSource implements PictureSource {
  constructor(readonly pictures: GalleryImageList) {}

  fetchGalleryPictures(): Promise<GalleryPicturesResponse> {
    return Promise.resolve(new ContentSourceResponse<readonly GalleryImage[]>(this.pictures.pictures));
  }
}

/** A public name the system resolver can always answer while the device is online. */
export const PROBE_HOST = 'example.com';

export interface GalleryCubitDependencies {
  readonly connectivity?: ConnectivitySource;
  readonly hostLookup?: HostLookup;
  readonly debugPrint?: (message: string) => void;
  readonly probeHost?: string;
}

function isNetworkFailure(error: unknown): boolean {
  return isTimeoutError(error) || isSocketError(error);
}

export class GalleryCubit extends StateHolder<GalleryState> {
  #pictures: readonly GalleryImage[] = [];
  #subscription: ConnectivitySubscription | undefined;
  readonly #connectivity: () => ConnectivitySource;
  readonly #hostLookup: () => HostLookup;
  readonly #debugPrint: (message: string) => void;
  readonly #probeHost: string;

  constructor(
    readonly source: PictureSource,
    dependencies: GalleryCubitDependencies = {},
  ) {
    super(GalleryInitialState.instance);
    // The platform's sources are read when used, so a replacement made later counts.
    const { connectivity, hostLookup: lookup } = dependencies;
    this.#connectivity = connectivity ? () => connectivity : connectivitySource;
    this.#hostLookup = lookup ? () => lookup : hostLookup;
    this.#debugPrint = dependencies.debugPrint ?? debugPrint;
    this.#probeHost = dependencies.probeHost ?? PROBE_HOST;
  }

  /** The list of the last successful fetch. */
  get pictures(): readonly GalleryImage[] {
    return this.#pictures;
  }

  get isWatchingConnectivity(): boolean {
    return this.#subscription !== undefined;
  }

  async loadGalleryPictures(): Promise<void> {
    this.emit(GalleryLoadingState.instance);
    try {
      await this.#loadPictureList();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(GalleryErrorState.network);
      } else {
        this.#print(error);
        this.emit(GalleryErrorState.failed);
      }
    }
  }

  async refreshGallery(): Promise<void> {
    this.emit(new GalleryRefreshingState(this.#pictures));
    try {
      await this.#loadPictureList();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshFailedState(this.#pictures));
        // A closed holder must not start watching again.
        if (!this.isClosed) this.watchConnectivityForGallery();
      } else {
        this.#print(error);
        this.emit(new GalleryRefreshFailedState(this.#pictures));
      }
    }
  }

  /** The whole list is there after the first load: nothing more to fetch. */
  loadMorePictures(): Promise<void> {
    return Promise.resolve();
  }

  picturesOfState(state: GalleryState): readonly GalleryImage[] {
    switch (state.kind) {
      case 'loaded':
      case 'refreshing':
      case 'refreshFailed':
      case 'connectivity':
        return state.pictures;
      case 'initial':
      case 'loading':
      case 'error':
      default:
        return [];
    }
  }

  watchConnectivityForGallery(): void {
    this.#cancelWatch();
    this.#subscription = this.#connectivity().onConnectivityChanged((status) => {
      // Any error but a socket-level one leaves the handler, as an uncaught one.
      void this.handleConnectivityChange(status);
    });
  }

  async handleConnectivityChange(status: ConnectivityStatus): Promise<void> {
    if (status === 'none') return;
    let reachable: boolean;
    try {
      const addresses = await this.#hostLookup().lookup(this.#probeHost);
      const first = addresses[0];
      reachable = first !== undefined && first.rawAddress.length > 0;
    } catch (error) {
      if (isSocketError(error)) return;
      throw error;
    }
    if (!reachable) return;
    this.emit(new GalleryConnectivityState(this.picturesOfState(this.state)));
    this.#cancelWatch();
  }

  override close(): void {
    this.#cancelWatch();
    void super.close();
  }

  async #loadPictureList(): Promise<void> {
    const response = await this.source.fetchGalleryPictures();
    this.#pictures = response.data;
    this.emit(this.#pictures.length > 0 ? new GalleryLoadedState(this.#pictures) : GalleryErrorState.noPictures);
  }

  #print(error: unknown): void {
    this.#debugPrint(describeError(error));
  }

  #cancelWatch(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
  }
}
