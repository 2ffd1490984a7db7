import type { ScriptCategory } from '../config/theme/themeData';

/**
 * The app's one supported locale. The app has no translations of its own, so the
 * choice only sets the text direction and the platform's own texts: a right-to-left
 * device language is kept, everything else gets English (United States).
 */

export interface AppLocale {
  readonly language: string;
  readonly country?: string;
  /** Canonical BCP-47 tag without extensions, e.g. "he-IL". */
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
}

const englishUnitedStates: AppLocale = Object.freeze({ language: 'en', country: 'US', tag: 'en-US', direction: 'ltr' });

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Retired ISO 639 codes that older systems still report. */
const retiredLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

interface ParsedLocale {
  readonly language: string;
  readonly region: string | undefined;
  readonly baseName: string;
}

/** language[-script][-region], for WebViews without `Intl.Locale`. */
const simpleTag = /^([a-z]{2,3})(?:-([a-z]{4}))?(?:-([a-z]{2}|\d{3}))?(?:-.*)?$/i;

function parseLocale(tag: string): ParsedLocale | undefined {
  const normalised = tag.trim().replace(/_/g, '-');
  if (typeof Intl.Locale === 'function') {
    try {
      const locale = new Intl.Locale(normalised);
      return { language: locale.language, region: locale.region, baseName: locale.baseName };
    } catch {
      return undefined;
    }
  }
  const match = simpleTag.exec(normalised);
  if (!match) return undefined;
  const lower = (match[1] ?? '').toLowerCase();
  const language = retiredLanguageCodes[lower] ?? lower;
  const script = match[2] ? match[2].charAt(0).toUpperCase() + match[2].slice(1).toLowerCase() : undefined;
  const region = match[3]?.toUpperCase();
  return { language, region, baseName: [language, script, region].filter(Boolean).join('-') };
}

/** Picks the locale from the device's preferred locales, in the platform's order. */
export function chooseAppLocale(deviceLocales: readonly string[]): AppLocale {
  const first = deviceLocales[0];
  if (first === undefined) return englishUnitedStates;
  const locale = parseLocale(first);
  if (!locale || !rightToLeftLanguages.has(locale.language)) return englishUnitedStates;
  return {
    language: locale.language,
    ...(locale.region === undefined ? {} : { country: locale.region }),
    tag: locale.baseName,
    direction: 'rtl',
  };
}

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

// The toolkit's own localizations draw these scripts with the tall geometry; Hebrew and
// English are English-like.
const tallScriptLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'ps', 'ur']);

/** The script category the locale's localizations report, which picks the text geometry. */
export function scriptCategoryOf(locale: AppLocale): ScriptCategory {
  return tallScriptLanguages.has(locale.language) ? 'tall' : 'englishLike';
}
