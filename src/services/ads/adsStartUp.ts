/**
 * Starts the ads start-up from its own chunk, so the start page loads none of the
 * ads, consent and hub code. Never fails: the start-up catches its own errors, and
 * a chunk that does not load only costs the ads.
 */
import type { AppConfiguration } from '../../config/appConfiguration';
import { lazyChunk } from '../../platform/lazy';
import { nextTask } from '../../platform/scheduling';
import { debugPrint, describeError } from '../../platform/debugLog';
import { bannerAdRegistry } from './bannerAdRegistry';

const adsStartUpChunk = lazyChunk(() => import('./startAdsAndServices'));

export function startAdsAndServicesLazily(configuration: AppConfiguration): Promise<void> {
  return adsStartUpChunk
    .load()
    // Its chunk evaluates in one task and the start-up runs in the next, so neither
    // holds the page for long.
    .then(async (module) => {
      await nextTask();
      return module.startAdsAndServices(configuration);
    })
    .catch((error: unknown) => {
      debugPrint(describeError(error));
      bannerAdRegistry().markFilled();
    });
}
