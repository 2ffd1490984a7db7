/** The shop's languages: the repository, its list, its current one and the user's pick. */
import { asyncProvider, provider } from '../../../platform/providers';
import type { AppLanguage, AppLanguageRepository } from '../../../config/model/ecommerce';
import { ecommerceSettingsProvider } from './ecommerceSettings';
import { selectedResultProvider } from './selection';

/** The repository of a shop that has no language API. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  /**
   * Rejects instead of throwing, so a caller meets the failure in the promise, as with a
   * repository whose request failed.
   */
  languages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  }

  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  }
}

/**
 * The fallback covers both absent settings and settings without a repository, so this provider
 * always gives an object and the failure shows only once a language is asked for.
 */
export const appLanguageRepositoryProvider = provider<AppLanguageRepository>(
  'appLanguageRepositoryProvider',
  (ref) => ref.watch(ecommerceSettingsProvider)?.languageRepository ?? new UnsupportedAppLanguageRepository(),
);

export const languageListProvider = asyncProvider('languageListProvider', (ref) =>
  ref.watch(appLanguageRepositoryProvider).languages(),
);

export const currentLanguageProvider = asyncProvider('currentLanguageProvider', (ref) =>
  ref.watch(appLanguageRepositoryProvider).currentLanguage(),
);

/**
 * Undefined until the current language arrives, and it stays so if that load fails; a pick made
 * through its holder, undefined included, replaces it.
 */
export const selectedLanguageProvider = selectedResultProvider('selectedLanguageProvider', currentLanguageProvider);
