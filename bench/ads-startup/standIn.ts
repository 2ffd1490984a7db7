// The ads start-up as it was before the ads services: done at once, nothing loaded.
import type { AppConfiguration } from '../../src/config/appConfiguration';

export function startAdsAndServicesLazily(_configuration: AppConfiguration): Promise<void> {
  return Promise.resolve();
}
