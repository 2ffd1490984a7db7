/** The shop's currencies: the list, the current one and the user's pick. */
import { asyncProvider } from '../../../platform/providers';
import { ecommerceApiConfigProvider } from './ecommerceSettings';
import { selectedResultProvider } from './selection';

/**
 * Without a shop API the watched provider throws, and that error becomes this provider's error
 * state instead of reaching the reader.
 */
export const currencyListProvider = asyncProvider('currencyListProvider', (ref) =>
  ref.watch(ecommerceApiConfigProvider).currencies(),
);

export const currentCurrencyProvider = asyncProvider('currentCurrencyProvider', (ref) =>
  ref.watch(ecommerceApiConfigProvider).currentCurrency(),
);

/**
 * Undefined while the current currency is loading or has failed.
 */
export const selectedCurrencyProvider = selectedResultProvider('selectedCurrencyProvider', currentCurrencyProvider);
