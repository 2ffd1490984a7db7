import type { AppConfiguration } from '../../config/appConfiguration';

/**
 * The ads start-up with its consent flow. Stand-in until the ads services land:
 * it completes at once, so the root view is shown without waiting for consent.
 */
export function startAdsAndServicesStandIn(_configuration: AppConfiguration): Promise<void> {
  return Promise.resolve();
}

export const startAdsAndServices: (configuration: AppConfiguration) => Promise<void> = startAdsAndServicesStandIn;
