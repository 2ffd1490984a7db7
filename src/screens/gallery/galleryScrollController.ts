/**
 * The scroll position of a gallery's grid. It outlives the grid element: when the
 * grid is rebuilt (a reload after rotation, say) the new element attaches and
 * takes up the kept offset, so the user stays where they were.
 */

import { StoreListeners } from '../../platform/observableStore';

/** As the toolkit names it: `reverse` is toward the end of the list, `forward` toward its start. */
export type UserScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ScrollMetrics {
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

// Offsets are fractional on dense screens while the extents are whole pixels.
const EDGE_TOLERANCE = 1;

export class GalleryScrollController {
  #offset: number;
  #direction: UserScrollDirection = 'idle';
  // Attached elements with their last measured maximum extent.
  readonly #elements = new Map<HTMLElement, { maxScrollExtent: number | undefined }>();
  readonly #listeners = new StoreListeners();
  // Scroll events caused by jumpTo are not the user's.
  readonly #ownWrites = new WeakMap<HTMLElement, number>();
  #disposed = false;

  constructor(initialOffset = 0) {
    this.#offset = initialOffset;
  }

  get offset(): number {
    return this.#offset;
  }

  get userScrollDirection(): UserScrollDirection {
    return this.#direction;
  }

  get hasClients(): boolean {
    return this.#elements.size > 0;
  }

  /** Extents of the first attached element; 0 when none is attached. */
  get metrics(): ScrollMetrics {
    const first = this.#elements.entries().next().value;
    let max = 0;
    if (first) {
      const [element, measured] = first;
      max = measured.maxScrollExtent ?? Math.max(0, element.scrollHeight - element.clientHeight);
    }
    return { offset: this.#offset, minScrollExtent: 0, maxScrollExtent: max };
  }

  /** At or past the end, within rounding. */
  get atEnd(): boolean {
    const { offset, maxScrollExtent } = this.metrics;
    return offset >= maxScrollExtent - EDGE_TOLERANCE;
  }

  get outOfRange(): boolean {
    const { offset, minScrollExtent, maxScrollExtent } = this.metrics;
    return offset < minScrollExtent - EDGE_TOLERANCE || offset > maxScrollExtent + EDGE_TOLERANCE;
  }

  readonly addListener = this.#listeners.subscribe;

  /**
   * Attaches a scrolling element: it is moved to the kept offset and its scrolling
   * is followed from then on. Returns the detach function.
   */
  attach(element: HTMLElement): () => void {
    if (this.#disposed) return () => {};
    const measured: { maxScrollExtent: number | undefined } = { maxScrollExtent: undefined };
    this.#elements.set(element, measured);
    if (Math.abs(element.scrollTop - this.#offset) >= 0.5) this.#write(element, this.#offset);
    const onScroll = () => this.#onScroll(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    // Extents are measured when sizes change, after layout, so that reading them on
    // every scroll never forces a layout of rows the list has just built.
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      const measure = () => {
        // A hidden page measures nothing: keep what was known.
        if (element.clientHeight > 0) measured.maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
      };
      observer = new ResizeObserver(measure);
      observer.observe(element);
      for (const child of element.children) observer.observe(child);
      measure();
    }
    return () => {
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
      this.#elements.delete(element);
    };
  }

  /** Moves every attached element to `offset` at once; not a user scroll. */
  jumpTo(offset: number): void {
    this.#offset = offset;
    this.#direction = 'idle';
    for (const element of this.#elements.keys()) this.#write(element, offset);
    this.#listeners.notify();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#elements.clear();
  }

  #write(element: HTMLElement, offset: number): void {
    element.scrollTop = offset;
    this.#ownWrites.set(element, element.scrollTop);
  }

  #onScroll(element: HTMLElement): void {
    const next = element.scrollTop;
    const own = this.#ownWrites.get(element);
    this.#ownWrites.delete(element);
    if (own !== undefined && Math.abs(own - next) < 0.5) {
      this.#offset = next;
      return;
    }
    if (next > this.#offset) this.#direction = 'reverse';
    else if (next < this.#offset) this.#direction = 'forward';
    this.#offset = next;
    this.#listeners.notify();
  }

}
