/**
 * Pull-to-refresh around one scrolling element. Only a drag that starts while the
 * element is at its top can pull (touch or mouse); the indicator follows the
 * finger, arms past a sixth of the height, settles 40 below the top and spins
 * while the refresh runs, then shrinks away.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { argbToCss } from '../../platform/colour';
import { useAppTheme } from '../../core/muiTheme';
import { PullGesture } from '../../platform/pullGesture';
import { ProgressIndicator } from '../shared/CentredProgressIndicator';

export const REFRESH_INDICATOR_DISPLACEMENT = 40;
export const REFRESH_INDICATOR_STROKE = 2.5;
const INDICATOR_SIZE = 40;
const SPINNER_SIZE = 22;
// The pull that fills the indicator, as a share of the element's height.
const DRAG_CONTAINER_EXTENT = 0.25;
// The indicator may travel this far past its resting place while pulled.
const DRAG_SIZE_FACTOR_LIMIT = 1.5;
/**
 * The value at which the indicator sits exactly at its resting place: 1 / 1.5, about 0.667. Times
 * the 0.25 extent this is a sixth of the height, so an element 800 high arms after about 133 px.
 */
const ARMED_VALUE = 1 / DRAG_SIZE_FACTOR_LIMIT;
/**
 * This and SCALE_MS time both the CSS transition and the timer that ends the mode, so the two stay
 * in step.
 */
const SNAP_MS = 150;
const SCALE_MS = 200;
// A mouse pull longer than this is a drag, not a click on what lies under it.
const CLICK_SLOP = 8;
// There is one mouse; touches are told apart by their identifiers, which are never negative.
const MOUSE = -1;

/**
 * A completed pull runs idle, drag, armed, snap, refresh, done, idle. One given up goes from drag
 * or armed to canceled and back to idle. A new pull can begin only in idle.
 */
type Mode = 'idle' | 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

interface Indicator {
  readonly mode: Mode;
  /** 0..1: how far the indicator has come out. */
  readonly value: number;
}

const IDLE: Indicator = { mode: 'idle', value: 0 };

/**
 * Value 0 gives -40, just above the clipped edge; 0.667 gives 40, the resting place; 1 gives 80,
 * the furthest it travels.
 */
function indicatorTop(value: number): number {
  const factor = value * DRAG_SIZE_FACTOR_LIMIT;
  return (REFRESH_INDICATOR_DISPLACEMENT + INDICATOR_SIZE) * factor - INDICATOR_SIZE;
}

