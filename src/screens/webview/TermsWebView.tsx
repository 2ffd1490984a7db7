// The terms page's body: its `WebViewCubit`, with pull-to-refresh, over the web view.
import { useState } from 'react';
import { HolderScope, holder } from '../../platform/stateScope';
import { PullToRefreshController } from '../../platform/webView';
import { WebViewCubit, webViewCubitKind } from './WebViewCubit';
import { WebViewScreen } from './WebViewScreen';

export function createTermsCubit(): WebViewCubit {
  // The cubit passes itself to this factory, so the controller's refresh callback reloads the same
  // cubit that owns it.
  return new WebViewCubit(
    (cubit) => new PullToRefreshController({ settings: { enabled: true }, onRefresh: () => cubit.reloadPage() }),
  );
}

export function TermsWebView({ url }: { url: string }) {
  // Created on the first render only; a new list on each render would not keep one cubit for the
  // page's lifetime.
  const [holders] = useState(() => [holder(webViewCubitKind, createTermsCubit)]);
  return (
    <HolderScope holders={holders}>
      <WebViewScreen url={url} flag={false} title="Terms & Conditions" />
    </HolderScope>
  );
}
