import type { AdmobInterstitial as AdmobInterstitialRecord } from '#/config/records/adUnits';
import { debugPrint } from '#/kit/diagnostics';
import {
  DEFAULT_AD_REQUEST,
  type AdsSdk,
  type FullScreenContentCallback,
  type InterstitialAd,
} from '#/platform/adsSdk/types';
import type { Clock } from '#/platform/clock/types';
import type { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { ListenerSlot, type AdsInit } from './AdsInit';

/** The ad-network key of AdMob interstitials in an activity's `interstitialNetworks`. */
export const ADMOB_INTERSTITIAL_NETWORK = 'adMobInterstitial';

/** After a failed load, a unit rests this long before it loads again. */
export const LOAD_FAILURE_REST_MS = 30_000;

/** Hears how the interstitials it was set into end and when they are seen. */
export interface InterstitialListener {
  /** Carries out the navigation held while the ad was up, if any (once). */
  runPendingNavigation(): void;
  onInterstitialImpression(network: string): void;
}

/** A configured AdMob interstitial unit, and its one loaded ad. */
export class AdmobInterstitial implements AdsInit {
  readonly adKind = 'interstitial';
  readonly adUnitId: string;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | null = null;
  /** Milliseconds since the epoch of the last failed load; 0 = never. */
  lastLoadFailureAt = 0;
  readonly #listener = new ListenerSlot<InterstitialListener>('interstitial');

  constructor(
    record: AdmobInterstitialRecord,
    private readonly deps: {
      readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
      readonly clock: Clock;
      readonly initializer: AdmobInitializerImpl;
    },
  ) {
    this.adUnitId = record.adUnitId;
  }

  initialize(): Promise<boolean> {
    return this.deps.initializer.initialize();
  }

  setListener(listener: InterstitialListener): void {
    this.#listener.set(listener);
  }

  /** Starts a load, unless the unit is resting after a failed one. */
  load(): void {
    const now = this.deps.clock.now();
    if (this.lastLoadFailureAt !== 0 && now < this.lastLoadFailureAt + LOAD_FAILURE_REST_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    void this.deps.sdk
      .loadInterstitial({
        adUnitId: this.adUnitId,
        request: DEFAULT_AD_REQUEST,
        callback: {
          onAdLoaded: (ad) => {
            this.isLoaded = true;
            this.isLoading = false;
            this.loadedAd = ad;
            ad.fullScreenContentCallback = this.#fullScreenCallback();
          },
          onAdFailedToLoad: () => this.#loadFailed(),
        },
      })
      .catch(() => this.#loadFailed());
  }

  /** Shows the loaded ad; does nothing when there is none. */
  show(): void {
    if (!this.isLoaded || !this.loadedAd) return;
    this.isLoaded = false;
    void this.loadedAd.show();
  }

  #loadFailed(): void {
    this.lastLoadFailureAt = this.deps.clock.now();
    this.isLoaded = false;
    this.isLoading = false;
  }

  #fullScreenCallback(): FullScreenContentCallback {
    const ended = (ad: InterstitialAd) => {
      ad.dispose();
      if (this.loadedAd === ad) this.loadedAd = null;
      this.load();
    };
    return {
      onAdDismissedFullScreenContent: (ad) => {
        this.#listener.get().runPendingNavigation();
        ended(ad);
      },
      onAdFailedToShowFullScreenContent: (ad) => {
        // A navigation held for this ad still happens, whichever way the ad ends.
        this.#listener.get().runPendingNavigation();
        ended(ad);
      },
      onAdImpression: (ad) => {
        this.#listener.get().onInterstitialImpression(ADMOB_INTERSTITIAL_NETWORK);
        debugPrint(
          `Admob interstitial imp ${ad.responseInfo?.responseId ?? ad.adUnitId} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`,
        );
      },
    };
  }
}
