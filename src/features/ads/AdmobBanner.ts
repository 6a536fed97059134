import type { AdmobBanner as AdmobBannerRecord } from '#/config/records/adUnits';
import type { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { ListenerSlot, type AdsInit } from './AdsInit';

/** The ad-network key of AdMob banners in an activity's `bannerNetworks`. */
export const ADMOB_BANNER_NETWORK = 'adMobBanner';

/** Hears the impressions of the banner units it was set into. */
export interface BannerListener {
  onBannerImpression(network: string): void;
}

/** A configured AdMob banner unit. */
export class AdmobBanner implements AdsInit {
  readonly adKind = 'banner';
  readonly adUnitId: string;
  readonly #listener = new ListenerSlot<BannerListener>('banner');

  constructor(
    record: AdmobBannerRecord,
    private readonly initializer: AdmobInitializerImpl,
  ) {
    this.adUnitId = record.adUnitId;
  }

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  setListener(listener: BannerListener): void {
    this.#listener.set(listener);
  }

  /** The banner view of this unit counted an impression. */
  onImpression(): void {
    this.#listener.get().onBannerImpression(ADMOB_BANNER_NETWORK);
  }
}
