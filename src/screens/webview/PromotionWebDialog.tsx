/**
 * A promotion's web page in a rounded dialog. The page closes the dialog through
 * the JavaScript handler "closeWebView".
 */
import { useState } from 'react';
import { debugPrint } from '../../platform/debugLog';
import { dialogRoute, type AppRoute, type NavigatorState } from '../../platform/navigator';
import { useNavigator, useRoute } from '../../platform/NavigatorView';
import { HolderScope, holder } from '../../platform/stateScope';
import { WebViewCubit, webViewCubitKind } from './WebViewCubit';
import { JavaScriptHandler, WebViewScreen } from './WebViewScreen';

const INSET_HORIZONTAL = 25;
const INSET_VERTICAL = 65;
const RADIUS = 14;

/** Closes the dialog of `route` once; a second call (a page posting twice) must not pop the page below. */
export function closeDialogRoute(navigator: NavigatorState, route: AppRoute | undefined): void {
  if (!route) {
    debugPrint('closeWebView outside a dialog route');
    return;
  }
  if (!route.isActive) return;
  if (navigator.currentRoute === route) navigator.pop();
  else navigator.removeRoute(route);
}

export function PromotionWebDialog({ url }: { url: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [holders] = useState(() => [holder(webViewCubitKind, () => new WebViewCubit())]);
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

/** Opens a promotion's link in the dialog; settles when the dialog closes. */
export function openPromotionWebDialog(navigator: NavigatorState, url: string): Promise<unknown> {
  return navigator.push(
    dialogRoute(() => <PromotionWebDialog url={url} />, {
      label: 'Promotion',
      insets: { horizontal: INSET_HORIZONTAL, vertical: INSET_VERTICAL },
      cornerRadius: RADIUS,
      fill: true,
    }),
  );
}