export interface PullToRefreshProps {
  readonly scrollElement: HTMLElement | null;
  /**
   * The indicator spins until this promise settles; a rejection ends the spin just as success
   * does.
   */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

export function PullToRefresh({ scrollElement, onRefresh, children }: PullToRefreshProps) {
  const [indicator, setIndicator] = useState<Indicator>(IDLE);
  // Mirrors the state for the event handlers, which may run again before React has rendered the
  // last change.
  const current = useRef<Indicator>(IDLE);
  const refresh = useRef(onRefresh);
  // Runs after every commit, so the listeners below call the latest `onRefresh` without being set
  // up again, which would reset a pull under way.
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    let alive = true;
    const gesture = new PullGesture();
    let suppressClick = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const set = (next: Indicator) => {
      current.current = next;
      setIndicator(next);
    };
    // Keeps its timers in a set so that the cleanup can clear those still pending.
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (alive) run();
      }, ms);
      timers.add(timer);
    };

    // Value 0 sends the indicator back above the edge; idle, which removes it, comes only when
    // that slide has had its time.
    const cancel = () => {
      set({ mode: 'canceled', value: 0 });
      later(SCALE_MS, () => set(IDLE));
    };
    const show = () => {
      set({ mode: 'snap', value: ARMED_VALUE });
      later(SNAP_MS, () => {
        set({ mode: 'refresh', value: ARMED_VALUE });
        // Calling from inside `then` turns a synchronous throw into a rejection as well, and
        // `catch` before `finally` lets a failed refresh end like any other.
        void Promise.resolve()
          .then(() => refresh.current())
          .catch(() => {})
          .finally(() => {
            if (!alive || current.current.mode !== 'refresh') return;
            set({ mode: 'done', value: ARMED_VALUE });
            later(SCALE_MS, () => set(IDLE));
          });
      });
    };

    const begin = (pointer: number, y: number): boolean => {
      // Refuses a pull while an earlier one is still settling, refreshing or leaving, and when the
      // list is not at its top.
      if (current.current.mode !== 'idle' || element.scrollTop > 0) return false;
      return gesture.begin(pointer, y);
    };
    /** Returns whether the move belongs to the pull (and must not scroll). */
    const move = (pointer: number, y: number): boolean => {
      const pull = gesture.travel(pointer, y);
      if (pull === undefined) return false;
      let { mode } = current.current;
      if (mode === 'idle') {
        if (pull < 0 || element.scrollTop > 0) {
          // The list is being scrolled, not pulled.
          gesture.abandon();
          return false;
        }
        // No travel yet says nothing about direction, so the move is left to the browser and the
        // mode stays idle.
        if (pull === 0) return false;
        mode = 'drag';
      }
      if (mode !== 'drag' && mode !== 'armed') return false;
      // Back at or above the starting point the pull is given up. This move still counts as the
      // pull's own, so it does not scroll the list as well.
      if (pull <= 0) {
        gesture.abandon();
        cancel();
        return true;
      }
      // At a height of 800 the divisor is 200: a pull of 100 gives 0.5 and stays a drag, 140 gives
      // 0.7 and arms. For an element without height the divisor falls back to 1, which avoids
      // dividing by zero.
      let value = pull / (element.clientHeight * DRAG_CONTAINER_EXTENT || 1);
      // Once armed, it stays armed: easing back from 140 to 60 px holds the value at 0.667, and
      // only a return to the start cancels.
      if (mode === 'armed') value = Math.max(value, ARMED_VALUE);
      value = Math.min(1, value);
      set({ mode: mode === 'drag' && value >= ARMED_VALUE ? 'armed' : mode, value });
      return true;
    };
    const end = (pointer: number) => {
      if (!gesture.end(pointer)) return;
      const { mode } = current.current;
      if (mode === 'armed') show();
      else if (mode === 'drag') cancel();
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) begin(touch.identifier, touch.clientY);
    };
    // The changed touches may include other fingers, so the one that started the pull is picked by
    // its identifier.
    const ownTouch = (event: TouchEvent) => [...event.changedTouches].find((t) => gesture.owns(t.identifier));
    const onTouchMove = (event: TouchEvent) => {
      const touch = ownTouch(event);
      // `move` comes first, so the indicator follows even when the browser has already begun to
      // scroll and the event can no longer be cancelled.
      if (touch && move(touch.identifier, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = ownTouch(event);
      if (touch) end(touch.identifier);
    };

    // A blocking touch listener delays the browser's own scrolling, so it is only
    // there while the element rests at its top, the one place a pull can start.
    let moveListening = false;
    const syncMoveListener = () => {
      const wanted = element.scrollTop <= 0 || gesture.pulling;
      if (wanted === moveListening) return;
      moveListening = wanted;
      // `passive: false` is what lets `preventDefault` hold back the scrolling during a pull.
      if (wanted) element.addEventListener('touchmove', onTouchMove, { passive: false });
      else element.removeEventListener('touchmove', onTouchMove);
    };

    const onPointerDown = (event: PointerEvent) => {
      // Touches also arrive as pointer events; they are left to the touch listeners, or one finger
      // would be handled twice.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (!begin(MOUSE, event.clientY)) return;
      const onMove = (e: PointerEvent) => {
        if (move(MOUSE, e.clientY)) e.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        // The click follows pointerup, so the flag is ready in time. A 200 px pull swallows that
        // click; a press without movement lets it through.
        suppressClick = gesture.furthest > CLICK_SLOP;
        end(MOUSE);
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    // Registered for the capture phase, so it stops the click before the tile under the pointer
    // sees it. The flag is cleared on use, so one click is lost at most.
    const onClickCapture = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('scroll', syncMoveListener, { passive: true });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('click', onClickCapture, true);
    // Without this first call the move listener would be missing until the first scroll event.
    syncMoveListener();
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('scroll', syncMoveListener);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('click', onClickCapture, true);
      // The ref outlives the effect: left in refresh, it would make `begin` refuse pulls on the
      // next element.
      current.current = IDLE;
      setIndicator(IDLE);
    };
  }, [scrollElement]);

  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
      {children}
      {indicator.mode !== 'idle' && <RefreshIndicator indicator={indicator} />}
    </div>
  );
}

function RefreshIndicator({ indicator }: { indicator: Indicator }) {
  const theme = useAppTheme();
  const { mode, value } = indicator;
  const pulling = mode === 'drag' || mode === 'armed';
  // While pulled there is no transition, so the indicator keeps up with the finger; snap and
  // canceled animate its position, done its scale.
  const transition =
    mode === 'snap'
      ? `top ${SNAP_MS}ms ease-out`
      : mode === 'canceled'
        ? `top ${SCALE_MS}ms ease-in`
        : mode === 'done'
          ? `transform ${SCALE_MS}ms ease-in`
          : 'none';
  // At the arming value the indicator reaches full opacity and its ring is half drawn (0.667 ×
  // 0.75); a full pull draws three quarters. After release no value is passed, so the ring spins.
  return (
    <Paper
      elevation={2}
      data-refresh-indicator={mode}
      style={{
        position: 'absolute',
        left: '50%',
        top: indicatorTop(value),
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translateX(-50%) scale(${mode === 'done' ? 0 : 1})`,
        transition,
        opacity: pulling ? Math.min(1, value * DRAG_SIZE_FACTOR_LIMIT) : 1,
        backgroundColor: argbToCss(theme.canvasColour),
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <ProgressIndicator
        size={SPINNER_SIZE}
        strokeWidth={REFRESH_INDICATOR_STROKE}
        label="Refreshing"
        {...(pulling ? { value: value * 0.75 } : {})}
      />
    </Paper>
  );
}
