/**
 * The one record that describes this app to its runtime. Built once at start from
 * compiled-in constants and the configuration's roots; only read afterwards.
 */
import type { EcommerceSettings } from './model/ecommerce';
import type { BannerAdPlacement, InterstitialAdPlacement } from './model/ads';
import type { NavigationDrawerConfig } from './model/drawer';
import type { AnyActivityEntry } from './model/entries';
import type { ShortLinkSettings } from './model/shortLink';
import { recordsEqual } from './model/recordEquality';
import type { ThemeData } from './theme/themeData';

export interface RateAppSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  /** Also the crash-report user id. */
  readonly buildId: string;
  readonly dsn: string;
}

export interface AdsPublisherSettings {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface CounterSettings {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

/** Feature texts of the builder; this app carries the disabled constant. */
export class FeatureToggleTexts {
  constructor(
    readonly enabled: boolean,
    readonly texts: readonly [string, string, string, string, string, string],
    readonly extraA: unknown,
    readonly extraB: unknown,
  ) {}

  equals(other: unknown): boolean {
    return recordsEqual(this, other);
  }
}

export const disabledFeatureToggles = new FeatureToggleTexts(false, ['', '', '', '', '', ''], undefined, undefined);

/** Placements of a third kind, which this app does not configure. */
export type OtherAdPlacement = never;

export interface AppConfigurationFields {
  readonly title: string;
  readonly versionName: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly AnyActivityEntry[];
  readonly baseTheme: ThemeData;
  readonly navigationDrawer: NavigationDrawerConfig;
  readonly interstitialAdPlacements: readonly InterstitialAdPlacement[];
  readonly bannerAdPlacements: readonly BannerAdPlacement[];
  readonly otherAdPlacements: readonly OtherAdPlacement[];
  readonly adIntervalMs: number;
  readonly flagA: boolean;
  readonly counterSettings: CounterSettings;
  readonly reservedA: undefined;
  readonly reservedB: undefined;
  readonly reservedC: undefined;
  readonly initialRoute: string;
  readonly shortLink: ShortLinkSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateApp: RateAppSettings;
  readonly pushAppId: string;
  readonly crashReport: CrashReportSettings;
  readonly environment: string;
  readonly projectId: string;
  readonly adsPublisher: AdsPublisherSettings;
  readonly reservedD: undefined;
  readonly ecommerceSettings: EcommerceSettings | undefined;
  readonly featureToggles: FeatureToggleTexts;
  readonly flagB: boolean;
  readonly flagC: boolean;
}

export type AppConfiguration = AppConfigurationFields;

/** The record, frozen, with its fields in declared order. */
export function createAppConfiguration(fields: AppConfigurationFields): AppConfiguration {
  return Object.freeze({ ...fields });
}
