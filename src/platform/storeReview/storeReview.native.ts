import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { StoreReview } from './types';

/** The Play Store's in-app review dialog through the in-app review plugin. */
export function nativeStoreReview(plugin: InAppReviewPlugin): StoreReview {
  return { requestReview: () => plugin.requestReview() };
}
