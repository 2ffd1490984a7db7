/**
 * The product search of a shop-enabled app. Its source is made on the first query
 * from the configured shop; without one, making it fails.
 */
import { EcommerceProductActivity, productPageActivity } from '../../config/model/activities';
import { ecommerceSettingsProvider } from '../shared/shop/ecommerceSettings';
import type { AppEcommerceApiConfig, EcommerceApiConfig, Product } from '../../config/model/ecommerce';
import { provider } from '../../platform/providers';
import { SearchResultItem, type SearchSource } from '../search';

export const ECOMMERCE_CONFIG_MISSING = 'Ecommerce api config is null';

/**
 * Lists the shop's products and keeps those whose title holds the query. Results
 * carry a product page activity and the product picture.
 */
export class EcommerceSearchSource implements SearchSource {
  constructor(
    readonly api: EcommerceApiConfig,
    readonly catalogue: AppEcommerceApiConfig | undefined,
  ) {}

  async search(query: string): Promise<readonly SearchResultItem[]> {
    const needle = query.trim().toLocaleLowerCase();
    if (!this.catalogue || needle.length === 0) return [];
    const products = await this.catalogue.products();
    return products
      .filter((product) => product.title.toLocaleLowerCase().includes(needle))
      .map((product) => new SearchResultItem(productActivity(product), product.imageUrl));
  }
}

function productActivity(product: Product): EcommerceProductActivity {
  return productPageActivity({ id: product.id, title: product.title });
}

export const ecommerceSearchSourceProvider = provider<EcommerceSearchSource>('ecommerceSearchSourceProvider', (ref) => {
  const settings = ref.watch(ecommerceSettingsProvider);
  if (!settings?.api) throw new Error(ECOMMERCE_CONFIG_MISSING);
  return new EcommerceSearchSource(settings.api, settings.appApi);
});
