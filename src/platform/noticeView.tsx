/** A notice as a snackbar at the bottom, dismissed by its time-out or a downward swipe. */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Notice, NoticeHost } from './notices';

/**
 * In CSS pixels, and it must be exceeded: a drag of 24 keeps the notice, 25 dismisses it.
 */
const SWIPE_DISMISS_DISTANCE = 24;

/**
 * Time-out, swipe and action all end in host.dismiss, which takes the notice off the host's queue.
 * The snackbar itself stays open while mounted, and its key is the notice's id, so the next notice
 * starts with a time-out of its own.
 */
export function NoticeView({ host, notice }: { host: NoticeHost; notice: Notice }) {
  // Undefined while no press is being followed. A ref, because changing it needs no render.
  const dragStart = useRef<number | undefined>(undefined);

  const onPointerDown = (event: ReactPointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    // clientY grows downward, so an upward drag gives a negative distance and does nothing.
    if (dragStart.current !== undefined && event.clientY - dragStart.current > SWIPE_DISMISS_DISTANCE) {
      // Cleared first, so further moves of the same press do not dismiss again.
      dragStart.current = undefined;
      host.dismiss(notice);
    }
  };

  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={notice.durationMs}
      onClose={(_event, reason) => {
        // The snackbar also calls this for a click elsewhere and for Escape; those leave the
        // notice up.
        if (reason === 'timeout') host.dismiss(notice);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A landmark of its own: the notice sits outside every page's region.
      role="region"
      aria-label="Notifications"
    >
      <SnackbarContent
        role="status"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (dragStart.current = undefined)}
        sx={{
          overflow: 'hidden',
          touchAction: 'none',
          ...(notice.backgroundColour ? { backgroundColor: notice.backgroundColour } : {}),
          ...(notice.textColour ? { color: notice.textColour } : {}),
          // The toolkit spaces the action by physical sides; these mirror on a right-to-left device.
          '& .MuiSnackbarContent-action': { marginLeft: 0, marginRight: 0, paddingLeft: 0, marginInlineStart: 'auto', marginInlineEnd: '-8px', paddingInlineStart: '16px' },
        }}
        message={notice.message}
        action={
          notice.action ? (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                // Off the queue before the action runs, so a notice shown by onPress does not wait
                // behind this one.
                host.dismiss(notice);
                notice.action?.onPress();
              }}
            >
              {notice.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
