/** A configured ad placement, linked to the service that runs it once the ads start. */
export abstract class AdPlacement {
  constructor(readonly adUnitId: string) {}
}

export class InterstitialAdPlacement extends AdPlacement {}

export class BannerAdPlacement extends AdPlacement {}

export const bannerPlacementName = 'adMobBanner';
export const interstitialPlacementName = 'adMobInterstitial';
