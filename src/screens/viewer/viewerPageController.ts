/**
 * The viewer's page position: the page view's fractional page, read by the share
 * action (which picture is nearest) and kept while the crop screen is shown.
 */

/** What the controller reads from the page view it is attached to. */
export interface PageViewPosition {
  /** Horizontal offset of the pages, negative as they move left (Swiper's translate). */
  readonly translate: number;
  /** Start offsets of the pages, one per page. */
  readonly slidesGrid: readonly number[];
  readonly size: number;
  readonly activeIndex: number;
  readonly destroyed?: boolean;
  slideTo(index: number, speed?: number): unknown;
  slideNext(speed?: number): unknown;
  slidePrev(speed?: number): unknown;
}

/** Each page is this many screen widths wide (the picture plus the gap beside it). */
export const VIEWPORT_FRACTION = 1.1;

export class ViewerPageController {
  #view: PageViewPosition | undefined;

  constructor(readonly initialPage: number) {}

  attach(view: PageViewPosition): void {
    this.#view = view;
  }

  detach(view: PageViewPosition): void {
    if (this.#view === view) this.#view = undefined;
  }

  get hasPage(): boolean {
    return this.#attached !== undefined;
  }

  /** The fractional page shown now, or undefined while no page view is attached. */
  get page(): number | undefined {
    const view = this.#attached;
    if (!view) return undefined;
    const grid = view.slidesGrid;
    const step = grid.length > 1 ? grid[1]! - grid[0]! : view.size * VIEWPORT_FRACTION;
    if (!(step > 0)) return view.activeIndex;
    return -view.translate / step;
  }

  nextPage(): void {
    this.#attached?.slideNext();
  }

  previousPage(): void {
    this.#attached?.slidePrev();
  }

  get #attached(): PageViewPosition | undefined {
    return this.#view && !this.#view.destroyed ? this.#view : undefined;
  }
}
