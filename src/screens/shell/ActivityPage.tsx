/**
 * The page shell of galleries, the About page, web pages and product pages. With
 * an app bar it owns the page's search and fades the results in over the content;
 * without one the content sits inside the safe area.
 */
import type { ReactNode } from 'react';
import { EcommerceProductActivity, productPageActivity, type Activity } from '../../config/model/activities';
import type { ThemeData } from '../../config/theme/themeData';
import { navigateToDestination, navigationService } from '../../core/navigation/navigationService';
import type { BuildContext } from '../../platform/buildContext';
import { pageRoute } from '../../platform/navigator';
import { HolderScope, holder, useHolderState, useProvided } from '../../platform/stateScope';
import { PromotionSlot } from '../../services/gamification';
import { ActivityAppBarFor, APP_BAR_BOX_HEIGHT, useAppBarSearch } from '../appbar';
import { ProductPage } from '../ecommerce';
import { SearchCubit, searchCubitKind, type SearchResultItem, SearchResultsView, showsSearchResults } from '../search';
import { usePageDrawer } from '../drawer';
import { openPromotionWebDialog } from '../webview';
import { PageShell, pageLabelOf, pageThemeFor } from '../shared/pageFrame';
import { SearchCrossFade } from '../shared/SearchCrossFade';

/**
 * Must be rendered under the HolderScope that ActivityPage sets up, where it finds the page's
 * search. Listening to the search state here keeps typing from re-rendering the whole page:
 * children is the same element each time, so React can skip the content.
 */
function PageSearchCrossFade({ children }: { children: ReactNode }) {
  const state = useHolderState(useProvided(searchCubitKind));
  return <SearchCrossFade showResults={showsSearchResults(state)} content={children} results={<SearchResultsView onOpenResult={openSearchResult} />} />;
}

/**
 * A component of its own because it has to sit below the HolderScope: a hook called in
 * ActivityPage itself would run above the scope and not see this page's search.
 */
function BarAndContent({ activity, pageTheme, children }: { activity: Activity; pageTheme: ThemeData; children: ReactNode }) {
  const onSearch = useAppBarSearch(activity);
  // The bar box has a fixed height and a z-index of 2, so what hangs out of it is drawn over the
  // content. The content takes the rest, and its minHeight of 0 lets it shrink below its natural
  // height, so that it can scroll inside and not push the column out.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-app-bar-box style={{ height: APP_BAR_BOX_HEIGHT, flex: '0 0 auto', position: 'relative', zIndex: 2 }}>
        <ActivityAppBarFor activity={activity} pageTheme={pageTheme} onSearch={onSearch} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <PageSearchCrossFade>{children}</PageSearchCrossFade>
      </div>
    </div>
  );
}

/**
 * Each inset falls back to 0px where the device reports none. The const assertion keeps 'absolute'
 * and 'border-box' as literal types, which the style prop requires.
 */
const safeArea = {
  position: 'absolute',
  inset: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  boxSizing: 'border-box',
} as const;

/**
 * Each page with an app bar gets its own SearchCubit, so a query never shows on another page of
 * the stack; a page without one has neither scope nor search.
 */
export function ActivityPage({ activity, children }: { activity: Activity; children: ReactNode }) {
  const pageTheme = pageThemeFor(activity);
  // The promotion layer covers the page above the bar, with z-index 3 over 2, and lets taps
  // through to what lies beneath, as it takes no pointer events itself.
  const body = (
    <>
      {activity.hasAppBar ? (
        <HolderScope holders={[holder(searchCubitKind, () => new SearchCubit())]}>
          <BarAndContent activity={activity} pageTheme={pageTheme}>
            {children}
          </BarAndContent>
        </HolderScope>
      ) : (
        <div data-safe-area style={safeArea}>
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
        </div>
      )}
      <div data-promotion-slot style={{ position: 'absolute', inset: 0, zIndex: 3, pointerEvents: 'none' }}>
        <PromotionSlot route={activity.route} openLink={openPromotionWebDialog} />
      </div>
    </>
  );
  // Called on every render with a flag, since a hook may not be called conditionally.
  const drawer = usePageDrawer(activity.navigationMode === 'drawer');
  return <PageShell activity={activity} label={pageLabelOf(activity)} pageTheme={pageTheme} body={body} drawer={drawer} />;
}

/** Opens what a result stands for: the activity, or a product page made for the product. */
export async function openSearchResult(item: SearchResultItem, context: BuildContext): Promise<void> {
  const activity = item.activity;
  // Activities other than products have a destination of their own, so the navigation service
  // opens them.
  if (!(activity instanceof EcommerceProductActivity)) {
    await navigateToDestination(navigationService(), context, activity, context.navigator);
    return;
  }
  // Only the id and title are carried over from the result. Made outside the route's builder, so
  // the page keeps one activity however often it is built.
  const productActivity = productPageActivity({ id: activity.product.id, title: activity.title });
  // The push is not awaited, so the returned promise does not wait for the product page to close.
  void context.navigator.push(
    pageRoute(() => (
      <ActivityPage activity={productActivity}>
        <ProductPage productId={productActivity.product.id} activity={productActivity} />
      </ActivityPage>
    )),
  );
}

