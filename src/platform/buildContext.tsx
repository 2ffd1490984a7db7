/**
 * What a view hands to the code it calls: its navigator, the notice host, the
 * values provided above it, its theme, the screen size, and whether it is still on
 * screen. Asynchronous flows check `mounted` before touching the view again.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import type { NavigatorState } from './navigator';
import type { BuildContext, ScreenSize } from './buildContextTypes';
import { useNavigator } from './NavigatorView';
import type { NoticeHost } from './notices';
import { useProvidedRegistry, type ProvidedKind, type ProvidedRegistry } from './stateScope';

export type { BuildContext, ScreenSize } from './buildContextTypes';

const NoticeHostContext = createContext<NoticeHost | undefined>(undefined);

/** A part of the view that stands in for the screen (the crop editor) says its own size here. */
const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

export function ScreenSizeProvider({ size, children }: { size: ScreenSize; children: ReactNode }) {
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

/** The screen size of the environment: a stand-in's size, else the window's. */
export function useScreenSizeOverride(): ScreenSize | undefined {
  return useContext(ScreenSizeContext);
}

export function NoticeHostProvider({ host, children }: { host: NoticeHost; children: ReactNode }) {
  return <NoticeHostContext.Provider value={host}>{children}</NoticeHostContext.Provider>;
}

export function useNoticeHost(): NoticeHost {
  const host = useContext(NoticeHostContext);
  if (!host) throw new Error('No notice host above this view');
  return host;
}

class ViewContext implements BuildContext {
  mounted = true;
  element: Element | null = null;
  screenOverride: ScreenSize | undefined = undefined;

  constructor(
    public navigator: NavigatorState,
    public notices: NoticeHost,
    public theme: Theme,
    public registry: ProvidedRegistry,
  ) {}

  read<T>(kind: ProvidedKind<T>): T {
    return this.registry.read(kind);
  }

  screenSize(): ScreenSize {
    return this.screenOverride ?? { width: window.innerWidth, height: window.innerHeight };
  }
}

/**
 * The build context of the calling view. The object is stable for the view's life
 * and always reflects its latest render.
 */
export function useBuildContext(): BuildContext & { readonly ref: (element: Element | null) => void } {
  const navigator = useNavigator();
  const notices = useNoticeHost();
  const theme = useTheme();
  const registry = useProvidedRegistry();
  const screenOverride = useContext(ScreenSizeContext);
  const holder = useRef<ViewContext & { ref: (element: Element | null) => void }>(undefined);
  // eslint-disable-next-line react-hooks/refs -- made once, on the first render
  if (!holder.current) {
    const made = new ViewContext(navigator, notices, theme, registry) as ViewContext & {
      ref: (element: Element | null) => void;
    };
    made.ref = (element) => {
      made.element = element;
    };
    holder.current = made;
  }
  // eslint-disable-next-line react-hooks/refs -- one context for the life of the view, brought up to date on each render
  const context = holder.current;
  context.navigator = navigator;
  context.notices = notices;
  context.theme = theme;
  context.registry = registry;
  context.screenOverride = screenOverride;
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
