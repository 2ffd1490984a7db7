/**
 * Asks the user, some days after the first start, to rate the app. The timing and
 * the stored state belong to the rate-prompt component; this service sets it up
 * once per process and asks it after every page frame whether the prompt is due.
 */
import type { RateAppSettings } from '../../config/appConfiguration';
import { lazyChunk } from '../../platform/lazy';
import { openExternalLink } from '../../core/navigation/externalLinks';
import { noticeFailedDialog } from '../../core/routing/errorBoundaries';
import type { BuildContext } from '../../platform/buildContext';
import { whenNoModal } from '../../platform/adLayer';
import type { AppRoute, NavigatorState } from '../../platform/navigator';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { inAppReview, type InAppReview } from '../../platform/review';
import { DoNotOpenAgainCondition, LaunchesCondition, MinimumDaysCondition, RatePrompt, type RateEvent } from './ratePrompt';

export const RATE_APP_PREFIX = 'rateApp_';

export function storePageLink(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export interface RateAppDependencies {
  readonly openStore: () => Promise<PreferencesStore>;
  readonly now: () => number;
  readonly review: () => InAppReview;
  readonly openStorePage: (link: string) => Promise<void>;
  /** The dialog's code, fetched only once the prompt is due. */
  readonly loadDialog: () => Promise<(message: string) => AppRoute<RateEvent>>;
  /** Resolves once no other modal (the consent form, another dialog) is up. */
  readonly whenNoModal: (navigator: NavigatorState) => Promise<void>;
}

const rateDialogChunk = lazyChunk(() => import('./RateAppDialog').then((dialog) => dialog.rateAppDialogRoute));

const defaultDependencies: RateAppDependencies = {
  openStore: openPreferences,
  now: () => Date.now(),
  review: inAppReview,
  openStorePage: openExternalLink,
  loadDialog: rateDialogChunk.load,
  whenNoModal,
};

export class RateAppService {
  prompt: RatePrompt | undefined;
  settings: RateAppSettings | undefined;
  initialised = false;
  #dialogOpen = false;

  constructor(private readonly dependencies: RateAppDependencies = defaultDependencies) {}

  /** Once per process; disabled settings stop before any component is made. */
  initRateAppService(settings: RateAppSettings): Promise<void> {
    if (this.settings) throw new Error('The rate prompt is already set up');
    this.settings = settings;
    if (!settings.enabled) return Promise.resolve();
    const prompt = new RatePrompt({
      preferencesPrefix: RATE_APP_PREFIX,
      androidStoreId: settings.storeId,
      iosStoreId: '',
      conditions: [
        new MinimumDaysCondition(settings.minimumDays, settings.remindDays),
        new LaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
      openStore: this.dependencies.openStore,
      now: this.dependencies.now,
    });
    this.prompt = prompt;
    return prompt.initialise().then(
      () => {
        this.initialised = true;
      },
      (error: unknown) => writeDebugLog(`Rate prompt state unavailable: ${describeError(error)}`),
    );
  }

  async showRatePromptIfDue(context: BuildContext): Promise<void> {
    // Pages drawn before the set-up (or in a view test without it) ask too early: not due.
    const { settings, prompt } = this;
    if (!settings?.enabled || !prompt || !this.initialised) return;
    if (this.#dialogOpen || !context.mounted || !prompt.shouldOpenDialog()) return;
    this.#dialogOpen = true;
    try {
      await this.#showRateDialog(context, prompt, settings);
    } catch (error) {
      writeDebugLog(`Rate prompt failed: ${describeError(error)}`);
    } finally {
      this.#dialogOpen = false;
    }
  }

  async #showRateDialog(context: BuildContext, prompt: RatePrompt, settings: RateAppSettings): Promise<void> {
    const review = this.dependencies.review();
    if (review.available) {
      await prompt.recordEvent('later');
      await review.requestReview();
      return;
    }
    let rateAppDialogRoute: Awaited<ReturnType<RateAppDependencies['loadDialog']>>;
    try {
      rateAppDialogRoute = await this.dependencies.loadDialog();
    } catch (error) {
      // As a dialog that could not open: closed without a button. The next due page fetches the code again.
      if (context.mounted) noticeFailedDialog(context.notices, error);
      await prompt.recordEvent('later');
      return;
    }
    // One modal at a time: the prompt waits for the consent form (or a dialog) to go.
    await this.dependencies.whenNoModal(context.navigator);
    if (!context.mounted || !prompt.shouldOpenDialog()) return;
    const answer: RateEvent | undefined = await context.navigator.push(rateAppDialogRoute(settings.message));
    // A close without a button counts as "later".
    await prompt.recordEvent(answer ?? 'later');
    if (answer === 'rate') await this.dependencies.openStorePage(storePageLink(prompt.options.androidStoreId));
  }
}

let sharedService: RateAppService | undefined;

export function rateAppService(): RateAppService {
  sharedService ??= new RateAppService();
  return sharedService;
}

export function initRateAppService(settings: RateAppSettings): Promise<void> {
  return rateAppService().initRateAppService(settings);
}

/** Asked after the frame of every page build; the prompt decides whether it is due. */
export function showRatePromptIfDue(context: BuildContext): Promise<void> {
  return rateAppService().showRatePromptIfDue(context);
}
