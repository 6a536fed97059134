import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  MaxAdContentRating,
  type AdMobError,
  type AdMobInitializationOptions,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import {
  AD_ERROR_INTERNAL,
  type AdError,
  type AdsRequestConfiguration,
  type AdsSdk,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
} from './types';

/** The part of the AdMob plugin the ads use. */
export type NativeAdmobPlugin = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

const RATINGS: Record<string, MaxAdContentRating> = {
  G: MaxAdContentRating.General,
  PG: MaxAdContentRating.ParentalGuidance,
  T: MaxAdContentRating.Teen,
  MA: MaxAdContentRating.MatureAudience,
};

/** The SDK's tri-state tags (-1 unspecified, 0 no, 1 yes) as the plugin's optional flag. */
const tag = (value: number | null): boolean | undefined =>
  value === 1 ? true : value === 0 ? false : undefined;

/** The request settings as the plugin takes them with its initialise. */
export function initializationOptionsOf(
  settings: AdsRequestConfiguration,
): AdMobInitializationOptions {
  const options: AdMobInitializationOptions = {};
  const rating = settings.maxAdContentRating && RATINGS[settings.maxAdContentRating];
  if (rating) options.maxAdContentRating = rating;
  const child = tag(settings.tagForChildDirectedTreatment);
  if (child !== undefined) options.tagForChildDirectedTreatment = child;
  const underAge = tag(settings.tagForUnderAgeOfConsent);
  if (underAge !== undefined) options.tagForUnderAgeOfConsent = underAge;
  if (settings.testDeviceIds && settings.testDeviceIds.length > 0) {
    options.testingDevices = [...settings.testDeviceIds];
  }
  return options;
}

const errorOf = (error: Partial<AdMobError> | undefined, fallback: string): AdError => ({
  code: typeof error?.code === 'number' ? error.code : AD_ERROR_INTERNAL,
  message: typeof error?.message === 'string' && error.message !== '' ? error.message : fallback,
});

const warn = (what: string) => (error: unknown) =>
  console.warn(`[ads] ${what} failed: ${String(error)}`);

/**
 * The Google Mobile Ads SDK through the AdMob plugin. The plugin holds one banner, drawn
 * natively over the bottom of the app at 320 x 50, and tells its events to listeners of
 * the plugin, not of an ad: this adapter hands them to the banner or interstitial that is
 * current. The plugin does not say which mediation adapter served an ad, so
 * `responseInfo` stays null.
 */
export class AdmobAdsSdk implements AdsSdk {
  readonly #plugin: NativeAdmobPlugin;
  readonly #personalisedAds: () => boolean;
  #listening: Promise<unknown> | null = null;
  #banner: AdmobBanner | null = null;
  #loading: { adUnitId: string; error: AdMobError | null } | null = null;
  #shown: AdmobInterstitial | null = null;

  /**
   * `personalisedAds` is read at every request: false asks for non-personalised ads (the
   * fallback consent dialog's refusal; the consent platform's own choice reaches the SDK
   * without the app).
   */
  constructor(plugin: NativeAdmobPlugin, personalisedAds: () => boolean = () => true) {
    this.#plugin = plugin;
    this.#personalisedAds = personalisedAds;
  }

