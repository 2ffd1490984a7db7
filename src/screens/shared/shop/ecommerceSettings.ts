/**
 * The e-commerce settings of the configuration and the shop APIs made from them. The
 * root scope always overrides the settings; in this app they are absent, so both APIs
 * fail with their texts.
 */
import { provider, type Override } from '../../../platform/providers';
import type { AppEcommerceApiConfig, EcommerceApiConfig, EcommerceSettings } from '../../../config/model/ecommerce';

export const ecommerceSettingsProvider = provider<EcommerceSettings | undefined>('ecommerceSettingsProvider', () => {
  throw new Error('ecommerceSettingsProvider is read outside the root scope');
});

export const ecommerceApiConfigProvider = provider<EcommerceApiConfig>('ecommerceApiConfigProvider', (ref) => {
  const api = ref.watch(ecommerceSettingsProvider)?.api;
  if (!api) throw new Error('Ecommerce api config is null');
  return api;
});

export const appEcommerceApiConfigProvider = provider<AppEcommerceApiConfig>('appEcommerceApiConfigProvider', (ref) => {
  const appApi = ref.watch(ecommerceSettingsProvider)?.appApi;
  if (!appApi) throw new Error('Ecommerce api config not support.');
  return appApi;
});

/** The overrides of the root scope that start-up mounts the root view in. */
export function rootProviderOverrides(ecommerceSettings: EcommerceSettings | undefined): readonly Override[] {
  return [ecommerceSettingsProvider.overrideWithValue(ecommerceSettings)];
}
