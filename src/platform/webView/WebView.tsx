/** The in-app web view: one web page shown inside the app, in a sandboxed frame. */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WebViewEngine, type FrameRequest, type WebViewCallbacks, type WebViewTimeouts } from './engine';
import type { PullToRefreshController } from './pullToRefresh';
import { PullToRefreshStrip } from './PullToRefreshStrip';
import type { WebViewSettings } from './settings';

export interface WebViewProps extends WebViewCallbacks {
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  /** The frame's accessible name. */
  readonly title?: string;
  readonly timeouts?: WebViewTimeouts;
}

export function WebView({ initialUrl, settings, pullToRefreshController, title = 'Web page', timeouts, ...callbacks }: WebViewProps) {
  const [request, setRequest] = useState<FrameRequest | undefined>(undefined);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const [engine] = useState(
    // eslint-disable-next-line react-hooks/refs -- the engine asks for the callbacks only when the page acts, never while rendering
    () => new WebViewEngine({ settings, timeouts, callbacks: () => latest.current, show: setRequest }),
  );

  useEffect(() => {
    engine.activate();
    latest.current.onWebViewCreated?.(engine);
    engine.loadUrl(initialUrl);
    return () => {
      engine.dispose();
    };
    // The initial address is taken once, as on the phone; later loads go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine]);

  const transparent = settings.crossPlatform.transparentBackground;
  const refreshEnabled = pullToRefreshController?.settings.enabled ?? false;
  return (
    <div className="web-view" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {request && (
        <iframe
          key={request.generation}
          // Attached at commit, before the document can post anything.
          ref={(frame) => engine.attachFrame(request.generation, frame?.contentWindow ?? null)}
          title={title}
          // Never both: setting src and then srcdoc loads the frame twice.
          src={request.srcdoc === undefined ? request.src : undefined}
          srcDoc={request.srcdoc}
          sandbox={request.sandbox}
          allow={settings.crossPlatform.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
          onLoad={() => engine.frameLoaded(request.generation)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 0,
            display: 'block',
            background: transparent ? 'transparent' : '#ffffff',
          }}
        />
      )}
      {refreshEnabled && pullToRefreshController && <PullToRefreshStrip controller={pullToRefreshController} />}
    </div>
  );
}
