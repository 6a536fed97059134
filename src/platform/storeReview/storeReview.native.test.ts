/*
 * Checks that the native store review asks the plugin once and passes on its outcome, success or
 * failure.
 */
import { expect, it } from 'vitest';
import { InAppReviewPluginDouble } from './inAppReviewPlugin.double';
import { nativeStoreReview } from './storeReview.native';

it.each([
  [true, 'resolves'],
  [false, 'rejects'],
] as const)('with a store on the device (%s) the review request %s', async (hasStore, outcome) => {
  const plugin = new InAppReviewPluginDouble(hasStore);
  const request = nativeStoreReview(plugin).requestReview();
  if (outcome === 'resolves') await expect(request).resolves.toBeUndefined();
  else await expect(request).rejects.toThrow('Play Store');
  // The double counts before it throws, so a failed request also shows as 1, and a silent retry
  // would show as 2.
  expect(plugin.requests).toBe(1);
});