  /** The request's own settings: only a refusal is said. */
  #requestOptions(): { npa?: true } {
    return this.#personalisedAds() ? {} : { npa: true };
  }

  async initialize(): Promise<InitializationStatus> {
    await this.#listen();
    await this.#plugin.initialize();
    // The plugin answers once the SDK has started, without the adapters' states.
    return new Map([
      [
        'com.google.android.gms.ads.MobileAds',
        { state: 'ready', description: 'started through the AdMob plugin' },
      ],
    ]);
  }

  /**
   * The plugin takes the request settings with its initialise, and the SDK starts only
   * once: asking again sets the settings for every later request.
   */
  async updateRequestConfiguration(configuration: AdsRequestConfiguration): Promise<void> {
    await this.#plugin.initialize(initializationOptionsOf(configuration));
  }

  /** Every banner is the SDK's 320 x 50 one; requests carry no targeting of their own. */
  createBannerAd(options: Parameters<AdsSdk['createBannerAd']>[0]): BannerAd {
    return new AdmobBanner(options.adUnitId, options.listener, {
      load: async (banner) => {
        await this.#listen();
        this.#banner = banner;
        await this.#plugin.showBanner({
          adId: banner.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          ...this.#requestOptions(),
        });
        // The plugin draws a banner as soon as it loads; it stays hidden until its place
        // is on screen (unless it was removed meanwhile).
        if (this.#banner === banner && !banner.placed) await this.#plugin.hideBanner();
      },
      show: () => this.#plugin.resumeBanner().catch(warn('banner show')),
      hide: () => this.#plugin.hideBanner().catch(warn('banner hide')),
      remove: (banner) => {
        if (this.#banner !== banner) return;
        this.#banner = null;
        void this.#plugin.removeBanner().catch(warn('banner removal'));
      },
    });
  }

  async loadInterstitial(options: Parameters<AdsSdk['loadInterstitial']>[0]): Promise<void> {
    await this.#listen();
    const loading = { adUnitId: options.adUnitId, error: null as AdMobError | null };
    this.#loading = loading;
    try {
      await this.#plugin.prepareInterstitial({
        adId: options.adUnitId,
        ...this.#requestOptions(),
      });
    } catch (error) {
      // The failure's code comes with the plugin's event, just before the rejection.
      options.callback.onAdFailedToLoad(errorOf(loading.error ?? undefined, String(error)));
      return;
    } finally {
      if (this.#loading === loading) this.#loading = null;
    }
    options.callback.onAdLoaded(
      new AdmobInterstitial(options.adUnitId, async (ad) => {
        this.#shown = ad;
        try {
          await this.#plugin.showInterstitial({ adId: ad.adUnitId });
        } catch (error) {
          if (this.#shown === ad) this.#shown = null;
          ad.failedToShow(errorOf(undefined, String(error)));
        }
      }),
    );
  }

  /** The plugin's listeners, registered once for every ad. */
  #listen(): Promise<unknown> {
    const p = this.#plugin;
    const banner = () => this.#banner;
    this.#listening ??= Promise.all([
      p.addListener(BannerAdPluginEvents.Loaded, () => banner()?.loaded()),
      p.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
        banner()?.failed(errorOf(error, 'The banner did not load.')),
      ),
      p.addListener(BannerAdPluginEvents.AdImpression, () => banner()?.impression()),
      p.addListener(InterstitialAdPluginEvents.FailedToLoad, (error: AdMobError) => {
        if (this.#loading) this.#loading.error = error;
      }),
      p.addListener(InterstitialAdPluginEvents.Showed, () => this.#shown?.showed()),
      p.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => {
        const ad = this.#shown;
        this.#shown = null;
        ad?.failedToShow(errorOf(error, 'The interstitial could not be shown.'));
      }),
      p.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = this.#shown;
        this.#shown = null;
        ad?.dismissed();
      }),
    ]);
    return this.#listening;
  }
}

type BannerHost = {
  load(banner: AdmobBanner): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  remove(banner: AdmobBanner): void;
};

class AdmobBanner implements BannerAd {
  readonly size = { width: 320, height: 50 } as const;
  readonly responseInfo = null;
  #disposed = false;
  placed = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly host: BannerHost,
  ) {}

  async load(): Promise<void> {
    if (this.#disposed) return;
    await this.host.load(this);
    // Disposed while the plugin was loading: nothing of it may stay on screen.
    if (this.#disposed) this.host.remove(this);
  }

  show(): void {
    if (this.#disposed) return;
    this.placed = true;
    void this.host.show();
  }

  hide(): void {
    if (this.#disposed || !this.placed) return;
    this.placed = false;
    void this.host.hide();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.host.remove(this);
  }

  loaded() {
    if (!this.#disposed) this.listener.onAdLoaded(this);
  }
  failed(error: AdError) {
    if (!this.#disposed) this.listener.onAdFailedToLoad(this, error);
  }
  impression() {
    if (!this.#disposed) this.listener.onAdImpression(this);
  }
}

class AdmobInterstitial implements InterstitialAd {
  readonly responseInfo = null;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  #shown = false;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly present: (ad: AdmobInterstitial) => Promise<void>,
  ) {}

  async show(): Promise<void> {
    if (this.#disposed) return;
    if (this.#shown) {
      this.failedToShow({ code: AD_ERROR_INTERNAL, message: 'The ad has been shown already.' });
      return;
    }
    this.#shown = true;
    await this.present(this);
  }

  dispose(): void {
    this.#disposed = true;
  }

  showed() {
    if (this.#disposed) return;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    // The SDK counts an interstitial's impression as it covers the screen; the plugin's
    // own "impression" event is its paid event, which comes later or not at all.
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismissed() {
    if (!this.#disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failedToShow(error: AdError) {
    if (!this.#disposed) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
    }
  }
}
