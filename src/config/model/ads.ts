/** A configured ad placement, linked to the service that runs it once the ads start. */
export abstract class AdPlacement {
  constructor(readonly adUnitId: string) {}
}

export class InterstitialAdPlacement extends AdPlacement {
  /** The interstitial service that runs it (its load state lives there), set when the ads start. */
  owner: unknown = undefined;
}

export class BannerAdPlacement extends AdPlacement {
  /** The banner registry it joins when the ads start. */
  registry: unknown = undefined;
}

export const bannerPlacementName = 'adMobBanner';
export const interstitialPlacementName = 'adMobInterstitial';
