/*
 * Checks how a page's searchType decides what an app bar query does, and how the shop's search
 * source is made and filters products. scopeWith gives each search test a fresh cubit, registry
 * and provider container, so no search state leaks between them. Outcomes are read from the
 * cubit's state once the awaited search has settled.
 */
import { describe, expect, it } from 'vitest';
import { SearchType } from '../../config/model/activities';
import { rootProviderOverrides } from '../shared/shop/ecommerceSettings';
import type { EcommerceApiConfig } from '../../config/model/ecommerce';
import { appConfigurationKind } from '../../core/appConfigurationKind';
import { ProviderContainer } from '../../platform/providers';
import { ProvidedRegistry } from '../../platform/stateScope';
import { SearchCubit, searchCubitKind } from '../search';
import { entryOf, testGallery } from '../shared/testActivities';
import { testConfiguration } from '../shared/pageTestHarness';
import { runAppBarSearch } from './appBarSearch';
import { ECOMMERCE_CONFIG_MISSING, EcommerceSearchSource, ecommerceSearchSourceProvider } from './ecommerceSearchSource';

const tagged = testGallery({ title: 'Tagged', tags: ['flower'] });

/**
 * Without the ecommerce option the overrides are built from undefined, which is the case of an app
 * with no shop.
 */
function scopeWith(options: { ecommerce?: Parameters<typeof rootProviderOverrides>[0] } = {}) {
  const cubit = new SearchCubit();
  const registry = new ProvidedRegistry();
  registry.setValue(appConfigurationKind, testConfiguration([entryOf(tagged)]));
  registry.setValue(searchCubitKind, cubit);
  const providers = new ProviderContainer({ overrides: rootProviderOverrides(options.ecommerce) });
  // The registry itself serves as the context, so the search finds the configuration and cubit set
  // above.
  return { cubit, scope: { context: registry, providers } };
}

describe('runAppBarSearch', () => {
  it('searches the configured activities by tag for an activity-tag page', async () => {
    const { cubit, scope } = scopeWith();
    // The page passed in only sets the kind of search; the result is the tagged gallery from the
    // configuration.
    await runAppBarSearch(scope, testGallery({ searchType: SearchType.activityTags }), 'flower');
    expect(cubit.state.kind).toBe('results');
    expect(cubit.state.results.map((item) => item.activity)).toEqual([tagged]);
  });

  it('does nothing for a page without search', async () => {
    const { cubit, scope } = scopeWith();
    // The same query finds the tagged gallery in the test above, so staying idle is due to the
    // search type and not to a lack of matches.
    await runAppBarSearch(scope, testGallery({ searchType: SearchType.none }), 'flower');
    expect(cubit.state.kind).toBe('idle');
  });

  it('fails with "Ecommerce api config is null" for a shop search without a shop, leaving the search as it was', async () => {
    const { cubit, scope } = scopeWith();
    // The failure reaches the caller as a rejected promise and is not turned into a cubit state.
    await expect(runAppBarSearch(scope, testGallery({ searchType: SearchType.ecommerce }), 'mug')).rejects.toThrow(
      ECOMMERCE_CONFIG_MISSING,
    );
    expect(cubit.state.kind).toBe('idle');
  });
});

describe('ecommerceSearchSourceProvider', () => {
  it('is made from the configured shop', () => {
    // An empty object is enough, as only its identity is checked.
    const api = {} as EcommerceApiConfig;
    const providers = new ProviderContainer({ overrides: rootProviderOverrides({ showInAppBar: false, api }) });
    const source = providers.read(ecommerceSearchSourceProvider);
    expect(source).toBeInstanceOf(EcommerceSearchSource);
    expect(source.api).toBe(api);
  });

  it('lists the products whose title holds the query, with their pictures, as product pages', async () => {
    const source = new EcommerceSearchSource({} as EcommerceApiConfig, {
      products: () =>
        Promise.resolve([
          { id: 'a', title: 'Green mug', price: 5, imageUrl: 'https://shop.example/a.png' },
          { id: 'b', title: 'Poster', price: 9 },
        ]),
    });
    // Matching ignores case: "MUG" finds "Green mug", while "Poster" is dropped, so nothing is
    // left in rest.
    const [item, ...rest] = await source.search('MUG');
    expect(rest).toEqual([]);
    expect(item?.pictureAddress).toBe('https://shop.example/a.png');
    expect(item?.activity.route).toBe('/ecommerceproduct');
    expect(item?.activity.title).toBe('Green mug');
  });
});
