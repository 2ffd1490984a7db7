/*
 * Checks the shop providers through real containers, first with no settings, where reads throw or
 * settle on fixed error texts, then with small fake shops. A root scope is built the way start-up
 * builds it, and product pages are child scopes that override the product id. Async providers
 * start loading when first read, so the tests read once, let the promises finish, and read again
 * for the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer, refreshProvider, type AsyncValue, type ProviderBase } from '../../../platform/providers';
import { currencyListProvider, currentCurrencyProvider, selectedCurrencyProvider } from './currency';
import type { AppLanguage, EcommerceApiConfig, EcommerceSettings, ProductDetails } from '../../../config/model/ecommerce';
import {
  appEcommerceApiConfigProvider,
  ecommerceApiConfigProvider,
  ecommerceSettingsProvider,
  rootProviderOverrides,
} from './ecommerceSettings';
import { currentLanguageProvider, languageListProvider, selectedLanguageProvider } from './language';
import {
  currentProductIdProvider,
  productAmountTotalProvider,
  productAmountsProvider,
  productDetailsProvider,
  productListProvider,
  productProvider,
  requiredProductProvider,
} from './products';

/**
 * A zero timeout runs after the promise callbacks already queued, so loads that resolve or reject
 * at once are over by then.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Overrides the settings even when they are undefined; without the override, reading them would
 * throw instead of giving undefined.
 */
function rootScope(settings: EcommerceSettings | undefined = undefined): ProviderContainer {
  return new ProviderContainer({ overrides: rootProviderOverrides(settings) });
}

function errorText(value: AsyncValue<unknown>): string | undefined {
  return value.status === 'error' ? (value.error as Error).message : undefined;
}

function thrownText(read: () => unknown): string | undefined {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  return undefined;
}

/** A shop whose product details are "<id> in <currency>". */
function fakeShop(): EcommerceApiConfig {
  const euro = { code: 'EUR', symbol: '€' };
  return {
    currencies: () => Promise.resolve([euro]),
    currentCurrency: () => Promise.resolve(euro),
    // The title records which currency the details were asked with, so a test can tell the first
    // answer (`p7 in none`) from the one made after the currency arrived (`p7 in EUR`).
    productDetails: (id, { currency }) =>
      Promise.resolve({ id, title: `${id} in ${currency?.code ?? 'none'}`, price: 1, description: '' }),
  };
}

describe('without e-commerce settings', () => {
  it('gives the settings that start-up put into the root scope', () => {
    expect(rootScope().read(ecommerceSettingsProvider)).toBeUndefined();
  });

  // These two are synchronous, so the error reaches the reader directly; the async ones below hold
  // it in their state.
  it.each<[string, ProviderBase<unknown>, string]>([
    ['ecommerceApiConfigProvider', ecommerceApiConfigProvider, 'Ecommerce api config is null'],
    ['appEcommerceApiConfigProvider', appEcommerceApiConfigProvider, 'Ecommerce api config not support.'],
  ])('%s throws "%s"', (_name, failing, text) => {
    expect(thrownText(() => rootScope().read(failing))).toBe(text);
  });

  it.each<[string, ProviderBase<AsyncValue<unknown>>, string]>([
    ['languageListProvider', languageListProvider, 'AppLanguageRepository is not supported'],
    ['currentLanguageProvider', currentLanguageProvider, 'AppLanguageRepository is not supported'],
    ['currencyListProvider', currencyListProvider, 'Ecommerce api config is null'],
    ['currentCurrencyProvider', currentCurrencyProvider, 'Ecommerce api config is null'],
    ['productDetailsProvider', productDetailsProvider('p1'), 'Ecommerce api config is null'],
    ['productListProvider', productListProvider, 'Ecommerce api config not support.'],
  ])('%s settles on the failure "%s"', async (_name, failing, text) => {
    const scope = rootScope();
    // Starts the load; the value of this first read is not needed.
    scope.read(failing);
    await settle();
    expect(errorText(scope.read(failing))).toBe(text);
  });

  it('leaves the selected language and currency absent', async () => {
    const scope = rootScope();
    scope.read(currentLanguageProvider);
    scope.read(currentCurrencyProvider);
    await settle();
    expect([scope.read(selectedLanguageProvider), scope.read(selectedCurrencyProvider)]).toStrictEqual([
      undefined,
      undefined,
    ]);
  });

  it('loads the language list again on refresh and fails again with the same text', async () => {
    const scope = rootScope();
    scope.read(languageListProvider);
    await settle();
    expect(errorText(scope.read(languageListProvider))).toBe('AppLanguageRepository is not supported');

    // Refreshing goes back to loading at once and does not keep showing the old error.
    expect(refreshProvider(scope, languageListProvider)).toStrictEqual({ status: 'loading' });
    await settle();
    expect(errorText(scope.read(languageListProvider))).toBe('AppLanguageRepository is not supported');
  });

  it('loads the product list again and fails again', async () => {
    const scope = rootScope();
    // Creating the holder already runs one load. With no settings the API getter throws before
    // anything is awaited, so that load has ended in its error before the subscription below, and
    // `seen` holds only the two states of the explicit `load`.
    const list = scope.read(productListProvider.holder);
    const seen: string[] = [];
    list.subscribe((state) => seen.push(state.status));
    await list.load();
    expect(seen).toStrictEqual(['loading', 'error']);
    expect(errorText(scope.read(productListProvider))).toBe('Ecommerce api config not support.');
  });
});

