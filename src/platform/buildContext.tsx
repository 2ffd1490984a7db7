/**
 * What a view hands to the code it calls: its navigator, the notice host, the
 * values provided above it, its theme, the screen size, and whether it is still on
 * screen. Asynchronous flows check `mounted` before touching the view again.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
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

/** What one view keeps across its renders: whether it is on screen, and its element. */
class ViewLife {
  mounted = true;
  element: Element | null = null;
  /** The context of the render last put on screen. */
  latest: ViewContext | undefined = undefined;
  readonly ref = (element: Element | null): void => {
    this.element = element;
  };

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }
}

interface ViewInputs {
  readonly navigator: NavigatorState;
  readonly notices: NoticeHost;
  readonly theme: Theme;
  readonly registry: ProvidedRegistry;
  readonly screenOverride: ScreenSize | undefined;
}

/**
 * One render's context. Made fresh only when what the view reads changes; once a
 * later render is on screen, an older context (held by a flow still running) answers
 * with the later one's values.
 */
class ViewContext implements BuildContext {
  #shown = false;

  constructor(
    readonly life: ViewLife,
    readonly inputs: ViewInputs,
  ) {}

  get mounted(): boolean {
    return this.life.mounted;
  }

  get element(): Element | null {
    return this.life.element;
  }

  get ref(): (element: Element | null) => void {
    return this.life.ref;
  }

  get navigator(): NavigatorState {
    return this.#current().navigator;
  }

  get notices(): NoticeHost {
    return this.#current().notices;
  }

  get theme(): Theme {
    return this.#current().theme;
  }

  read<T>(kind: ProvidedKind<T>): T {
    return this.#current().registry.read(kind);
  }

  screenSize(): ScreenSize {
    return this.#current().screenOverride ?? { width: window.innerWidth, height: window.innerHeight };
  }

  /** Called once this render is on screen. */
  shown(): void {
    this.#shown = true;
    this.life.latest = this;
  }

  #current(): ViewInputs {
    // A render not yet on screen answers with its own values, so rendering reads them.
    return this.#shown && this.life.latest ? this.life.latest.inputs : this.inputs;
  }
}

/**
 * The build context of the calling view. It reflects the view's latest render, and
 * its `mounted` and `element` are the view's own for its whole life.
 */
export function useBuildContext(): BuildContext & { readonly ref: (element: Element | null) => void } {
  const navigator = useNavigator();
  const notices = useNoticeHost();
  const theme = useTheme();
  const registry = useProvidedRegistry();
  const screenOverride = useContext(ScreenSizeContext);
  const [life] = useState(() => new ViewLife());
  const context = useMemo(
    () => new ViewContext(life, { navigator, notices, theme, registry, screenOverride }),
    [life, navigator, notices, theme, registry, screenOverride],
  );
  useLayoutEffect(() => context.shown(), [context]);
  useEffect(() => {
    life.mount();
    return () => life.unmount();
  }, [life]);
  return context;
}
