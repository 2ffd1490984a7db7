/*
 * Turns a downward drag or a key press into a call to controller.beginRefreshing, and draws a disc
 * that shows how far the pull has come. Two sources drive the drawing: the local pull distance,
 * set by pointer moves and cleared on release, and the refreshing flag read from the controller's
 * store. The component never sets that flag itself, so the disc stays out for as long as the
 * controller reports a refresh.
 */
import { useState, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useStore } from '../observableStore';
import { PullGesture } from '../pullGesture';
import type { PullToRefreshController } from './pullToRefresh';

const STRIP_HEIGHT = 24;
const DISC_SIZE = 40;
const DISC_REST_TOP = 16;
/**
 * Caps the disc's travel, not the finger's: at half speed the disc stops following after 280 px of
 * pull.
 */
const MAX_PULL = 140;

/**
 * The strip at the top edge that takes the pull-down gesture (and Enter or Space
 * for keyboard users), with the round indicator that follows the finger.
 */
export function PullToRefreshStrip({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useStore(controller);
  const [pull, setPull] = useState(0);
  // Held in state with a lazy initialiser so that one gesture object survives every render; a new
  // one per render would forget the pointer being tracked.
  const [gesture] = useState(() => new PullGesture());
  const trigger = controller.settings.distanceToTrigger;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (refreshing || !gesture.begin(event.pointerId, event.clientY)) return;
    try {
      // Keeps the pull going when the finger leaves the strip for the frame below.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer is already gone (or was never a real one); the pull still works on the strip.
    }
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Undefined means there is no travel to show for this pointer, so pull is left alone; a drag
    // above the starting point is clamped to 0.
    const travel = gesture.travel(event.pointerId, event.clientY);
    if (travel !== undefined) setPull(Math.max(0, travel));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    // Measured before gesture.end, and from the event itself, since the pull state may not yet
    // include the last movement.
    const distance = Math.max(0, gesture.travel(event.pointerId, event.clientY) ?? 0);
    if (!gesture.end(event.pointerId)) return;
    setPull(0);
    // Reaching the trigger distance exactly is enough. A cancelled pointer resets the disc but
    // never refreshes.
    if (!cancelled && distance >= trigger) controller.beginRefreshing();
  };
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from also scrolling the page.
      event.preventDefault();
      controller.beginRefreshing();
    }
  };

  const pulling = pull > 0;
  // The disc trails the finger at half speed and rests just below the top edge.
  const travel = Math.min(pull, MAX_PULL * 2) / 2;
  // A pull of 100 gives a travel of 50 and a top of 10; with no pull the disc sits at -40, fully
  // above the edge.
  const top = refreshing ? DISC_REST_TOP : -DISC_SIZE + travel;
  const visible = refreshing || pulling;
  return (
    <>
      <div
        className="web-view-pull-strip focus-ring"
        role="button"
        tabIndex={0}
        aria-label="Pull down to refresh"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => onPointerEnd(event, false)}
        onPointerCancel={(event) => onPointerEnd(event, true)}
        onKeyDown={onKeyDown}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: STRIP_HEIGHT,
          zIndex: 2,
          touchAction: 'none',
          display: 'flex',
          justifyContent: 'center',
          paddingTop: 6,
          boxSizing: 'border-box',
        }}
      >
        <span
          aria-hidden
          style={{ width: 36, height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.28)', boxShadow: '0 0 2px rgba(255, 255, 255, 0.7)' }}
        />
      </div>
      <div
        className="web-view-refresh-indicator"
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
        aria-hidden={visible ? undefined : true}
        style={{
          position: 'absolute',
          left: '50%',
          top,
          width: DISC_SIZE,
          height: DISC_SIZE,
          marginLeft: -DISC_SIZE / 2,
          zIndex: 3,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: visible ? 1 : 0,
          pointerEvents: 'none',
          transition: pulling ? 'none' : 'top 180ms ease-out, opacity 180ms ease-out',
        }}
      >
        <CircularProgress
          size={22}
          thickness={5}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={refreshing ? undefined : Math.min(100, (pull / trigger) * 100)}
          sx={controller.settings.colour ? { color: controller.settings.colour } : undefined}
        />
      </div>
    </>
  );
}
