/**
 * Keeps a tap meant for one screen from acting on the screen it opened, as native
 * navigation stacks do. Each layer that enters (a page, a dialog, a screen that
 * takes another's place) carries the time its entrance ends; a pointer gesture that
 * began before that time never reaches the layer. That covers both a finger that
 * went down before the layer came and the second tap of a double tap that lands
 * while it is still arriving. Covered (inert) layers get nothing either.
 */

/** How long a layer that comes on screen ignores input: a page or dialog entrance. */
export const ENTRANCE_MS = 450;

export const READY_AT_ATTRIBUTE = 'data-ready-at';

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

/** The latest entrance end of the layers around `target`; Infinity inside a covered layer. */
export function readyTimeOf(target: EventTarget | null): number {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return 0;
  if (target.closest('[inert]')) return Infinity;
  let ready = 0;
  for (let layer = target.closest(`[${READY_AT_ATTRIBUTE}]`); layer; layer = layer.parentElement?.closest(`[${READY_AT_ATTRIBUTE}]`) ?? null) {
    const at = Number(layer.getAttribute(READY_AT_ATTRIBUTE));
    if (Number.isFinite(at) && at > ready) ready = at;
  }
  return ready;
}

let holds = 0;

/**
 * Holds input from the moment a navigation starts until the new screen is in
 * place: a tap then lands on neither the screen being left nor the one arriving.
 * The hold ends a frame after `release` is called, once the new screen carries its
 * own entrance time.
 */
export function holdInput(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const end = () => {
      holds--;
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(end, 0));
    else setTimeout(end, 0);
  };
}

let uncoveredAt = -Infinity;

/**
 * A layer that lay over the app (a dialog, the top page, an ad) has gone: a gesture
 * that began on it, the later taps of a multi-tap too, must not act on what it uncovered.
 */
export function markUncovered(at: number = typeof performance === 'undefined' ? 0 : performance.now()): void {
  uncoveredAt = Math.max(uncoveredAt, at);
}

/** Whether the event belongs to a gesture that began before its layer was ready, or on a layer that has gone since. */
export function shouldSwallow(clock: GestureClock, event: GuardedEvent): boolean {
  const start = clock.startOf(event);
  if (start === undefined) return false;
  if (holds > 0) return true;
  return start < uncoveredAt || start < readyTimeOf(event.target);
}

let installed = 0;
let uninstall: (() => void) | undefined;

/**
 * Installs the guard on the window once (counted, so several navigators may share
 * it). Only the user's own input is guarded; events that code dispatches pass.
 */
export function installInputGuard(target: Window = window): () => void {
  installed++;
  if (installed === 1) {
    const clock = new GestureClock();
    const onEvent = (event: Event) => {
      if (!event.isTrusted) return;
      const guarded = event as unknown as GuardedEvent;
      if (shouldSwallow(clock, guarded)) {
        event.stopImmediatePropagation();
        if (event.cancelable && event.type !== 'pointermove' && event.type !== 'touchmove') event.preventDefault();
      }
      clock.ended(guarded);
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
