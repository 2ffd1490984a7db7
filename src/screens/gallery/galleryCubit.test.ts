/*
 * Drives the gallery's state holder from load to close and compares the exact sequence of states
 * it publishes. A scripted source supplies the fetch results, a manual connectivity source raises
 * network changes, and lookups stay pending until a test answers them, so every interleaving is
 * chosen by the test. `setUp` wires these to a fresh holder and records its published states and
 * debug lines. A failed refresh has to come before a connectivity change, because that is what
 * starts the watch. Handlers started by such a change cannot be awaited, so the tests run `flush`
 * before looking at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../../config/model/assetImage';
import { GalleryImage, GalleryImageList } from '../../config/model/gallery';
import { ManualConnectivity } from '../../platform/connectivity';
import { SocketError, TimeoutError, type HostLookup, type ResolvedAddress } from '../../platform/hostLookup';
import { ContentSourceResponse } from './contentSourceResponse';
import { GalleryCubit, GalleryPictureSource, PROBE_HOST, type GalleryPicturesResponse, type PictureSource } from './galleryCubit';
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
import { deferred, type Deferred } from '../../test/deferred';

/**
 * The number goes into the path and both names, so pictures with different numbers are unequal
 * under `toStrictEqual` and a mixed-up list shows.
 */
function picture(n: number): GalleryImage {
  return new GalleryImage(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `Picture ${n}`, '', `Picture ${n}.jpg`);
}

const twoPictures = [picture(1), picture(2)];

/** A source whose answers are scripted one per call: a list, or an error to throw. */
class ScriptedSource implements PictureSource {
  calls = 0;
  constructor(private readonly answers: (readonly GalleryImage[] | Error | Deferred<GalleryPicturesResponse>)[]) {}

  fetchGalleryPictures(): Promise<GalleryPicturesResponse> {
    // The index stops at the last answer, which then repeats: with two answers, calls 1, 2 and 3
    // get indexes 0, 1 and 1. A single-answer script therefore serves a load and any refresh after
    // it.
    const answer = this.answers[Math.min(this.calls++, this.answers.length - 1)];
    if (answer instanceof Error) return Promise.reject(answer);
    // A deferred is handed out unsettled, so the test decides when the fetch ends. Arrays have no
    // `promise` property and fall through to the immediate answer.
    if (answer && 'promise' in answer) return answer.promise;
    return Promise.resolve(new ContentSourceResponse(answer ?? []));
  }
}

/** Lookups answered by hand, in the order they were asked. */
class ManualLookup implements HostLookup {
  /**
   * Entries stay here after being answered, so an index keeps meaning the same lookup for the
   * whole test.
   */
  readonly pending: { host: string; answer: Deferred<readonly ResolvedAddress[]> }[] = [];

  lookup(host: string): Promise<readonly ResolvedAddress[]> {
    const answer = deferred<readonly ResolvedAddress[]>();
    this.pending.push({ host, answer });
    return answer.promise;
  }

  /**
   * Lookups may be answered out of order. An error rejects the lookup, and an index that was never
   * asked throws, so a missing lookup fails loudly instead of leaving the test waiting.
   */
  answer(index: number, result: readonly ResolvedAddress[] | Error): void {
    const entry = this.pending[index];
    if (!entry) throw new Error(`no lookup ${index}`);
    if (result instanceof Error) entry.answer.reject(result);
    else entry.answer.resolve(result);
  }
}

/**
 * The handler looks at the first address and needs its `rawAddress` to be non-empty; the byte
 * values themselves play no part.
 */
const reachable: readonly ResolvedAddress[] = [{ host: PROBE_HOST, rawAddress: Uint8Array.of(93, 184, 215, 14) }];

function setUp(source: PictureSource) {
  const connectivity = new ManualConnectivity();
  const lookup = new ManualLookup();
  const printed: string[] = [];
  const cubit = new GalleryCubit(source, { connectivity, hostLookup: lookup, debugPrint: (line) => printed.push(line) });
  const states: GalleryState[] = [];
  // Subscribing does not replay the current state, so the initial state is not recorded and
  // `states[0]` is the first one emitted afterwards.
  cubit.subscribe((state) => states.push(state));
  return { cubit, connectivity, lookup, printed, states };
}

