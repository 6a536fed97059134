import {
  AdmobConsentStatus,
  type AdLoadInfo,
  type AdMobInitializationOptions,
  type AdMobPlugin,
  type AdMobRewardItem,
  type AdOptions,
  type AdShowOptions,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (...args: never[]) => void;

/** How the double answers for one ad unit; every unit fills unless told otherwise. */
export type AdmobUnitScript = { readonly fill?: boolean; readonly showFailure?: boolean };

/** How the double answers the consent questions. */
export type AdmobConsentScript = {
  /** What the update finds; a failure rejects it as the platform would. */
  readonly info: AdmobConsentInfo | Error;
  /** What the form leaves behind once the user has chosen. */
  readonly afterForm?: AdmobConsentStatus;
};

// The package does not export this enum's values, only its type through the info.
const PRIVACY_OPTIONS_NOT_REQUIRED =
  'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'];

const NO_FILL = { code: 3, message: 'No fill.' };

/**
 * The AdMob plugin as the Android SDK behind it behaves: one banner at a time at the
 * bottom, interstitials prepared by unit and shown once, events through listeners, the
 * consent platform's information and form. Typed as the plugin's own interface, so that a
 * change of the plugin breaks the type check. It keeps what it was asked.
 */
export class AdmobPluginDouble implements AdMobPlugin {
  readonly calls: string[] = [];
  readonly initializeOptions: (AdMobInitializationOptions | undefined)[] = [];
  readonly bannerOptions: BannerAdOptions[] = [];
  readonly interstitialOptions: AdOptions[] = [];
  readonly consentRequests: (AdmobConsentRequestOptions | undefined)[] = [];
  readonly #units = new Map<string, AdmobUnitScript>();
  readonly #listeners = new Map<string, Set<Listener>>();
  readonly #prepared = new Set<string>();
  #banner: { adId: string; loaded: boolean; visible: boolean; seen: boolean } | null = null;
  #shown: string | null = null;
  consent: AdmobConsentScript = {
    info: {
      status: AdmobConsentStatus.NOT_REQUIRED,
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: PRIVACY_OPTIONS_NOT_REQUIRED,
    },
  };
  #consentStatus: AdmobConsentStatus = AdmobConsentStatus.UNKNOWN;
  #formOnScreen: (() => void)[] = [];

  script(adUnitId: string, unit: AdmobUnitScript): void {
    this.#units.set(adUnitId, unit);
  }

  /** The banner on screen, if any. */
  get banner(): { readonly adId: string; readonly visible: boolean } | null {
    return this.#banner;
  }

  get listenerCount(): number {
    return [...this.#listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  /** The shown banner has been on screen long enough: the SDK counts its impression once. */
  seeBanner(): void {
    const banner = this.#banner;
    if (!banner?.loaded || !banner.visible || banner.seen) return;
    banner.seen = true;
    this.#emit('bannerAdImpression');
  }

  /** The user closes the interstitial on screen. */
  closeShownAd(): void {
    if (this.#shown === null) return;
    this.#shown = null;
    this.#emit('interstitialAdDismissed');
  }

  #emit(event: string, data?: unknown): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) {
      (listener as (data: unknown) => void)(data ?? {});
    }
  }

  #fills(adId: string) {
    return this.#units.get(adId)?.fill ?? true;
  }

