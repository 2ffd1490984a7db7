/**
 * The ads start-up: the interstitial service and the hub reporter, the platform
 * checks, consent, the SDK start, then the placements handed to the interstitial
 * service and the banner registry. One catch-all: a failure is reported and the
 * app starts without the steps that had not run.
 */
import type { AppConfiguration } from '../../config/appConfiguration';
import { navigationService, type NavigationService } from '../../core/navigation/navigationService';
import { adsSdk, type AdsSdk } from '../../platform/ads';
import { captureExceptionWithExtra } from '../../platform/crashReports';
import { debugPrint, describeError } from '../../platform/debugLog';
import { androidSdkLevel, devicePlatform, type DevicePlatform } from '../../platform/device';
import { consentFlow, type ConsentFlow } from '../consent/consentFlow';
import { initHubReporter, type HubReporterDependencies } from '../hub/hubReporter';
import { AdService } from './adService';
import { bannerAdRegistry, type BannerAdRegistry } from './bannerAdRegistry';

export const sdkStartTimeoutMs = 3000;
export const crashExtraKey = 'Exception in ads initialization: ';

export interface AdsStartUpDependencies {
  readonly sdk?: () => Promise<AdsSdk>;
  readonly platform?: () => DevicePlatform;
  readonly sdkLevel?: () => Promise<number | undefined>;
  readonly consent?: () => ConsentFlow;
  readonly navigation?: () => NavigationService;
  readonly registry?: () => BannerAdRegistry;
  readonly hub?: HubReporterDependencies;
  readonly report?: (error: unknown, extra: Readonly<Record<string, string>>) => Promise<void>;
  readonly adService?: () => AdService;
}

/** Always true: a slow or failing SDK costs at most 3 s and never stops the start-up. */
export async function initializeAdsWithTimeout(sdk: () => Promise<AdsSdk> = adsSdk): Promise<true> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), sdkStartTimeoutMs);
    });
    // The request itself is left running: the SDK may still finish later.
    const statuses = await Promise.race([sdk().then((s) => s.initialize()), timeout]);
    for (const [name, status] of statuses) {
      debugPrint(':::Admob adapters:::');
      debugPrint(`${name}::${status.description}`);
    }
  } catch {
    debugPrint(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

export async function startAdsAndServices(
  configuration: AppConfiguration,
  dependencies: AdsStartUpDependencies = {},
): Promise<void> {
  const platform = dependencies.platform ?? devicePlatform;
  const navigation = dependencies.navigation ?? navigationService;
  const registry = dependencies.registry ?? bannerAdRegistry;
  const report = dependencies.report ?? captureExceptionWithExtra;
  try {
    const adService = dependencies.adService?.() ?? new AdService();
    adService.resetAdServiceState();
    const hub = initHubReporter(adService, configuration.shortLink, dependencies.hub);

    if (platform() === 'android') {
      const level = await (dependencies.sdkLevel ?? androidSdkLevel)();
      if (level !== undefined && level < 20) return;
    }
    const sdk = dependencies.sdk ?? adsSdk;
    const interstitials = configuration.interstitialAdPlacements;
    const banners = configuration.bannerAdPlacements;
    const others = configuration.otherAdPlacements;
    if (platform() === 'ios' && (others.length > 0 || banners.length > 0 || interstitials.length > 0)) {
      await (await sdk()).requestTrackingAuthorization();
    }

    const merged = [...others, ...banners, ...interstitials];
    if (merged.length > 0) await (dependencies.consent ?? consentFlow)().runConsentFlow();

    // Every placement is an AdMob one, whose start always reports success: one start.
    for (const _placement of merged) {
      if (await initializeAdsWithTimeout(sdk)) break;
    }

    if (interstitials.length > 0) {
      for (const placement of interstitials) adService.addPlacement(placement);
      adService.joinNavigation(navigation());
      adService.setMinimumInterval(configuration.adIntervalMs);
      adService.preloadInterstitials(() => hub.randomBetween(4, 5));
    }

    if (banners.length > 0) {
      const bannerRegistry = registry();
      for (const placement of banners) bannerRegistry.add(placement);
      navigation().addListener(bannerRegistry);
    }
  } catch (error) {
    void report(error, { [crashExtraKey]: describeError(error) });
    debugPrint(describeError(error));
  } finally {
    // Slots waiting with the banner's room take it back when no banner came.
    registry().markFilled();
  }
}
