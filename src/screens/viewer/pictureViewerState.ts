/**
 * The viewer's own state: which picture is shown, whether the bars are shown, and
 * the zoom state shared by all pages. Kept apart from the view so its rules can be
 * checked without a browser.
 */
import { StateHolder } from '../../platform/stateHolder';
import { CropController } from '../crop';

/**
 * Zoom states of a page, relative to the start scale (the picture contained in
 * the page): covering fills the page, actual size shows one picture pixel per
 * screen pixel, zoomed in / out lie above / below the start.
 */
export type PictureScaleState = 'start' | 'covering' | 'actualSize' | 'zoomedIn' | 'zoomedOut';

/** Publishes each change of the pages' zoom state (a repeat of the current one is no change). */
export class ScaleStateController extends StateHolder<PictureScaleState> {
  constructor(initial: PictureScaleState = 'start') {
    super(initial);
  }

  set(next: PictureScaleState): void {
    if (next !== this.state) this.emit(next);
  }
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A picture's zoom ratios relative to the start (contained) scale. */
export interface PictureFit {
  /** The contained scale: page pixels per picture pixel at the start. */
  readonly contained: number;
  /** Ratio at which the picture covers the page. */
  readonly cover: number;
  /** The largest ratio: twice the covering one. */
  readonly max: number;
  /** Ratio of one picture pixel per page pixel, held within 1 … max. */
  readonly actual: number;
}

export function pictureFit(picture: Size, page: Size): PictureFit | undefined {
  if (!(picture.width > 0 && picture.height > 0 && page.width > 0 && page.height > 0)) return undefined;
  const byWidth = page.width / picture.width;
  const byHeight = page.height / picture.height;
  const contained = Math.min(byWidth, byHeight);
  const cover = Math.max(byWidth, byHeight) / contained;
  const max = 2 * cover;
  return { contained, cover, max, actual: Math.min(Math.max(1 / contained, 1), max) };
}

const RATIO_TOLERANCE = 0.01;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= RATIO_TOLERANCE * Math.max(1, b);
}

/** The zoom state a ratio stands for. */
export function scaleStateForRatio(ratio: number, fit: PictureFit | undefined): PictureScaleState {
  if (near(ratio, 1)) return 'start';
  if (fit && near(ratio, fit.cover)) return 'covering';
  if (fit && near(ratio, fit.actual)) return 'actualSize';
  return ratio > 1 ? 'zoomedIn' : 'zoomedOut';
}

/** The ratio a named zoom state asks for; undefined for the ones a gesture makes. */
export function ratioForScaleState(state: PictureScaleState, fit: PictureFit): number | undefined {
  switch (state) {
    case 'start':
      return 1;
    case 'covering':
      return fit.cover;
    case 'actualSize':
      return fit.actual;
    case 'zoomedIn':
    case 'zoomedOut':
      return undefined;
  }
}

/**
 * A double tap steps start → covering → actual size → start; from a pinched zoom
 * it goes back to the start. Steps that would not change the picture are skipped.
 */
export function scaleStateAfterDoubleTap(current: PictureScaleState, fit: PictureFit | undefined): PictureScaleState {
  if (!fit) return 'start';
  const cycle: PictureScaleState[] = ['start', 'covering', 'actualSize'];
  const at = cycle.indexOf(current);
  if (at < 0) return 'start';
  const ratioNow = ratioForScaleState(current, fit) ?? 1;
  for (let step = 1; step < cycle.length; step++) {
    const next = cycle[(at + step) % cycle.length]!;
    const ratio = ratioForScaleState(next, fit) ?? 1;
    if (next === 'start' || !near(ratio, ratioNow)) return next;
  }
  return 'start';
}

export interface ViewerSnapshot {
  readonly currentIndex: number;
  readonly barsVisible: boolean;
}

export class PictureViewerState extends StateHolder<ViewerSnapshot> {
  readonly cropController = new CropController();
  readonly scaleStates = new ScaleStateController('start');
  #unsubscribe: (() => void) | undefined;

  constructor(
    readonly startIndex: number,
    readonly pictureCount: number,
  ) {
    super({ currentIndex: startIndex, barsVisible: true });
  }

  get currentIndex(): number {
    return this.state.currentIndex;
  }

  get barsVisible(): boolean {
    return this.state.barsVisible;
  }

  /** Zooming out below the start brings the bars back; other zoom changes leave them. */
  setUp(): () => void {
    this.#unsubscribe ??= this.scaleStates.subscribe((scale) => {
      if (scale === 'zoomedOut') this.#update({ barsVisible: true });
    });
    return () => this.dispose();
  }

  toggleBars(): void {
    this.#update({ barsVisible: !this.barsVisible });
  }

  /** The zoom button: the picture covers the page and the bars step aside. */
  zoomToCover(): void {
    this.scaleStates.set('covering');
    this.#update({ barsVisible: false });
  }

  pageChanged(index: number): void {
    if (index < 0 || index >= this.pictureCount) return;
    this.#update({ currentIndex: index });
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  #update(change: Partial<ViewerSnapshot>): void {
    const next = { ...this.state, ...change };
    if (next.currentIndex !== this.state.currentIndex || next.barsVisible !== this.state.barsVisible) this.emit(next);
  }
}