describe('the selected language', () => {
  it('becomes the shop’s current language once it has arrived', async () => {
    const hebrew: AppLanguage = { code: 'he', name: 'עברית' };
    const scope = rootScope({
      showInAppBar: true,
      languageRepository: { languages: () => Promise.resolve([hebrew]), currentLanguage: () => Promise.resolve(hebrew) },
    });
    // This first read also sets off the load of the current language, which the selection follows.
    expect(scope.read(selectedLanguageProvider)).toBeUndefined();
    await settle();
    expect(scope.read(selectedLanguageProvider)).toBe(hebrew);

    // Picking undefined counts as a pick: the selection does not fall back to the current
    // language, which is still loaded.
    scope.read(selectedLanguageProvider.holder).select(undefined);
    expect(scope.read(selectedLanguageProvider)).toBeUndefined();
  });
});

describe('the product of a product page', () => {
  // Both cases leave the product undefined by different routes: the first has no shop API, so the
  // details end in an error, which `productProvider` turns into undefined; the second never asks
  // for details.
  it.each<[string, (root: ProviderContainer) => ProviderContainer]>([
    ['its details failed', (root) => root.child([currentProductIdProvider.overrideWithValue('p1')])],
    ['the product is overridden as absent', (root) => root.child([productProvider.overrideWithValue(undefined)])],
  ])('is required in vain with "Product not initialized" when %s', async (_case, page) => {
    const scope = page(rootScope());
    scope.read(productProvider);
    await settle();
    expect(scope.read(productProvider)).toBeUndefined();
    expect(thrownText(() => scope.read(requiredProductProvider))).toBe('Product not initialized');
  });

  it('is absent until its details arrive, then is those details', async () => {
    const scope = rootScope({ showInAppBar: true, api: fakeShop() }).child([
      currentProductIdProvider.overrideWithValue('p7'),
    ]);
    scope.listen(requiredProductProvider, () => {});
    expect(scope.read(productProvider)).toBeUndefined();
    // The details are made again once the current currency has arrived.
    const expected: Partial<ProductDetails> = { id: 'p7', title: 'p7 in EUR' };
    // Polling is needed because the read first throws `Product not initialized`, and details made
    // before the currency arrived would not match; a throw or a mismatch is simply tried again.
    await vi.waitFor(() => expect(scope.read(requiredProductProvider)).toMatchObject(expected));
  });

  it('keeps an overridden product id inside its own nested scope', async () => {
    const root = rootScope({ showInAppBar: true, api: fakeShop() });
    const first = root.child([currentProductIdProvider.overrideWithValue('p1')]);
    const second = root.child([currentProductIdProvider.overrideWithValue('p2')]);
    for (const page of [first, second]) page.listen(productProvider, () => {});

    await vi.waitFor(() =>
      expect([first.read(productProvider)?.id, second.read(productProvider)?.id]).toStrictEqual(['p1', 'p2']),
    );
    // The children's overrides must not leak upwards: at the root the id provider still has its
    // throwing default, and `productProvider` fails with it.
    expect(() => root.read(currentProductIdProvider)).toThrow();
    expect(() => root.read(productProvider)).toThrow();
  });

  it.each<[string, ReadonlyMap<string, number> | undefined, number]>([
    ['an empty map', undefined, 0],
    ['one amount', new Map([['a', 2]]), 2],
    ['several amounts', new Map([['a', 2], ['b', 3.5], ['c', -1]]), 4.5],
  ])('totals %s to %d', (_case, amounts, total) => {
    // With undefined the provider is not overridden, so its own default map is the one totalled.
    const overrides = amounts ? [productAmountsProvider.overrideWithValue(amounts)] : [];
    // The total needs a product id even though it only adds amounts: it watches the extra, which
    // watches the product, which reads the id.
    const scope = rootScope().child([currentProductIdProvider.overrideWithValue('p1'), ...overrides]);
    expect(scope.read(productAmountTotalProvider)).toBe(total);
  });
});
