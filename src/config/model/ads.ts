/** A configured ad placement; the interstitial one carries its run-time load state. */
export abstract class AdPlacement {
  constructor(readonly adUnitId: string) {}
}

export class InterstitialAdPlacement extends AdPlacement {
  loadedAd: unknown = undefined;
  isLoaded = false;
  isLoading = false;
  lastLoadTimeMs = 0;
}

export class BannerAdPlacement extends AdPlacement {
  /** The banner registry it joins when the ads start. */
  registry: unknown = undefined;
}

export const bannerPlacementName = 'adMobBanner';
export const interstitialPlacementName = 'adMobInterstitial';
