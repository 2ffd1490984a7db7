/**
 * The shop's product list and the state of one product page. Each product page opens a
 * nested scope that overrides `currentProductIdProvider`, so every provider below is
 * made afresh for that page.
 */
import { createRef, type RefObject } from 'react';
import {
  type Override,
  asyncData,
  asyncError,
  asyncLoading,
  asyncProvider,
  family,
  holderProvider,
  provider,
  type AsyncValue,
} from '../../../platform/providers';
import { StateHolder } from '../../../platform/stateHolder';
import { selectedCurrencyProvider } from './currency';
import type { AppEcommerceApiConfig, Product, ProductDetails, ProductLine } from '../../../config/model/ecommerce';
import { appEcommerceApiConfigProvider, ecommerceApiConfigProvider } from './ecommerceSettings';
import { selectedLanguageProvider } from './language';

/** Loads the product list at once and again on `load` (the "Try load again" button). */
export class ProductListHolder extends StateHolder<AsyncValue<readonly Product[]>> {
  constructor(private readonly api: () => AppEcommerceApiConfig) {
    super(asyncLoading);
    void this.load();
  }

  async load(): Promise<void> {
    this.emit(asyncLoading);
    try {
      const products = await this.api().products();
      this.emit(asyncData(products));
    } catch (error) {
      this.emit(asyncError(error));
    }
  }
}

export const productListProvider = holderProvider(
  'productListProvider',
  (ref) => new ProductListHolder(() => ref.read(appEcommerceApiConfigProvider)),
);

export const currentProductIdProvider = provider<string>('currentProductIdProvider', () => {
  throw new Error('currentProductIdProvider is set only inside a product page');
});

export const productDetailsProvider = family((productId: string) =>
  asyncProvider<ProductDetails>(`productDetailsProvider(${productId})`, (ref) => {
    const api = ref.watch(ecommerceApiConfigProvider);
    const language = ref.watch(selectedLanguageProvider);
    const currency = ref.watch(selectedCurrencyProvider);
    return api.productDetails(productId, { language, currency });
  }),
);

/** Absent until the page's product details have arrived. */
export const productProvider = provider<ProductDetails | undefined>('productProvider', (ref) => {
  const details = ref.watch(productDetailsProvider(ref.watch(currentProductIdProvider)));
  return details.status === 'data' ? details.value : undefined;
});

export const requiredProductProvider = provider<ProductDetails>('requiredProductProvider', (ref) => {
  const product = ref.watch(productProvider);
  if (!product) throw new Error('Product not initialized');
  return product;
});

/** The chosen variant's extra; no shop here offers variants. */
export const productExtraProvider = provider<unknown>('productExtraProvider', (ref) => {
  ref.watch(productProvider);
  return undefined;
});

export const productLineListProvider = provider<readonly ProductLine[]>('productLineListProvider', (ref) => {
  ref.watch(selectedLanguageProvider);
  ref.watch(selectedCurrencyProvider);
  return [];
});

/** Amount per order-form field. */
export const productAmountsProvider = provider<ReadonlyMap<string, number>>('productAmountsProvider', () => new Map());

export const productAmountTotalProvider = provider<number>('productAmountTotalProvider', (ref) => {
  ref.watch(productExtraProvider);
  let total = 0;
  for (const amount of ref.watch(productAmountsProvider).values()) total += amount;
  return total;
});

/** The order form's element, for validating and resetting it. */
export const productFormKeyProvider = provider<RefObject<HTMLFormElement | null>>('productFormKeyProvider', () =>
  createRef<HTMLFormElement>(),
);

/** Chosen option per option group, per variant. */
export type ProductChoices = ReadonlyMap<string, ReadonlyMap<string, string>>;

export const productChoicesProvider = holderProvider(
  'productChoicesProvider',
  () => new StateHolder<ProductChoices>(new Map()),
);

export type ProductSelection = 'notSelected' | 'selected';

export const productSelectionProvider = holderProvider(
  'productSelectionProvider',
  () => new StateHolder<ProductSelection>('notSelected'),
);

/** The buyer's note on the order. */
export const productTextProvider = provider<string | undefined>('productTextProvider', () => undefined);

/** The ordered quantity. */
export const productNumberProvider = provider<number>('productNumberProvider', () => 0);

/** A file the buyer attaches to the order. */
export const productAttachmentProvider = provider<File | undefined>('productAttachmentProvider', () => undefined);

/**
 * The scope of one product page: its product id, and every product provider made
 * afresh, so each open product page keeps its own product state.
 */
export function productScopeOverrides(productId: string): readonly Override[] {
  return [
    currentProductIdProvider.overrideWithValue(productId),
    productDetailsProvider(productId).scoped(),
    productProvider.scoped(),
    requiredProductProvider.scoped(),
    productExtraProvider.scoped(),
    productLineListProvider.scoped(),
    productAmountsProvider.scoped(),
    productAmountTotalProvider.scoped(),
    productFormKeyProvider.scoped(),
    productChoicesProvider.scoped(),
    productSelectionProvider.scoped(),
    productTextProvider.scoped(),
    productNumberProvider.scoped(),
    productAttachmentProvider.scoped(),
  ];
}
