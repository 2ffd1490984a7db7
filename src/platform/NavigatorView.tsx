/**
 * Draws the navigator's stack: every route stays mounted; pages covered by a later
 * page are hidden (kept alive, out of the focus order), dialogs float over the page
 * below them.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import type { AppRoute, NavigatorState } from './navigator';

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<AppRoute | undefined>(undefined);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view belongs to, if any. */
export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

export function NavigatorProvider({ navigator, children }: { navigator: NavigatorState; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function NavigatorView({
  navigator,
  wrapPage = (page) => page,
}: {
  navigator: NavigatorState;
  /** Wraps every page route's content (the app puts its page-level hosts here). */
  wrapPage?: (page: ReactNode, route: AppRoute) => ReactNode;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let topOpaque = -1;
  routes.forEach((route, index) => {
    if (route.opaque) topOpaque = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => {
        const covered = index < topOpaque || (index < routes.length - 1 && !route.opaque);
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'page' ? (
              <PageFrame hidden={index < topOpaque} inert={covered} name={route.name}>
                {wrapPage(route.build(), route)}
              </PageFrame>
            ) : (
              <DialogFrame navigator={navigator} route={route} />
            )}
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}

function PageFrame({
  hidden,
  inert,
  name,
  children,
}: {
  hidden: boolean;
  inert: boolean;
  name: string | undefined;
  children: ReactNode;
}) {
  return (
    <div
      className="route-page"
      data-route={name ?? ''}
      aria-hidden={hidden || undefined}
      inert={inert}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Hidden pages keep their state and scroll offsets but cost no paint.
        contentVisibility: hidden ? 'hidden' : 'visible',
      }}
    >
      {children}
    </div>
  );
}

function DialogFrame({ navigator, route }: { navigator: NavigatorState; route: AppRoute }) {
  if (route.dialog.bare) return <>{route.build()}</>;
  const { barrierDismissible, insets = { horizontal: 40, vertical: 24 }, cornerRadius, fill } = route.dialog;
  const dismissible = barrierDismissible ?? true;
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
      transitionDuration={{ enter: 150, exit: 0 }}
      onClose={() => {
        if (dismissible) navigator.removeRoute(route);
      }}
      slotProps={{ paper: { sx: paper, 'aria-label': route.dialog.label } }}
    >
      {route.build()}
    </Dialog>
  );
}