/**
 * A timer task runs after the pending promise callbacks, so a handler whose lookup has just been
 * answered gets through its remaining awaits before this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('GalleryPictureSource', () => {
  it('answers the configured pictures in order, with no meta, and never fails', async () => {
    const list = new GalleryImageList(twoPictures);
    const response = await new GalleryPictureSource(list).fetchGalleryPictures();
    // Identity, not equality: the response passes on the configured list itself, without a copy.
    expect(response.data).toBe(list.pictures);
    expect(response.meta).toBeUndefined();
    expect(String(response)).toBe(
      "ContentSourceResponse{data: [Instance of 'GalleryImage', Instance of 'GalleryImage'], meta: null}",
    );
  });
});

describe('GalleryCubit loading', () => {
  it('starts in the initial state, fetches nothing and watches nothing', () => {
    const source = new ScriptedSource([twoPictures]);
    const { cubit } = setUp(source);
    expect(cubit.state).toBe(GalleryInitialState.instance);
    expect(cubit.pictures).toStrictEqual([]);
    expect(source.calls).toBe(0);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  // Each row gives the name, the source's answers, the states expected and the debug lines
  // expected. Both time-out kinds and the socket error map to the network state and print nothing;
  // any other error is printed and gives the general failure.
  it.each([
    ['pictures', [twoPictures], [GalleryLoadingState.instance, new GalleryLoadedState(twoPictures)], []],
    ['an empty list', [[]], [GalleryLoadingState.instance, GalleryErrorState.noPictures], []],
    ['a time-out', [new TimeoutError('slow')], [GalleryLoadingState.instance, GalleryErrorState.network], []],
    ['a socket error', [new SocketError('down')], [GalleryLoadingState.instance, GalleryErrorState.network], []],
    [
      'a browser time-out',
      [new DOMException('signal timed out', 'TimeoutError')],
      [GalleryLoadingState.instance, GalleryErrorState.network],
      [],
    ],
    [
      'any other error',
      [new Error('bad data')],
      [GalleryLoadingState.instance, GalleryErrorState.failed],
      ['Error: bad data'],
    ],
  ])('a load that gets %s', async (_name, answers, expected, expectedPrints) => {
    const { cubit, printed, states } = setUp(new ScriptedSource(answers));
    // The promise fulfils even when the fetch rejects, because the holder turns failures into
    // states; callers learn of them from the state alone.
    await expect(cubit.loadGalleryPictures()).resolves.toBeUndefined();
    expect(states).toStrictEqual(expected);
    expect(printed).toStrictEqual(expectedPrints);
    // A load never starts the watch, not even after a network error; that belongs to a failed
    // refresh.
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it('uses the three shared error states with their exact texts', () => {
    expect([GalleryErrorState.network, GalleryErrorState.failed, GalleryErrorState.noPictures].map((s) => [s.title, s.message])).toStrictEqual([
      [
        'Network error',
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      ],
      ['Error', 'There was an error while trying to display pictures.'],
      ['No pictures found', 'No pictures have been added yet. Please, contact the developer.'],
    ]);
  });

  // Both loads emit the same shared loading instance, and the repeat is not published. Each
  // success builds a new loaded state, so both of those are, although they are equal in content.
  it('two loads back to back publish one loading state and two loaded states', async () => {
    const first = deferred<GalleryPicturesResponse>();
    const second = deferred<GalleryPicturesResponse>();
    const { cubit, states } = setUp(new ScriptedSource([first, second]));
    const loads = [cubit.loadGalleryPictures(), cubit.loadGalleryPictures()];
    second.resolve(new ContentSourceResponse(twoPictures));
    first.resolve(new ContentSourceResponse(twoPictures));
    await Promise.all(loads);
    expect(states).toStrictEqual([
      GalleryLoadingState.instance,
      new GalleryLoadedState(twoPictures),
      new GalleryLoadedState(twoPictures),
    ]);
    // `toStrictEqual` would also accept one object listed twice, so this checks that two separate
    // states were published.
    expect(states[1]).not.toBe(states[2]);
  });

  it('a load during a pending refresh shows loading in between; the last to finish wins', async () => {
    const refreshAnswer = deferred<GalleryPicturesResponse>();
    const { cubit, states } = setUp(new ScriptedSource([twoPictures, refreshAnswer, []]));
    await cubit.loadGalleryPictures();
    const refresh = cubit.refreshGallery();
    // The refresh holds the second answer, still pending, so this load takes the third, an empty
    // list, and ends in the "no pictures" state. The refresh then settles last and replaces that
    // with its own two pictures.
    await cubit.loadGalleryPictures();
    refreshAnswer.resolve(new ContentSourceResponse(twoPictures));
    await refresh;
    expect(states).toStrictEqual([
      GalleryLoadingState.instance,
      new GalleryLoadedState(twoPictures),
      new GalleryRefreshingState(twoPictures),
      GalleryLoadingState.instance,
      GalleryErrorState.noPictures,
      new GalleryLoadedState(twoPictures),
    ]);
  });
});

describe('GalleryCubit refreshing', () => {
  // Differs from the first load's list, so the rows show which list a state carries: the new one
  // after a success, the old one after a failure.
  const newer = [picture(3)];

  // The fourth column says whether a watch is expected. Network errors start one; any other error
  // gives the same refresh-failed state but is printed and starts none.
  it.each([
    ['pictures', [newer], [new GalleryRefreshingState(twoPictures), new GalleryLoadedState(newer)], false, []],
    ['an empty list', [[]], [new GalleryRefreshingState(twoPictures), GalleryErrorState.noPictures], false, []],
    [
      'a socket error',
      [new SocketError('down')],
      [new GalleryRefreshingState(twoPictures), new GalleryRefreshFailedState(twoPictures)],
      true,
      [],
    ],
    [
      'a time-out',
      [new TimeoutError('slow')],
      [new GalleryRefreshingState(twoPictures), new GalleryRefreshFailedState(twoPictures)],
      true,
      [],
    ],
    [
      'any other error',
      [new TypeError('broken')],
      [new GalleryRefreshingState(twoPictures), new GalleryRefreshFailedState(twoPictures)],
      false,
      ['TypeError: broken'],
    ],
  ])('after a load, a refresh that gets %s', async (_name, answers, expected, watches, expectedPrints) => {
    const { cubit, printed, states, connectivity } = setUp(new ScriptedSource([twoPictures, ...answers]));
    await cubit.loadGalleryPictures();
    // Emptied in place because the subscriber pushes into this very array; only the refresh's
    // states are left to compare.
    states.length = 0;
    await expect(cubit.refreshGallery()).resolves.toBeUndefined();
    expect(states).toStrictEqual(expected);
    expect(printed).toStrictEqual(expectedPrints);
    expect(cubit.isWatchingConnectivity).toBe(watches);
    expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
  });

  it('a refresh right after a load carries the loaded list and ends in a new loaded state', async () => {
    const { cubit, states } = setUp(new ScriptedSource([twoPictures]));
    await cubit.loadGalleryPictures();
    const loaded = cubit.state;
    await cubit.refreshGallery();
    expect(states.slice(2)).toStrictEqual([new GalleryRefreshingState(twoPictures), new GalleryLoadedState(twoPictures)]);
    // The refreshing state carries the very list object that is already loaded, so the shown
    // pictures stay the same while the fetch runs.
    expect((states[2] as GalleryRefreshingState).pictures).toBe((loaded as GalleryLoadedState).pictures);
    expect(cubit.state).not.toBe(loaded);
  });

  it('a refresh before any load carries an empty list', async () => {
    const { cubit, states } = setUp(new ScriptedSource([new SocketError('down')]));
    await cubit.refreshGallery();
    expect(states).toStrictEqual([new GalleryRefreshingState([]), new GalleryRefreshFailedState([])]);
  });

  // The single scripted error repeats, so both refreshes fail. The holder cancels its old
  // subscription before taking a new one; without that, the count would be 2 and one change would
  // be handled twice.
  it('a second failed refresh replaces the watch instead of adding one', async () => {
    const { cubit, connectivity } = setUp(new ScriptedSource([new SocketError('down')]));
    await cubit.refreshGallery();
    await cubit.refreshGallery();
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('GalleryCubit watching connectivity', () => {
  // Leaves the holder in the refresh-failed state with two pictures and an active watch. The
  // recorded states are cleared, so the tests see only what a connectivity change causes.
  async function watching() {
    const setup = setUp(new ScriptedSource([twoPictures, new SocketError('down')]));
    await setup.cubit.loadGalleryPictures();
    await setup.cubit.refreshGallery();
    setup.states.length = 0;
    return setup;
  }

  it('the internet answering ends the watch with a connectivity state of the shown list', async () => {
    const { cubit, connectivity, lookup, states } = await watching();
    connectivity.emit('wifi');
    // The handler runs up to its first await within `emit`, so the lookup is already registered
    // here, before any flush.
    expect(lookup.pending.map((p) => p.host)).toStrictEqual([PROBE_HOST]);
    lookup.answer(0, reachable);
    await flush();
    expect(states).toStrictEqual([new GalleryConnectivityState(twoPictures)]);
    expect(cubit.isWatchingConnectivity).toBe(false);
    expect(connectivity.listenerCount).toBe(0);
  });

  // An `undefined` answer means that no lookup is expected: the status `none` returns before
  // asking. The other rows ask once and fail in a different way each.
  it.each([
    ['no connection', 'none', undefined],
    ['a socket error of the lookup', 'mobile', new SocketError("Failed host lookup: 'example.com'")],
    ['an empty answer', 'wifi', []],
    ['an address without bytes', 'wifi', [{ host: PROBE_HOST, rawAddress: new Uint8Array() }]],
  ] as const)('%s: no state, and the watch goes on', async (_name, status, answer) => {
    const { cubit, connectivity, lookup, states } = await watching();
    connectivity.emit(status);
    if (answer !== undefined) lookup.answer(0, answer);
    await flush();
    expect(states).toStrictEqual([]);
    expect(lookup.pending).toHaveLength(answer === undefined ? 0 : 1);
    expect(cubit.isWatchingConnectivity).toBe(true);

    // A later change probes again.
    connectivity.emit('mobile');
    // The newest lookup has index 0 in the `none` row, where nothing was asked before, and index 1
    // in the others.
    lookup.answer(lookup.pending.length - 1, reachable);
    await flush();
    expect(states).toStrictEqual([new GalleryConnectivityState(twoPictures)]);
  });

  it('any other lookup error leaves the handler', async () => {
    const lookup: HostLookup = { lookup: () => Promise.reject(new RangeError('bad name')) };
    const cubit = new GalleryCubit(new ScriptedSource([twoPictures]), { hostLookup: lookup, connectivity: new ManualConnectivity() });
    // Calls the handler directly to get its promise. The watch discards that promise, so there the
    // same error would surface as an unhandled rejection.
    await expect(cubit.handleConnectivityChange('wifi')).rejects.toThrow('bad name');
    expect(cubit.state).toBe(GalleryInitialState.instance);
  });

  // The refresh starts the watch, and the failed load after it leaves the watch running. The
  // pictures are taken from the state current when the lookup answers, and an error state has
  // none.
  it('the internet coming back during an error state carries an empty list', async () => {
    const { cubit, connectivity, lookup, states } = setUp(new ScriptedSource([new SocketError('down'), new Error('bad')]));
    await cubit.refreshGallery();
    await cubit.loadGalleryPictures();
    expect(cubit.state).toBe(GalleryErrorState.failed);
    connectivity.emit('wifi');
    lookup.answer(0, reachable);
    await flush();
    expect(states.at(-1)).toStrictEqual(new GalleryConnectivityState([]));
  });

  // Ending the watch stops new changes but not a handler already waiting for its lookup. The late
  // one reads its pictures from the connectivity state the first one emitted, so it carries the
  // same two.
  it('two changes during one pending lookup each emit their own state; the watch ends after the first', async () => {
    const { cubit, connectivity, lookup, states } = await watching();
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    expect(lookup.pending).toHaveLength(2);
    lookup.answer(1, reachable);
    await flush();
    expect(connectivity.listenerCount).toBe(0);
    lookup.answer(0, reachable);
    await flush();
    expect(states).toStrictEqual([new GalleryConnectivityState(twoPictures), new GalleryConnectivityState(twoPictures)]);
    expect(states[0]).not.toBe(states[1]);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it('without an explicit source the platform source in place at watch time is used', async () => {
    const platform = await import('../../platform/connectivity');
    const manual = new ManualConnectivity();
    const cubit = new GalleryCubit(new ScriptedSource([new SocketError('down')]));
    // Replaced after the holder was built but before the refresh: the holder keeps the function
    // that yields the platform source and calls it when the watch starts.
    platform.setConnectivitySource(manual);
    try {
      await cubit.refreshGallery();
      expect(manual.listenerCount).toBe(1);
      cubit.close();
      expect(manual.listenerCount).toBe(0);
    } finally {
      // The source is shared by the whole module, so it is reset even when an expectation fails;
      // otherwise later tests could pick up this manual one.
      platform.setConnectivitySource();
    }
  });
});

describe('GalleryCubit after close', () => {
  it('a pending load completes without emitting', async () => {
    const answer = deferred<GalleryPicturesResponse>();
    const { cubit, states } = setUp(new ScriptedSource([answer]));
    const load = cubit.loadGalleryPictures();
    // The loading state was emitted synchronously by the call above, before the close. The loaded
    // state comes after it and is dropped, so the holder keeps `loading` as its last state.
    cubit.close();
    answer.resolve(new ContentSourceResponse(twoPictures));
    await load;
    expect(states).toStrictEqual([GalleryLoadingState.instance]);
    expect(cubit.state).toBe(GalleryLoadingState.instance);
  });

  it('a pending lookup completes without emitting, and closing ends the watch', async () => {
    const { cubit, connectivity, lookup, states } = setUp(new ScriptedSource([new SocketError('down')]));
    await cubit.refreshGallery();
    states.length = 0;
    connectivity.emit('wifi');
    // The handler is already waiting for its lookup, so cancelling the subscription cannot stop
    // it; its state is held back because the holder is closed.
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    lookup.answer(0, reachable);
    await flush();
    expect(states).toStrictEqual([]);
  });

  // Here the network error arrives when the holder is already closed. Without the holder's
  // `isClosed` check the refresh would subscribe again after `close` had cancelled the watch, and
  // nothing would end that subscription.
  it('a refresh that fails after close starts no watch', async () => {
    const answer = deferred<GalleryPicturesResponse>();
    const { cubit, connectivity } = setUp(new ScriptedSource([answer]));
    const refresh = cubit.refreshGallery();
    cubit.close();
    answer.reject(new SocketError('down'));
    await refresh;
    expect(connectivity.listenerCount).toBe(0);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it('later calls emit nothing', async () => {
    const { cubit, states } = setUp(new ScriptedSource([twoPictures]));
    cubit.close();
    await cubit.loadGalleryPictures();
    await cubit.refreshGallery();
    expect(states).toStrictEqual([]);
  });
});

describe('picturesOfState and loadMorePictures', () => {
  // Has no `kind`, so it reaches the `default` branch and yields an empty list instead of
  // `undefined`.
  class StrangeState {}

  it.each([
    ['loaded', new GalleryLoadedState(twoPictures), twoPictures],
    ['refreshing', new GalleryRefreshingState(twoPictures), twoPictures],
    ['refresh failed', new GalleryRefreshFailedState(twoPictures), twoPictures],
    ['connectivity', new GalleryConnectivityState(twoPictures), twoPictures],
    ['initial', GalleryInitialState.instance, []],
    ['loading', GalleryLoadingState.instance, []],
    ['error', GalleryErrorState.noPictures, []],
    ['unknown', new StrangeState() as unknown as GalleryState, []],
  ])('%s', (_name, state, expected) => {
    // The method works on the state passed in, not on the holder's own, so nothing has to be
    // loaded first.
    const { cubit } = setUp(new ScriptedSource([twoPictures]));
    expect(cubit.picturesOfState(state)).toStrictEqual(expected);
  });

  it('loadMorePictures completes and emits nothing', async () => {
    const { cubit, states } = setUp(new ScriptedSource([twoPictures]));
    await cubit.loadGalleryPictures();
    // Spying on `emit` also catches a repeat of the current state, which subscribers would not be
    // told about. It is installed after the load, whose two states are the ones counted below.
    const emit = vi.spyOn(cubit as unknown as { emit(next: GalleryState): void }, 'emit');
    await cubit.loadMorePictures();
    expect(emit).not.toHaveBeenCalled();
    expect(states).toHaveLength(2);
  });
});
