import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';

/**
 * The in-app review plugin, typed as its own interface so that a change of the plugin
 * breaks the type check. Without the Play Store on the device the request fails.
 */
export class InAppReviewPluginDouble implements InAppReviewPlugin {
  requests = 0;

  constructor(readonly hasStore = true) {}

  async requestReview(): Promise<void> {
    this.requests++;
    if (!this.hasStore) throw new Error('The Play Store is not available on this device.');
  }
}
