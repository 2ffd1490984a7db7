/**
 * The notice host: short messages at the bottom of the screen, one at a time, each
 * for a fixed time, with an optional action; a downward swipe dismisses one.
 */
import { useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface NoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface NoticeOptions {
  readonly message: string;
  readonly durationMs: number;
  readonly action?: NoticeAction;
  /** CSS colours; the host's defaults when absent. */
  readonly textColour?: string;
  readonly backgroundColour?: string;
}

export interface Notice extends NoticeOptions {
  readonly id: number;
}

let nextNoticeId = 1;

export class NoticeHost {
  #queue: readonly Notice[] = [];
  readonly #listeners = new Set<() => void>();

  show(options: NoticeOptions): Notice {
    const notice: Notice = { ...options, id: nextNoticeId++ };
    this.#queue = [...this.#queue, notice];
    this.#notify();
    return notice;
  }

  /** Closes a notice (shown or waiting). */
  dismiss(notice: Notice): void {
    this.#queue = this.#queue.filter((n) => n.id !== notice.id);
    this.#notify();
  }

  get current(): Notice | undefined {
    return this.#queue[0];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): Notice | undefined => this.current;

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

const SWIPE_DISMISS_DISTANCE = 24;

export function NoticeHostView({ host }: { host: NoticeHost }) {
  const notice = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  const dragStart = useRef<number | undefined>(undefined);
  if (!notice) return null;

  const onPointerDown = (event: ReactPointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (dragStart.current !== undefined && event.clientY - dragStart.current > SWIPE_DISMISS_DISTANCE) {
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
