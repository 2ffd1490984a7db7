/** A dialog route's frame: MUI's modal dialog with the route's entrance and insets. */
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { usePaintedArrival } from './layerArrival';
import type { AppRoute, NavigatorState } from './navigator';
import { ENTRANCE_MS, entranceAttributes, prefersReducedMotion, ROUTE_ID_ATTRIBUTE, useEntrance } from './NavigatorView';

export function DialogFrame({ navigator, route, children }: { navigator: NavigatorState; route: AppRoute; children: ReactNode }) {
  const { barrierDismissible, insets = { horizontal: 40, vertical: 24 }, cornerRadius, fill } = route.dialog;
  const dismissible = barrierDismissible ?? true;
  const entrance = useEntrance(true, route.animatesEntrance);
  usePaintedArrival(route.arrival);
  const paper = {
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
  return (
    <Dialog
      open
      // The navigator puts focus back itself, also when the opener went meanwhile.
      disableRestoreFocus
      // The document never scrolls (its pages do): locking it would only measure the
      // scroll bar and restyle the whole page as the dialog opens.
      disableScrollLock
      transitionDuration={{ enter: prefersReducedMotion() ? 0 : ENTRANCE_MS, exit: 0 }}
      onClose={() => {
        if (dismissible) navigator.removeRoute(route);
      }}
      slotProps={{
        root: { ...{ [ROUTE_ID_ATTRIBUTE]: String(route.id) }, ...entranceAttributes(entrance) } as object,
        paper: { sx: paper, 'aria-label': route.dialog.label },
      }}
    >
      {children}
    </Dialog>
  );
}

