/*
 * Checks how the device's language list becomes the app locale and then a text geometry. One table
 * of cases runs twice, through Intl.Locale and through the regular expression that replaces it, so
 * both parsers must agree on every row. Globals are stubbed per test and restored after each,
 * which keeps a changed Intl or navigator out of the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseAppLocale, deviceLocales, scriptCategoryOf, type AppLocale } from './locale';

const englishUs: AppLocale = { language: 'en', country: 'US', tag: 'en-US', direction: 'ltr' };
/**
 * Leaves the country key out when there is none, because toStrictEqual tells a missing key from an
 * undefined one.
 */
const rtl = (language: string, tag: string, country?: string): AppLocale => ({
  language,
  ...(country ? { country } : {}),
  tag,
  direction: 'rtl',
});

/**
 * Only the first tag counts: a malformed one gives English even with ar-EG behind it. iw_IL
 * becomes iw-IL, then he with the tag he-IL; in-ID becomes id, which is not right-to-left, so
 * English is chosen.
 */
const cases: [string, readonly string[], AppLocale][] = [
  ['no locales', [], englishUs],
  ['Hebrew under its old code', ['iw-IL', 'en-US'], rtl('he', 'he-IL', 'IL')],
  ['Hebrew with an underscore', ['iw_IL'], rtl('he', 'he-IL', 'IL')],
  ['Urdu', ['ur-PK'], rtl('ur', 'ur-PK', 'PK')],
  ['Persian without a country', ['fa'], rtl('fa', 'fa')],
  ['Pashto', ['ps-AF'], rtl('ps', 'ps-AF', 'AF')],
  ['Arabic with an extension', ['ar-EG-u-nu-latn'], rtl('ar', 'ar-EG', 'EG')],
  ['French', ['fr-FR', 'ar-EG'], englishUs],
  ['Indonesian under its old code', ['in-ID'], englishUs],
  ['English elsewhere', ['en-GB'], englishUs],
  ['a malformed first tag', ['not a tag!', 'ar-EG'], englishUs],
  ['an empty tag', [''], englishUs],
];

describe('chooseAppLocale', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(cases)('with %s', (_case, locales, expected) => {
    expect(chooseAppLocale(locales)).toStrictEqual(expected);
  });

  // Old WebViews have no Intl.Locale.
  it.each(cases)('with %s, without Intl.Locale', (_case, locales, expected) => {
    // parseLocale tests for Intl.Locale on each call, so a stub set after the import still sends
    // it to the regular expression.
    vi.stubGlobal('Intl', { ...Intl, Locale: undefined });
    expect(chooseAppLocale(locales)).toStrictEqual(expected);
  });
});

describe('deviceLocales', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, Partial<Navigator> | undefined, readonly string[]]>([
    ['the preferred list', { languages: ['he-IL', 'en-US'], language: 'he-IL' }, ['he-IL', 'en-US']],
    ['the one language when the list is empty', { languages: [], language: 'ar-EG' }, ['ar-EG']],
    ['nothing when neither is known', { languages: [], language: '' }, []],
    ['nothing without a navigator', undefined, []],
  ])('reads %s', (_case, navigatorStub, expected) => {
    vi.stubGlobal('navigator', navigatorStub);
    expect(deviceLocales()).toStrictEqual(expected);
  });
});

describe('scriptCategoryOf', () => {
  // ja-JP ends up English-like because chooseAppLocale has already replaced it with en-US; Hebrew
  // stays he but is not among the tall scripts.
  it.each([
    [['ar-EG'], 'tall'],
    [['fa-IR'], 'tall'],
    [['ps-AF'], 'tall'],
    [['ur-PK'], 'tall'],
    [['he-IL'], 'englishLike'],
    [['en-US'], 'englishLike'],
    [['ja-JP'], 'englishLike'],
  ])('the app locale chosen from %j draws with the %s geometry', (locales, category) => {
    expect(scriptCategoryOf(chooseAppLocale(locales))).toBe(category);
  });
});
