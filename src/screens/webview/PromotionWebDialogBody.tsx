/** The promotion dialog's content: the web view, closed by the page's "closeWebView" handler. */
import { useState } from 'react';
import { useNavigator, useRoute } from '../../platform/NavigatorView';
import { HolderScope, holder } from '../../platform/stateScope';
import { closeDialogRoute, PROMOTION_DIALOG_RADIUS as RADIUS } from './PromotionWebDialog';
import { WebViewCubit, webViewCubitKind } from './WebViewCubit';
import { JavaScriptHandler, WebViewScreen } from './WebViewScreen';

export function PromotionWebDialog({ url }: { url: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser function runs on the first render only, so later renders pass the same holder
  // list and the page keeps its cubit.
  const [holders] = useState(() => [holder(webViewCubitKind, () => new WebViewCubit())]);
  // Also built once, so the handler keeps the navigator and route of the first render. It names
  // this dialog's own route, so a page that posts twice closes the dialog once and leaves the page
  // below alone.
  const [handlers] = useState(() => [new JavaScriptHandler('closeWebView', () => closeDialogRoute(navigator, route))]);
  return (
    <HolderScope holders={holders}>
      <div
        className="promotion-web-dialog"
        style={{
          width: '100%',
          height: '100%',
          borderRadius: RADIUS,
          overflow: 'hidden',
          clipPath: `inset(0 round ${RADIUS}px)`,
        }}
      >
        <WebViewScreen url={url} flag javaScriptHandlers={handlers} title="Promotion" />
      </div>
    </HolderScope>
  );
}
