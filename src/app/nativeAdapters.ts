/*
 * Binds the Capacitor plugins to the app's own interfaces in one synchronous call and returns them
 * as a plain object. A single preferences promise is opened first and shared by the consent code
 * and the caller. The consent pieces come next, because the ads SDK is constructed with the
 * `personalisedAds` function made from them. One `ConsentRecordStore` serves both the fallback
 * dialog and that function. Loading this module loads the plugin packages with it, which is why
 * `loadNativePlatform` reaches it through a dynamic import and other code imports only its types.
 */
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { InAppReview } from '@capacitor-community/in-app-review';
import { MediaSession } from '@capgo/capacitor-media-session';
import type { GatherConsent } from '#/features/ads/adsCollaborators';
import { GdprConsent } from '#/features/consent/GdprConsent';
import { GoogleMobileAdsConsent } from '#/features/consent/GoogleMobileAdsConsent';
import { AdmobAdsSdk } from '#/platform/adsSdk/adsSdk.native';
import type { AdsSdk } from '#/platform/adsSdk/types';
import { createNativeAppLifecycle } from '#/platform/appLifecycle/appLifecycle.native';
import type { AppLifecycle } from '#/platform/appLifecycle/types';
import type { Clock } from '#/platform/clock/types';
import { createNativeConsentPlatform } from '#/platform/consent/consent.native';
import { presentConsentForm } from '#/platform/consent/ConsentFormDialog';
import { consentFormTexts } from '#/platform/consent/consentFormTexts';
import { ConsentRecordStore } from '#/platform/consent/ConsentRecordStore';
import { createWebGdprDialog } from '#/platform/consent/gdprDialog.web';
import { AdmobUmpOutdate } from '#/platform/consent/umpOutdate.native';
import { UmpOutdatePlatform } from '#/platform/consent/UmpOutdatePlatform';
import { nativeDeviceInfo } from '#/platform/device/device.native';
import type { DeviceInfo } from '#/platform/device/types';
import { createNativeErrorReporter } from '#/platform/errorReporting/errorReporting.native';
import type { ErrorReporter } from '#/platform/errorReporting/types';
import { createNativeFirebase } from '#/platform/firebase/firebase.native';
import type { FirebaseCore } from '#/platform/firebase/types';
import { createFetchHttpClient } from '#/platform/http/http.web';
import type { HttpBlobClient } from '#/platform/http/types';
import { createNativeMediaSessionService } from '#/platform/mediaSession/mediaSession.native';
import type { MediaSessionService } from '#/platform/mediaSession/types';
import { openNativePreferences } from '#/platform/preferences/preferences.native';
import type { Preferences } from '#/platform/preferences/types';
import { nativeStoreReview } from '#/platform/storeReview/storeReview.native';
import type { StoreReview } from '#/platform/storeReview/types';

export type NativeAdaptersOptions = {
  readonly clock: Clock;
  /** The app's language: the fallback consent dialog is in Arabic for "ar". */
  readonly languageCode: string;
  readonly privacyPolicyUrl: string;
};

/** The ports the Android wrap answers with the platform's own facilities. */
export type NativeAdapters = {
  readonly errorReporter: ErrorReporter;
  /**
   * Handed over while possibly still opening, so readers have to await it and a failure to open
   * reaches them as a rejection.
   */
  readonly preferences: Promise<Preferences>;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfo;
  readonly adsSdk: AdsSdk;
  readonly consent: {
    readonly gatherConsent: GatherConsent;
    /**
     * A function and not a flag, so the answer can change while the app runs.
     */
    readonly personalisedAds: () => boolean;
  };
  readonly firebase: FirebaseCore;
  readonly mediaSession: MediaSessionService;
  readonly storeReview: StoreReview;
  /**
   * Feeds fetched directly: the wrap's HTTP goes through the platform (no CORS), and
   * there is no server of the app's own origin to proxy through.
   */
  readonly feedHttp: HttpBlobClient;
};

/** The native composition: every plugin bound to its port, once. */
export function createNativeAdapters(options: NativeAdaptersOptions): NativeAdapters {
  const { clock } = options;
  // Not awaited, which keeps this function synchronous. The same promise goes to the consent
  // platform, the clean-up of outdated consent and the caller, so preferences are opened once
  // here.
  const preferences = openNativePreferences();

  // Consent: the platform's messaging SDK and its form; our own dialog only where it
  // offers none, its choice kept in the app's web storage as on the web.
  const consentOptions = { plugin: AdMob, preferences, clock };
  // Must run before the consent step is built below, which reads `UmpOutdatePlatform.instance`
  // back.
  UmpOutdatePlatform.instance = new AdmobUmpOutdate(consentOptions);
  const store = new ConsentRecordStore(window.localStorage);
  // Only a function at this point: no form is drawn and no texts are chosen until the dialog calls
  // it.
  const present = () =>
    presentConsentForm({
      document,
      texts: consentFormTexts(options.languageCode),
      privacyPolicyUrl: options.privacyPolicyUrl,
    });
  // Joins the platform's consent, the fallback dialog and the clean-up; only its `gatherConsent`
  // leaves this function.
  const step = new GoogleMobileAdsConsent({
    consent: createNativeConsentPlatform(consentOptions),
    gdprConsent: new GdprConsent(createWebGdprDialog({ clock, store, present })),
    umpOutdate: UmpOutdatePlatform.instance,
  });
  // Reads the store at each call, with the time of that call, so a choice made later counts
  // without rebuilding the ads SDK. Only a current record of "denied" gives false: with no current
  // record the left side is undefined, which differs from "denied", and the result is true.
  const personalisedAds = () => store.current(clock.now())?.choice !== 'denied';

  return {
    errorReporter: createNativeErrorReporter(),
    preferences,
    lifecycle: createNativeAppLifecycle(App),
    device: nativeDeviceInfo(Device),
    adsSdk: new AdmobAdsSdk(AdMob, personalisedAds),
    consent: { gatherConsent: step.gatherConsent, personalisedAds },
    firebase: createNativeFirebase(FirebaseAnalytics),
    mediaSession: createNativeMediaSessionService(MediaSession),
    storeReview: nativeStoreReview(InAppReview),
    feedHttp: createFetchHttpClient(),
  };
}
