/**
 * Configurations that reach what this build's own configuration never shows: pages
 * with a drawer, a shop, an exit offer. Each is this build's configuration with a few
 * records replaced, built from the same records the app's configuration is.
 */
import { createAppConfiguration, type AppConfiguration } from '../config/appConfiguration';
import * as roots from '../config/appActivities';
import { GalleryActivity, SearchType } from '../config/model/activities';
import { DrawerActivityRef, DrawerDivider, NavigationDrawerConfig, type DrawerEntry } from '../config/model/drawer';
import { GalleryEntry, type AnyActivityEntry } from '../config/model/entries';
import type { AppLanguage, Currency, EcommerceApiConfig, Product } from '../config/model/ecommerce';
import type { EcommerceSettings } from '../config/model/ecommerce';
import { buildAppConfiguration } from '../config/buildAppConfiguration';

/** Every gallery opens with the menu button instead of back. */
function withDrawerGalleries(activities: readonly AnyActivityEntry[]): AnyActivityEntry[] {
  return activities.map((entry) =>
    entry instanceof GalleryEntry
      ? new GalleryEntry(entry.elements, new GalleryActivity({ ...entry.activity, navigationMode: 'drawer' }))
      : entry,
  );
}

export interface DrawerConfigurationOptions {
  /** Every gallery row twice more below the first ones, so the list overflows a phone screen. */
  readonly long?: boolean;
  readonly subtitle?: string;
}

export function drawerConfiguration(options: DrawerConfigurationOptions = {}): AppConfiguration {
  const base = buildAppConfiguration();
  const activities = withDrawerGalleries(base.activities);
  const galleries = activities.filter((entry): entry is GalleryEntry => entry instanceof GalleryEntry);
  const about = activities.find((entry) => entry.activity.route === roots.aboutRoute)!.activity;
  const divider = () => new DrawerDivider(10.0, 1.0, 15.0);
  const entries: DrawerEntry[] = [
    ...galleries.map((entry) => new DrawerActivityRef(entry.activity)),
    divider(),
    new DrawerActivityRef(about),
    ...(options.long ? [1, 2].flatMap(() => [divider(), ...galleries.map((entry) => new DrawerActivityRef(entry.activity))]) : []),
  ];
  return createAppConfiguration({
    ...base,
    activities,
    navigationDrawer: new NavigationDrawerConfig(entries, 'Header Title', options.subtitle ?? ''),
  });
}

export const shopLanguages: readonly AppLanguage[] = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
];
export const shopCurrencies: readonly Currency[] = [
  { code: 'EUR', symbol: '€' },
  { code: 'USD', symbol: '$' },
];

export interface ShopOptions {
  /** How many times the language list fails before it loads. */
  readonly languageFailures?: number;
  /** How long the currency list takes, in ms. */
  readonly currencyDelayMs?: number;
}

const after = <T,>(ms: number, value: T) => new Promise<T>((done) => setTimeout(() => done(value), ms));

export function shopSettings(options: ShopOptions = {}): EcommerceSettings {
  let failures = options.languageFailures ?? 0;
  const delay = options.currencyDelayMs ?? 0;
  const api: EcommerceApiConfig = {
    currencies: () => after(delay, shopCurrencies),
    currentCurrency: () => after(delay, shopCurrencies[0]!),
    productDetails: (id) =>
      id.startsWith('missing')
        ? Promise.reject(new Error(`No product ${id}`))
        : Promise.resolve({ id, title: `Product ${id}`, price: 1, description: '' }),
  };
  return {
    showInAppBar: true,
    api,
    languageRepository: {
      languages: () => {
        if (failures > 0) {
          failures -= 1;
          return Promise.reject(new Error('Languages are not available'));
        }
        return Promise.resolve(shopLanguages);
      },
      currentLanguage: () => Promise.resolve(shopLanguages[0]!),
    },
  };
}

export function shopConfiguration(options: ShopOptions = {}): AppConfiguration {
  return createAppConfiguration({ ...buildAppConfiguration(), ecommerceSettings: shopSettings(options) });
}

export const shopProducts: readonly Product[] = [
  { id: 'fern-print', title: 'Fern print', price: 12 },
  { id: 'moss-poster', title: 'Moss poster', price: 18 },
];

/** The shop with a product catalogue, searched from every gallery's app bar: a result opens its product page. */
export function productSearchConfiguration(): AppConfiguration {
  const base = shopConfiguration();
  const activities = base.activities.map((entry) =>
    entry instanceof GalleryEntry
      ? new GalleryEntry(entry.elements, new GalleryActivity({ ...entry.activity, searchType: SearchType.ecommerce }))
      : entry,
  );
  return createAppConfiguration({
    ...base,
    activities,
    ecommerceSettings: { ...base.ecommerceSettings!, appApi: { products: () => Promise.resolve(shopProducts) } },
  });
}
