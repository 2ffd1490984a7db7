/** A dialog route's frame: MUI's modal dialog with the route's entrance and insets. */
import {
  cloneElement,
  forwardRef,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import getReactElementRef from '@mui/utils/getReactElementRef';
import useForkRef from '@mui/utils/useForkRef';
import { usePaintedArrival } from './layerArrival';
import type { AppRoute, DialogOptions, NavigatorState } from './navigator';
import { ENTRANCE_MS, entranceAttributes, prefersReducedMotion, ROUTE_ID_ATTRIBUTE, useEntrance } from './NavigatorView';
import { afterNextPaint } from './scheduling';

interface DialogFadeProps {
  readonly in?: boolean;
  readonly timeout?: number | { enter?: number; exit?: number };
  readonly onEnter?: (node: HTMLElement | null, appearing: boolean) => void;
  readonly onExited?: (node: HTMLElement | null) => void;
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly style?: CSSProperties;
  readonly appear?: boolean;
  readonly ownerState?: unknown;
}

/**
 * The barrier's and the dialog's fade in, as MUI's Fade draws it (opacity from 0
 * over the enter time, the theme's ease-in-out), but by a CSS animation: the Fade
 * forces a layout of the page as it mounts, to start its transition from 0.
 */
export const DialogFade = forwardRef<HTMLElement, DialogFadeProps>(function DialogFade(props, ref) {
  // appear, ownerState and the transition's other callbacks are the Fade's; the fade here always appears.
  const { in: shown = false, timeout, onEnter, onExited, children, style, appear: _appear, ownerState: _ownerState, ...rest } = props;
  const theme = useTheme();
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(node, getReactElementRef(children), ref);
  const enterMs = typeof timeout === 'number' ? timeout : (timeout?.enter ?? theme.transitions.duration.enteringScreen);
  // The modal keeps the layer mounted until told it has exited; there is no exit to draw.
  const latest = useRef({ onEnter, onExited });
  useLayoutEffect(() => {
    latest.current = { onEnter, onExited };
  });
  useLayoutEffect(() => {
    if (shown) latest.current.onEnter?.(node.current, true);
    else latest.current.onExited?.(node.current);
  }, [shown]);
  const fade: CSSProperties = !shown
    ? { opacity: 0, visibility: 'hidden' }
    : enterMs > 0
      ? { animation: `verdalis-dialog-fade ${enterMs}ms ${theme.transitions.easing.easeInOut} both` }
      : {};
  return cloneElement(children, { ...rest, ref: handleRef, style: { ...fade, ...style, ...children.props.style } });
});

function paperStyle({ insets = { horizontal: 40, vertical: 24 }, cornerRadius, fill }: DialogOptions) {
  return {
    mx: `${insets.horizontal}px`,
    my: `${insets.vertical}px`,
    ...(cornerRadius === undefined ? {} : { borderRadius: `${cornerRadius}px` }),
    ...(fill
      ? {
          width: `calc(100% - ${2 * insets.horizontal}px)`,
          height: `calc(100% - ${2 * insets.vertical}px)`,
          maxWidth: 'none',
          maxHeight: 'none',
          overflow: 'visible',
        }
      : {}),
  };
}

const FADE_SLOTS = { transition: DialogFade } as const;

export function DialogFrame({ navigator, route, children }: { navigator: NavigatorState; route: AppRoute; children: ReactNode }) {
  const entrance = useEntrance(true, route.animatesEntrance);
  usePaintedArrival(route.arrival);
  // The entrance is marked on the frame's root directly: as a prop it would render
  // the whole modal a second time in the task that opens it.
  useLayoutEffect(() => {
    const root = document.querySelector(`[${ROUTE_ID_ATTRIBUTE}="${route.id}"]`);
    const entering = entranceAttributes(entrance)['data-entering'];
    if (!root) return;
    if (entering === undefined) root.removeAttribute('data-entering');
    else root.setAttribute('data-entering', entering);
  }, [entrance, route]);
  // Focus goes in once the dialog is on screen: focus() styles and lays out the
  // page, which would hold up the dialog's first frame.
  useEffect(
    () =>
      afterNextPaint(() => {
        const root = document.querySelector(`[${ROUTE_ID_ATTRIBUTE}="${route.id}"]`);
        const target = root?.querySelector<HTMLElement>('[data-mui-focusable]');
        if (root && target && !root.contains(document.activeElement)) target.focus({ preventScroll: true });
      }),
    [route],
  );
  return useMemo(() => {
    const dismissible = route.dialog.barrierDismissible ?? true;
    return (
      <Dialog
        open
        disableAutoFocus
        // The navigator puts focus back itself, also when the opener went meanwhile.
        disableRestoreFocus
        // The document never scrolls (its pages do): locking it would only measure the
        // scroll bar and restyle the whole page as the dialog opens.
        disableScrollLock
        transitionDuration={{ enter: prefersReducedMotion() ? 0 : ENTRANCE_MS, exit: 0 }}
        onClose={() => {
          if (dismissible) navigator.removeRoute(route);
        }}
        slots={FADE_SLOTS}
        slotProps={{
          root: { [ROUTE_ID_ATTRIBUTE]: String(route.id) } as object,
          backdrop: { slots: FADE_SLOTS } as object,
          paper: { sx: paperStyle(route.dialog), 'aria-label': route.dialog.label },
        }}
      >
        {children}
      </Dialog>
    );
  }, [navigator, route, children]);
}

/**
 * A dialog's frame with these options, built but not shown: its code has run and
 * its styles are in the page before the dialog opens for real, so that opening
 * draws at once. Nothing in it can be seen, reached or focused.
 */
export function DialogRehearsal({ dialog, children }: { dialog: DialogOptions; children: ReactNode }) {
  return (
    <Dialog
      open={false}
      keepMounted
      disableAutoFocus
      disableRestoreFocus
      disableScrollLock
      slots={FADE_SLOTS}
      slotProps={{
        root: { inert: true, 'data-dialog-rehearsal': '' } as object,
        backdrop: { slots: FADE_SLOTS } as object,
        paper: { sx: paperStyle(dialog), 'aria-label': dialog.label },
      }}
    >
      {children}
    </Dialog>
  );
}