  async addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    const set = this.#listeners.get(eventName) ?? new Set<Listener>();
    this.#listeners.set(eventName, set);
    set.add(listenerFunc);
    return { remove: async () => void set.delete(listenerFunc) };
  }

  async initialize(options?: AdMobInitializationOptions): Promise<void> {
    this.calls.push('initialize');
    this.initializeOptions.push(options);
  }

  async showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push(`showBanner ${options.adId}`);
    this.bannerOptions.push(options);
    this.#banner = { adId: options.adId, loaded: false, visible: true, seen: false };
    const banner = this.#banner;
    // The ad arrives a moment after the call has returned.
    setTimeout(() => {
      if (this.#banner !== banner) return;
      if (this.#fills(options.adId)) {
        banner.loaded = true;
        this.#emit('bannerAdSizeChanged', { width: 320, height: 50 });
        this.#emit('bannerAdLoaded');
      } else {
        this.#emit('bannerAdSizeChanged', { width: 0, height: 0 });
        this.#emit('bannerAdFailedToLoad', NO_FILL);
      }
    }, 0);
  }
  async hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
    if (!this.#banner) throw new Error('You tried to hide a banner that was never shown');
    this.#banner.visible = false;
  }
  async resumeBanner(): Promise<void> {
    this.calls.push('resumeBanner');
    if (this.#banner) this.#banner.visible = true;
  }
  async removeBanner(): Promise<void> {
    this.calls.push('removeBanner');
    this.#banner = null;
  }

  async prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    this.interstitialOptions.push(options);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!this.#fills(options.adId)) {
      this.#emit('interstitialAdFailedToLoad', NO_FILL);
      throw new Error(NO_FILL.message);
    }
    this.#prepared.add(options.adId);
    const info = { adUnitId: options.adId };
    this.#emit('interstitialAdLoaded', info);
    return info;
  }
  async showInterstitial(options?: AdShowOptions): Promise<void> {
    const adId = options?.adId ?? '';
    this.calls.push(`showInterstitial ${adId}`);
    if (!this.#prepared.delete(adId)) {
      const message = 'No Interstitial can be shown. It was not prepared.';
      this.#emit('interstitialAdFailedToLoad', { code: -1, message });
      throw new Error(message);
    }
    if (this.#units.get(adId)?.showFailure) {
      this.#emit('interstitialAdFailedToShow', { code: 0, message: 'The ad could not be shown.' });
      return;
    }
    this.#shown = adId;
    this.#emit('interstitialAdShowed');
  }

  async requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo> {
    this.calls.push('requestConsentInfo');
    this.consentRequests.push(options);
    const { info } = this.consent;
    if (info instanceof Error) throw info;
    // A choice made on an earlier run is kept while the platform still asks for one.
    if (!(
      this.#consentStatus === AdmobConsentStatus.OBTAINED &&
      info.status === AdmobConsentStatus.REQUIRED
    )) {
      this.#consentStatus = info.status;
    }
    return { ...info, status: this.#consentStatus };
  }
  /** The form stays on screen until the user chooses (`choose`). */
  async showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push('showConsentForm');
    const { info, afterForm } = this.consent;
    if (info instanceof Error || !info.isConsentFormAvailable) {
      throw new Error('No consent form is available.');
    }
    await new Promise<void>((resolve) => this.#formOnScreen.push(resolve));
    this.#consentStatus = afterForm ?? AdmobConsentStatus.OBTAINED;
    return { ...info, status: this.#consentStatus };
  }
  get formShown(): boolean {
    return this.#formOnScreen.length > 0;
  }
  /** The user answers the form on screen; either answer leaves the consent obtained. */
  choose(): void {
    for (const close of this.#formOnScreen.splice(0)) close();
  }
  /** What the platform holds from an earlier run of the app. */
  holdConsent(status: AdmobConsentStatus): void {
    this.#consentStatus = status;
  }
  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
  }
  async resetConsentInfo(): Promise<void> {
    this.calls.push('resetConsentInfo');
    this.#consentStatus = AdmobConsentStatus.UNKNOWN;
  }
  /** What the consent platform holds now. */
  get consentStatus(): AdmobConsentStatus {
    return this.#consentStatus;
  }

  // The rest of the plugin, which the app does not use, answers as an idle SDK would.
  async trackingAuthorizationStatus() {
    return { status: 'authorized' as const };
  }
  async requestTrackingAuthorization() {}
  async setApplicationMuted() {}
  async setApplicationVolume() {}
  async prepareRewardVideoAd(options: AdOptions): Promise<AdLoadInfo> {
    return { adUnitId: options.adId };
  }
  async showRewardVideoAd(): Promise<AdMobRewardItem> {
    return { type: '', amount: 0 };
  }
  async prepareRewardInterstitialAd(options: AdOptions): Promise<AdLoadInfo> {
    return { adUnitId: options.adId };
  }
  async showRewardInterstitialAd(): Promise<AdMobRewardItem> {
    return { type: '', amount: 0 };
  }
  async loadAppOpen(options: { adId: string }): Promise<AdLoadInfo> {
    return { adUnitId: options.adId };
  }
  async showAppOpen() {}
  async isAppOpenLoaded() {
    return { value: false };
  }
}
