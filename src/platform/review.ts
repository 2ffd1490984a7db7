/**
 * The system's own in-app review prompt. Only iOS offers it to this app (through
 * the in-app-review plugin, loaded on first use); Android and the browser show the
 * app's rate dialog instead.
 */
import { Capacitor } from '@capacitor/core';
import { lazyChunk } from './lazy';
import { replaceable } from './replaceable';

const reviewPlugin = lazyChunk(() => import('@capacitor-community/in-app-review').then((module) => module.InAppReview));

export interface InAppReview {
  readonly available: boolean;
  requestReview(): Promise<void>;
}

export const pluginInAppReview: InAppReview = {
  available: true,
  async requestReview() {
    await (await reviewPlugin.load()).requestReview();
  },
};

export const noInAppReview: InAppReview = {
  available: false,
  requestReview: () => Promise.reject(new Error('No in-app review on this platform')),
};

const review = replaceable<InAppReview>(Capacitor.getPlatform() === 'ios' ? pluginInAppReview : noInAppReview);

export const inAppReview = review.get;
export const setInAppReview = review.set;
