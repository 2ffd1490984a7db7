/**
 * The system's own in-app review prompt. Only iOS offers it to this app (through
 * the in-app-review plugin, loaded on first use); Android and the browser show the
 * app's rate dialog instead.
 */
import { Capacitor } from '@capacitor/core';
import { replaceable } from './replaceable';

export interface InAppReview {
  readonly available: boolean;
  requestReview(): Promise<void>;
}

export const pluginInAppReview: InAppReview = {
  available: true,
  async requestReview() {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  },
};

export const noInAppReview: InAppReview = {
  available: false,
  requestReview: () => Promise.reject(new Error('No in-app review on this platform')),
};

const review = replaceable<InAppReview>(Capacitor.getPlatform() === 'ios' ? pluginInAppReview : noInAppReview);

export const inAppReview = review.get;
export const setInAppReview = review.set;
