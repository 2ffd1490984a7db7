import type { RateAppSettings } from '../../config/appConfiguration';
import type { BuildContext } from '../../platform/buildContext';

/** Rate-prompt set-up. Stand-in until the rate prompt lands: nothing to set up yet. */
export function startEngagementServicesStandIn(_settings: RateAppSettings): Promise<void> {
  return Promise.resolve();
}

export const startEngagementServices: (settings: RateAppSettings) => Promise<void> = startEngagementServicesStandIn;

/** Asked after every page build; the prompt decides. Stand-in: never due yet. */
export function showRatePromptIfDueStandIn(_context: BuildContext): Promise<void> {
  return Promise.resolve();
}

export const showRatePromptIfDue: (context: BuildContext) => Promise<void> = showRatePromptIfDueStandIn;
