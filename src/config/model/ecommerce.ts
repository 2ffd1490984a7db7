/**
 * The shop's records and the operations a shop back end offers. This app configures
 * no shop, so these carry only what the providers and the product page need.
 */

export interface AppLanguage {
  /** BCP-47 tag, e.g. "en" or "pt-BR". */
  readonly code: string;
  readonly name: string;
}

export interface Currency {
  /** ISO 4217 code, e.g. "EUR". */
  readonly code: string;
  readonly symbol: string;
}

/** One entry of the shop's product list. */
export interface Product {
  readonly id: string;
  readonly title: string;
  readonly price: number;
  readonly imageUrl?: string;
}

/** A product as its page shows it, priced in the chosen currency. */
export interface ProductDetails extends Product {
  readonly description: string;
  readonly currency?: Currency;
}

/** One line of the product page's order form. */
export interface ProductLine {
  readonly label: string;
  readonly amount: number;
}

export interface ProductDetailsRequest {
  readonly language: AppLanguage | undefined;
  readonly currency: Currency | undefined;
}

/** The shop's catalogue API for one configured shop. */
export interface EcommerceApiConfig {
  currencies(): Promise<readonly Currency[]>;
  currentCurrency(): Promise<Currency>;
  productDetails(productId: string, request: ProductDetailsRequest): Promise<ProductDetails>;
}

/** The app-level shop API that lists the products. */
export interface AppEcommerceApiConfig {
  products(): Promise<readonly Product[]>;
}

export interface AppLanguageRepository {
  languages(): Promise<readonly AppLanguage[]>;
  currentLanguage(): Promise<AppLanguage>;
}

/** The e-commerce settings of the configuration; the shop providers read them. */
export interface EcommerceSettings {
  /** Whether the dashboard's app bar shows the shop's language and currency controls. */
  readonly showInAppBar: boolean;
  readonly api?: EcommerceApiConfig;
  readonly appApi?: AppEcommerceApiConfig;
  readonly languageRepository?: AppLanguageRepository;
}
