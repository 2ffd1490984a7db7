export { EcommerceTitleControl } from './EcommerceTitleControl';
export { CurrencySection, CurrencySelector, EcommerceSettingsPanel, LanguageSection, LanguageSelector } from './EcommerceSettingsPanel';
export { CurrencyIndicator, LanguageIndicator, LocaleCurrencyIndicator } from './indicators';
export { ProductDetailsView, ProductPage } from './ProductPage';
export { bubbleLayout, openEcommerceSettingsPopover } from './settingsPopover';
