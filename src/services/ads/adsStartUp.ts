/**
 * Starts the ads start-up from its own chunk, so the start page loads none of the
 * ads, consent and hub code. Never fails: the start-up catches its own errors, and
 * a chunk that does not load only costs the ads.
 */
import type { AppConfiguration } from '../../config/appConfiguration';
import { lazyChunk } from '../../platform/lazy';
import { debugPrint, describeError } from '../../platform/debugLog';
import { bannerAdRegistry } from './bannerAdRegistry';

const adsStartUpChunk = lazyChunk(() => import('./startAdsAndServices'));

export function startAdsAndServicesLazily(configuration: AppConfiguration): Promise<void> {
  return adsStartUpChunk
    .load()
    .then((module) => module.startAdsAndServices(configuration))
    .catch((error: unknown) => {
      debugPrint(describeError(error));
      bannerAdRegistry().markFilled();
    });
}
