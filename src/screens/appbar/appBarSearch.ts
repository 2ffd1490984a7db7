/**
 * The search callback of the app bars: the activity's search type picks the
 * source, and the query goes to the page's search holder.
 */
import { useCallback } from 'react';
import { SearchType, type Activity } from '../../config/model/activities';
import type { BuildContext } from '../../platform/buildContext';
import { useBuildContext } from '../../platform/buildContext';
import type { ProviderContainer } from '../../platform/providers';
import { useProviderScope } from '../../platform/providers';
import { ActivityTagSearchSource, searchCubitKind } from '../search';
import { readAppConfiguration } from '../shared/readAppConfiguration';
import { ecommerceSearchSourceProvider } from './ecommerceSearchSource';

/** Where a bar's search reads from: the view's context and its provider scope. */
export interface AppBarSearchScope {
  readonly context: Pick<BuildContext, 'read'>;
  readonly providers: Pick<ProviderContainer, 'watch'>;
}

/**
 * Runs the query for the activity's search type. With the e-commerce type and no
 * shop configured, making the source fails ("Ecommerce api config is null") and the
 * returned promise rejects before any search starts.
 */
export async function runAppBarSearch(scope: AppBarSearchScope, activity: Activity, query: string): Promise<void> {
  switch (activity.searchType) {
    case SearchType.none:
      return;
    case SearchType.activityTags: {
      const source = new ActivityTagSearchSource(readAppConfiguration(scope.context).activities);
      await scope.context.read(searchCubitKind).runSearch(query, source);
      return;
    }
    case SearchType.ecommerce: {
      const source = scope.providers.watch(ecommerceSearchSourceProvider);
      await scope.context.read(searchCubitKind).runSearch(query, source);
      return;
    }
  }
}

/** `runAppBarSearch` bound to the calling view, for a bar's search callback. */
export function useAppBarSearch(activity: Activity): (query: string) => Promise<void> {
  const context = useBuildContext();
  const providers = useProviderScope();
  return useCallback((query: string) => runAppBarSearch({ context, providers }, activity, query), [context, providers, activity]);
}
