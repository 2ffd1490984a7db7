/**
 * The banner placements the ads start-up hands out, and the pick of one for a page.
 * Kept apart from the rest of the ads code: every page with a banner slot reads it.
 */
import type { Activity } from '../../config/model/activities';
import { bannerPlacementName, type BannerAdPlacement } from '../../config/model/ads';
import type { NavigationListener } from '../../core/navigation/navigationService';
import { StoreListeners, type ObservableStore } from '../../platform/observableStore';
import { logAnalyticsEvent } from '../analytics/analytics';

export class BannerAdRegistry implements NavigationListener, ObservableStore<number> {
  readonly #placements: BannerAdPlacement[] = [];
  readonly #listeners = new StoreListeners();
  #version = 0;
  #filled = false;

  get placements(): readonly BannerAdPlacement[] {
    return this.#placements;
  }

  /** Changes with each added placement and when filling ends, for views that pick from the registry. */
  get version(): number {
    return this.#version;
  }

  /**
   * False until the ads start-up has ended, whichever way: the first page may be up
   * before then, and its slot keeps the banner's room meanwhile.
   */
  get filled(): boolean {
    return this.#filled;
  }

  add(placement: BannerAdPlacement): void {
    this.#placements.push(placement);
    this.#changed();
  }

  /** The ads start-up has ended: what the registry holds now is all it will hold. */
  markFilled(): void {
    if (this.#filled) return;
    this.#filled = true;
    this.#changed();
  }

  #changed(): void {
    this.#version += 1;
    this.#listeners.notify();
  }

  readonly subscribe = this.#listeners.subscribe;

  /** The version, for views that pick again when the registry changes. */
  readonly getSnapshot = (): number => this.#version;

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

/** Whether the activity takes its banners from the registry's placements at all. */
export function takesRegistryBanners(activity: Activity): boolean {
  return activity.bannerAdsEnabled && activity.bannerPlacementNames.includes(bannerPlacementName);
}

export function pickBannerAdUnit(
  registry: BannerAdRegistry,
  activity: Activity,
  random: () => number = Math.random,
): BannerAdUnitChoice | undefined {
  if (registry.placements.length === 0 || !takesRegistryBanners(activity)) return undefined;
  const chosen = shuffled(registry.placements, random)[0];
  if (!chosen) return undefined;
  return { adUnitId: chosen.adUnitId, onImpression: reportBannerImpression };
}
