/*
 * Checks that the gallery's states can be told apart by `kind` and that the type system keeps
 * foreign values and outside publishers away. The first test works on values at run time. The
 * second rests mostly on its ts-expect-error directives, which only a type check evaluates.
 */
import { describe, expect, it } from 'vitest';
import { GalleryImageList } from '../../config/model/gallery';
import { GalleryCubit, GalleryPictureSource } from './galleryCubit';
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

/**
 * One sample per class of the union; the error instances share one kind, so a single one stands
 * for them. The array type does not force completeness, so a new state class has to be added here
 * by hand.
 */
const everyState: GalleryState[] = [
  GalleryInitialState.instance,
  GalleryLoadingState.instance,
  new GalleryLoadedState([]),
  new GalleryRefreshingState([]),
  new GalleryRefreshFailedState([]),
  new GalleryConnectivityState([]),
  GalleryErrorState.network,
];

describe('gallery states', () => {
  it('each state has a kind of its own, so a switch tells them all apart', () => {
    expect(new Set(everyState.map((state) => state.kind)).size).toBe(everyState.length);
  });

  it('accept only states of the family, published only by the holder', () => {
    // @ts-expect-error a text is not a gallery state
    const text: GalleryState = 'x';
    // @ts-expect-error an empty object is not one either
    const empty: GalleryState = {};
    const cubit = new GalleryCubit(new GalleryPictureSource(new GalleryImageList([])));
    // Never called, so nothing is emitted: the closure exists only for the type checker to look
    // at.
    const publishFromOutside = () => {
      // @ts-expect-error emit belongs to the holder's own transitions
      cubit.emit(GalleryLoadingState.instance);
    };
    expect([text, empty, typeof publishFromOutside]).toStrictEqual(['x', {}, 'function']);
    cubit.close();
  });
});
