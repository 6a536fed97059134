/**
 * The mobile-ads SDK as the app uses it. Each operation maps onto one operation of a
 * native ads plugin: initialise, set the request configuration, a banner's load, show at
 * a place on screen, hide and remove, and an interstitial's prepare and show with its
 * loaded, failed, shown, dismissed and impression events.
 */

/** One mediation adapter's answer to the SDK's start. */
export type AdapterStatus = {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
};

/** The SDK's answer to `initialize`: adapter name to its status. */
export type InitializationStatus = ReadonlyMap<string, AdapterStatus>;

/** Request settings, field by field as the SDK takes them; null leaves a field unset. */
export type AdsRequestConfiguration = {
  readonly maxAdContentRating: string | null;
  readonly tagForChildDirectedTreatment: number | null;
  readonly testDeviceIds: readonly string[] | null;
  readonly tagForUnderAgeOfConsent: number | null;
};

/** What the SDK says about the ad that answered a request. */
export type ResponseInfo = {
  readonly responseId: string;
  /** The class of the mediation adapter that served the ad. */
  readonly mediationAdapterClassName: string | null;
};

/** Why a load or a show failed. Codes follow the SDK's (3 = no fill). */
export type AdError = {
  readonly code: number;
  readonly message: string;
};

export const AD_ERROR_INTERNAL = 0;
export const AD_ERROR_NETWORK = 2;
export const AD_ERROR_NO_FILL = 3;

/** A request with no targeting of its own: the SDK's default request. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export type AdSize = { readonly width: number; readonly height: number };
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** Where a banner is drawn: the element whose box it fills (natively, its position). */
export type BannerPlacement = { readonly host: HTMLElement };

export type BannerAdListener = {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
};

/** One banner: created, loaded, shown in its place, and removed. */
export type BannerAd = {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Starts the request; the listener hears how it ends. */
  load(): Promise<void>;
  /** Draws the loaded ad in its place; counts its impression once it is seen. */
  show(placement: BannerPlacement): void;
  /** Takes the ad off the screen, keeping it for a later `show`. */
  hide(): void;
  /** Releases the ad; nothing is heard from it afterwards. Disposing twice is harmless. */
  dispose(): void;
};

export type FullScreenContentCallback = {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdImpression?(ad: InterstitialAd): void;
};

/** A loaded interstitial, shown at most once. */
export type InterstitialAd = {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Where shown, dismissed, failure to show and impression are told. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Covers the app until the user closes the ad (or it fails to show). */
  show(): Promise<void>;
  dispose(): void;
};

export type InterstitialLoadCallback = {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
};

export type AdsSdk = {
  /** Starts the SDK; answers with the mediation adapters' states. */
  initialize(): Promise<InitializationStatus>;
  updateRequestConfiguration(configuration: AdsRequestConfiguration): Promise<void>;
  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd;
  /** Prepares an interstitial; the callback hears the loaded ad or the failure. */
  loadInterstitial(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly callback: InterstitialLoadCallback;
  }): Promise<void>;
};
