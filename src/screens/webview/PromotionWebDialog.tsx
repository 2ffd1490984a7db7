/**
 * A promotion's web page in a rounded dialog. The page closes the dialog through
 * the JavaScript handler "closeWebView".
 */
import { debugPrint } from '../../platform/debugLog';
import { dialogRoute, type AppRoute, type NavigatorState } from '../../platform/navigator';
import { lazyScreen } from '../shared/lazyScreen';

const INSET_HORIZONTAL = 25;
const INSET_VERTICAL = 65;
export const PROMOTION_DIALOG_RADIUS = 14;

// The web view's code comes with the first promotion opened; the dialog is up at once.
const PromotionWebDialog = lazyScreen(() => import('./PromotionWebDialogBody').then((view) => view.PromotionWebDialog));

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

/** Opens a promotion's link in the dialog; settles when the dialog closes. */
export function openPromotionWebDialog(navigator: NavigatorState, url: string): Promise<unknown> {
  return navigator.push(
    dialogRoute(() => <PromotionWebDialog url={url} />, {
      label: 'Promotion',
      insets: { horizontal: INSET_HORIZONTAL, vertical: INSET_VERTICAL },
      cornerRadius: PROMOTION_DIALOG_RADIUS,
      fill: true,
    }),
  );
}
