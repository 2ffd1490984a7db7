/**
 * Keeps the current promotion fresh: every 300 s a background worker ticks, the
 * promotion is fetched again, the interstitial ads are kept off its screens, and the
 * result is published.
 */
import type { AppConfiguration } from '../../config/appConfiguration';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { replaceable } from '../../platform/replaceable';
import { StateHolder } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';
import { WorkerTicker, spawnTickerWorker, type SpawnTickerWorker } from '../../platform/workerTicker';
import { MockGamificationClient, type GamificationHttpClient } from './gamificationClient';
import { GamificationRepository } from './gamificationRepository';
import type { GamificationPromotion } from './promotion';

export interface NoPromotionState {
  readonly kind: 'none';
}

export interface PromotionLoadedState {
  readonly kind: 'loaded';
  readonly promotion: GamificationPromotion;
}

export type PromotionState = NoPromotionState | PromotionLoadedState;

export const noPromotion: NoPromotionState = Object.freeze({ kind: 'none' });

export function promotionLoaded(promotion: GamificationPromotion): PromotionLoadedState {
  return Object.freeze({ kind: 'loaded', promotion });
}

/** The routes on which the ad service shows no interstitial. */
export interface InterstitialExclusions {
  replaceExcludedRoutes(routes: readonly string[]): void;
}

export const PROMOTION_REFRESH_PERIOD_MS = 300_000;

export interface GamificationRefresherOptions {
  readonly periodMs?: number;
  readonly spawnWorker?: SpawnTickerWorker;
}

export class GamificationRefresher extends StateHolder<PromotionState> {
  readonly periodMs: number;
  #ticker: WorkerTicker | undefined;

  constructor(
    readonly repository: GamificationRepository,
    private readonly interstitialExclusions: () => InterstitialExclusions,
    private readonly options: GamificationRefresherOptions = {},
  ) {
    super(noPromotion);
    this.periodMs = options.periodMs ?? PROMOTION_REFRESH_PERIOD_MS;
  }

  get ticker(): WorkerTicker | undefined {
    return this.#ticker;
  }

  /** The first refresh comes one period from now; none at creation. */
  startTicker(): void {
    this.#ticker ??= new WorkerTicker(this.periodMs, () => this.#onTick(), this.options.spawnWorker ?? spawnTickerWorker);
    this.#ticker.startWorkerTicker();
  }

  async refreshGamificationConfig(): Promise<void> {
    const promotion = await this.repository.getConfig();
    if (!promotion || !promotion.isEnabled) {
      this.#excludeRoutes([]);
      this.emit(noPromotion);
      return;
    }
    this.#excludeRoutes(promotion.activityPaths);
    this.emit(promotionLoaded(promotion));
  }

  /** Hides the promotion until the next refresh; the ad exclusions stay as they are. */
  dismissPromotion(): void {
    this.emit(noPromotion);
  }

  override close(): void {
    const ticker = this.#ticker;
    this.#ticker = undefined;
    if (ticker) void ticker.stopWorkerTicker();
    void super.close();
  }

  #onTick(): void {
    // A tick whose installation id could not be read leaves the state as it was.
    this.refreshGamificationConfig().catch((error: unknown) =>
      writeDebugLog(`Promotion refresh failed: ${describeError(error)}`),
    );
  }

  #excludeRoutes(routes: readonly string[]): void {
    try {
      this.interstitialExclusions().replaceExcludedRoutes(routes);
    } catch (error) {
      writeDebugLog(`Interstitial exclusions not updated: ${describeError(error)}`);
    }
  }
}

export const gamificationRefresherKind = providedKind<GamificationRefresher>('GamificationRefresher');

/** What the refresher is built from; a build (or a test page) may put its own client in. */
export interface GamificationDependencies {
  readonly client: () => GamificationHttpClient;
  readonly openStore: () => Promise<PreferencesStore>;
  readonly periodMs: number;
}

const dependencies = replaceable<GamificationDependencies>({
  client: () => new MockGamificationClient(),
  openStore: openPreferences,
  periodMs: PROMOTION_REFRESH_PERIOD_MS,
});

export const setGamificationDependencies = dependencies.set;

export function buildGamificationRefresher(
  configuration: AppConfiguration,
  interstitialExclusions: () => InterstitialExclusions,
  chosen: GamificationDependencies = dependencies.get(),
): GamificationRefresher {
  const repository = new GamificationRepository(configuration.packageId, configuration.projectId, chosen.client(), chosen.openStore);
  const refresher = new GamificationRefresher(repository, interstitialExclusions, { periodMs: chosen.periodMs });
  refresher.startTicker();
  return refresher;
}
