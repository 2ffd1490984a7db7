/**
 * The banner placements the ads start-up hands out, and the pick of one for a page.
 * Kept apart from the rest of the ads code: every page with a banner slot reads it.
 */
import type { Activity } from '../../config/model/activities';
import { bannerPlacementName, type BannerAdPlacement } from '../../config/model/ads';
import type { NavigationListener } from '../../core/navigation/navigationService';
import { logAnalyticsEvent } from '../analytics/analytics';

export class BannerAdRegistry implements NavigationListener {
  readonly #placements: BannerAdPlacement[] = [];
  readonly #listeners = new Set<() => void>();
  #version = 0;

  get placements(): readonly BannerAdPlacement[] {
    return this.#placements;
  }

  /** Changes with each added placement, for views that pick from the registry. */
  get version(): number {
    return this.#version;
  }

  add(placement: BannerAdPlacement): void {
    this.#placements.push(placement);
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Stable, so React's external-store hook keeps one subscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  readonly getVersion = (): number => this.#version;

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_destination: Activity): void {}
}

let shared: BannerAdRegistry | undefined;

export function bannerAdRegistry(): BannerAdRegistry {
  shared ??= new BannerAdRegistry();
  return shared;
}

/** Tests start from an empty registry. */
export function resetBannerAdRegistry(): void {
  shared = undefined;
}

export interface BannerAdUnitChoice {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

export function reportBannerImpression(): void {
  void logAnalyticsEvent('v3-imp-banner-ad', { name: bannerPlacementName });
}

/** Fisher–Yates: from the last position down to the second, swap with one at or below it. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

export function pickBannerAdUnit(
  registry: BannerAdRegistry,
  activity: Activity,
  random: () => number = Math.random,
): BannerAdUnitChoice | undefined {
  if (registry.placements.length === 0 || !activity.bannerAdsEnabled) return undefined;
  const matches = activity.bannerPlacementNames.includes(bannerPlacementName) ? registry.placements : [];
  const chosen = shuffled(matches, random)[0];
  if (!chosen) return undefined;
  return { adUnitId: chosen.adUnitId, onImpression: reportBannerImpression };
}
