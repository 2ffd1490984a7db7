/**
 * Keeps a tap meant for one layer (a page, a dialog, a popover, the drawer, an ad,
 * the crop screen) from acting on another, as native navigation stacks do:
 * - a layer that arrives takes no input until its content has been painted, and
 *   then only gestures that began after that paint;
 * - a layer that goes (pops, closes, hides) takes the gestures that began on it
 *   along: their later events reach nothing, nor does what lies beneath;
 * - covered (inert) layers get nothing.
 * A tap soon after the one before and close to it continues that tap's gesture, so
 * the second tap of a double tap belongs to the layer the first one was meant for.
 */
import { afterNextPaint } from './scheduling';

const GUARDED_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/** Taps this close in time and place form one multi-tap gesture, as a double-tap detector sees them. */
export const TAP_CHAIN_MS = 450;
export const TAP_CHAIN_SLOP_PX = 48;

/** The longest a layer holds input back while waiting for its first paint. */
export const LAYER_PAINT_LIMIT_MS = 3000;

export interface GuardedEvent {
  readonly type: string;
  readonly timeStamp: number;
  readonly target: EventTarget | null;
  readonly pointerId?: number;
  readonly clientX?: number;
  readonly clientY?: number;
  /** Clicks: 0 when a key made them. */
  readonly detail?: number;
}

/** The gestures in flight: when each pointer went down. */
export class GestureClock {
  readonly #downAt = new Map<number, number>();
  #lastDownAt: number | undefined;
  #lastDown: { at: number; x: number; y: number; chainStart: number } | undefined;

  /**
   * Notes a pointer going down; answers when the event's gesture began. A tap that
   * follows the last one quickly at the same spot continues its gesture: the third
   * tap of a triple tap began with the first.
   */
  startOf(event: GuardedEvent): number | undefined {
    if (event.type === 'pointerdown') {
      const x = event.clientX ?? 0;
      const y = event.clientY ?? 0;
      const last = this.#lastDown;
      const chained =
        last !== undefined &&
        event.timeStamp - last.at < TAP_CHAIN_MS &&
        Math.hypot(x - last.x, y - last.y) <= TAP_CHAIN_SLOP_PX;
      const start = chained ? last.chainStart : event.timeStamp;
      this.#lastDown = { at: event.timeStamp, x, y, chainStart: start };
      this.#lastDownAt = start;
      if (event.pointerId !== undefined) this.#downAt.set(event.pointerId, start);
      return start;
    }
    if (event.type === 'click' && event.detail === 0) return undefined;
    if (event.pointerId !== undefined && event.pointerId >= 0 && event.type.startsWith('pointer')) {
      return this.#downAt.get(event.pointerId) ?? this.#lastDownAt ?? event.timeStamp;
    }
    // Touch, mouse-compatibility and click events follow the latest pointer down.
    return this.#lastDownAt ?? event.timeStamp;
  }

  ended(event: GuardedEvent): void {
    if ((event.type === 'pointerup' || event.type === 'pointercancel') && event.pointerId !== undefined) {
      this.#downAt.delete(event.pointerId);
    }
  }
}

/** A layer on its way in: it takes input once `painted`; `gone` when it leaves, painted or not. */
export interface LayerArrival {
  painted(): void;
  gone(): void;
}

const performanceNow = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function insideCoveredLayer(target: EventTarget | null): boolean {
  return typeof Element !== 'undefined' && target instanceof Element && target.closest('[inert]') !== null;
}

/** The rules on events as plain values; the window's listener below feeds it. */
export class InputGuard {
  readonly #clock = new GestureClock();
  #holds = 0;
  #uncoveredAt = -Infinity;

  constructor(
    private readonly now: () => number = performanceNow,
    private readonly covered: (target: EventTarget | null) => boolean = insideCoveredLayer,
  ) {}

  /** Drops every gesture until the returned release is called. */
  hold(): () => void {
    this.#holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds--;
    };
  }

  /** Gestures that began before now belong to a layer that went or was covered. */
  markUncovered(at: number = this.now()): void {
    this.#uncoveredAt = Math.max(this.#uncoveredAt, at);
  }

  arrive(): LayerArrival {
    const release = this.hold();
    let stage: 'arriving' | 'shown' | 'gone' = 'arriving';
    const painted = () => {
      if (stage !== 'arriving') return;
      stage = 'shown';
      clearTimeout(giveUp);
      release();
      this.markUncovered();
    };
    // A layer whose content never comes (its code failed to load) must not leave the app deaf.
    const giveUp = setTimeout(painted, LAYER_PAINT_LIMIT_MS);
    return {
      painted,
      gone: () => {
        if (stage === 'gone') return;
        stage = 'gone';
        clearTimeout(giveUp);
        release();
        this.markUncovered();
      },
    };
  }

  /** Whether the event must not reach the app; also notes the gestures it starts and ends. */
  shouldSwallow(event: GuardedEvent): boolean {
    const start = this.#clock.startOf(event);
    const swallow = start !== undefined && (this.#holds > 0 || start < this.#uncoveredAt || this.covered(event.target));
    this.#clock.ended(event);
    return swallow;
  }
}

const appGuard = new InputGuard();

/**
 * Holds input from the moment a navigation starts until the new screen is in
 * place: a tap then lands on neither the screen being left nor the one arriving.
 * The hold ends after the paint that follows `release`; by then the new screen
 * holds input itself until it has been painted.
 */
export function holdInput(): () => void {
  const release = appGuard.hold();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    afterNextPaint(release);
  };
}

/** A layer comes: no tap counts until it has been painted (see `LayerArrival`). */
export function layerArriving(): LayerArrival {
  return appGuard.arrive();
}

/** A layer that lay over the app has gone: gestures that began on it reach nothing now. */
export function markUncovered(): void {
  appGuard.markUncovered();
}

let installed = 0;
let uninstall: (() => void) | undefined;

/**
 * Installs the guard on the window once (counted, so several navigators may share
 * it). Only the user's own input is guarded; events that code dispatches pass. The
 * guard runs in the event's own task and adds no work per frame.
 */
export function installInputGuard(target: Window = window): () => void {
  installed++;
  if (installed === 1) {
    const onEvent = (event: Event) => {
      if (!event.isTrusted) return;
      if (appGuard.shouldSwallow(event)) {
        event.stopImmediatePropagation();
        if (event.cancelable && event.type !== 'pointermove' && event.type !== 'touchmove') event.preventDefault();
      }
    };
    for (const type of GUARDED_EVENTS) target.addEventListener(type, onEvent, { capture: true, passive: false });
    uninstall = () => {
      for (const type of GUARDED_EVENTS) target.removeEventListener(type, onEvent, { capture: true });
    };
  }
  return () => {
    installed--;
    if (installed === 0) {
      uninstall?.();
      uninstall = undefined;
    }
  };
}
