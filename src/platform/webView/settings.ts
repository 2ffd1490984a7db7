// The settings a web view is created with, by platform.

/** Settings every platform understands. */
export interface CrossPlatformWebViewSettings {
  /** Lets the surroundings show through where the page paints no background. */
  readonly transparentBackground: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptEnabled: boolean;
}

/** Android WebView settings; a frame has no equivalent, so the web form keeps them as given. */
export interface AndroidWebViewSettings {
  readonly useHybridComposition: boolean;
  readonly allowFileAccess: boolean;
}

/** iOS WKWebView settings; none are set by the app. */
export type IosWebViewSettings = Readonly<Record<string, never>>;

export interface WebViewSettings {
  readonly crossPlatform: CrossPlatformWebViewSettings;
  readonly android: AndroidWebViewSettings;
  readonly ios: IosWebViewSettings;
}

export const defaultWebViewSettings: WebViewSettings = {
  crossPlatform: { transparentBackground: false, mediaPlaybackRequiresUserGesture: true, javaScriptEnabled: true },
  android: { useHybridComposition: false, allowFileAccess: false },
  ios: {},
};

export function webViewSettings(
  changes: {
    crossPlatform?: Partial<CrossPlatformWebViewSettings>;
    android?: Partial<AndroidWebViewSettings>;
  } = {},
): WebViewSettings {
  return {
    crossPlatform: { ...defaultWebViewSettings.crossPlatform, ...changes.crossPlatform },
    android: { ...defaultWebViewSettings.android, ...changes.android },
    ios: {},
  };
}
