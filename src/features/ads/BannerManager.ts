import type { BaseActivityModel } from '#/framework/models/BaseActivityModel';
import type { NavigationListener } from '#/framework/navigation/NavigationListener';
import type { AnalyticsClient } from '#/platform/analytics/types';
import { ADMOB_BANNER_NETWORK, type AdmobBanner, type BannerListener } from './AdmobBanner';

/**
 * Holds the banner units for every banner strip and hears their impressions. It never
 * holds a navigation back.
 */
export class BannerManager implements NavigationListener, BannerListener {
  readonly banners: AdmobBanner[] = [];

  constructor(private readonly deps: { readonly analytics: Pick<AnalyticsClient, 'logEvent'> }) {}

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}

  /**
   * The unit a strip of `model` shows: one of the allowed units at random, or none when
   * the page has no banner or no unit is allowed on it.
   */
  chooseBanner(model: BaseActivityModel, random: () => number = Math.random): AdmobBanner | null {
    if (this.banners.length === 0 || !model.bannerEnabled) return null;
    const candidates = model.bannerNetworks.includes(ADMOB_BANNER_NETWORK) ? this.banners : [];
    if (candidates.length === 0) return null;
    return candidates[Math.floor(random() * candidates.length)] ?? candidates[0] ?? null;
  }

  onBannerImpression(network: string): void {
    void this.deps.analytics.logEvent('v3-imp-banner-ad', { name: network });
  }
}
