/*
 * Puts each ad manager behind a lazy wrapper, so building the set constructs none of them.
 * Uniqueness holds per returned object: a second call to createAdManagers would give a second set,
 * so callers must share one result.
 */
import { lazy } from '#/kit/lazy';
import { BannerManager } from '#/features/ads/BannerManager';
import type { AdManagers } from '#/features/ads/initAds';
import { InterstitialManager } from '#/features/ads/InterstitialManager';
import { NativeAdManager } from '#/features/ads/NativeAdManager';
import { RewardedManager } from '#/features/ads/RewardedManager';
import type { AnalyticsClient } from '#/platform/analytics/types';
import type { Clock } from '#/platform/clock/types';

/** The process's one instance of each ad manager, made the first time it is asked for. */
export function createAdManagers(deps: {
  /**
   * Reaches only the interstitial manager, which receives deps whole.
   */
  readonly clock: Clock;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
}): AdManagers {
  return {
    bannerManager: lazy(() => new BannerManager({ analytics: deps.analytics })),
    interstitialManager: lazy(() => new InterstitialManager(deps)),
    nativeAdManager: lazy(() => new NativeAdManager()),
    rewardedManager: lazy(() => new RewardedManager()),
  };
}
