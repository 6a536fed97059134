import { GdprConsent } from '#/features/consent/GdprConsent';
import { GoogleMobileAdsConsent } from '#/features/consent/GoogleMobileAdsConsent';
import type { GatherConsent } from '#/features/ads/adsCollaborators';
import type { Clock } from '#/platform/clock/types';
import { createWebConsentPlatform } from '#/platform/consent/consent.web';
import { ConsentRecordStore } from '#/platform/consent/ConsentRecordStore';
import { createWebGdprDialog } from '#/platform/consent/gdprDialog.web';
import { WebUmpOutdate } from '#/platform/consent/umpOutdate.web';
import { UmpOutdatePlatform } from '#/platform/consent/UmpOutdatePlatform';
import type { HttpClient } from '#/platform/http/types';

export type WebConsentOptions = {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly storage: Storage;
  readonly document: Document;
  /** The app's language: the form is in Arabic for "ar", English otherwise. */
  readonly languageCode: string;
  readonly privacyPolicyUrl: string;
};

/**
 * The consent step of the web build: our own form and fallback dialog over one stored
 * choice, the browser's clean-up of an outdated one, and what the ads layer asks of it.
 */
export function createWebConsent(options: WebConsentOptions): {
  readonly gatherConsent: GatherConsent;
  /** Whether the ads may be personalised, as the stored choice (or its absence) says. */
  readonly personalisedAds: () => boolean;
} {
  const { http, clock } = options;
  const store = new ConsentRecordStore(options.storage);
  // The form's code arrives when a listener is to be asked: most start-ups ask nothing.
  const present = async () => {
    const [{ presentConsentForm }, { consentFormTexts }] = await Promise.all([
      import('#/platform/consent/ConsentFormDialog'),
      import('#/platform/consent/consentFormTexts'),
    ]);
    return presentConsentForm({
      document: options.document,
      texts: consentFormTexts(options.languageCode),
      privacyPolicyUrl: options.privacyPolicyUrl,
    });
  };
  const platform = createWebConsentPlatform({ http, clock, store, present });
  UmpOutdatePlatform.instance = new WebUmpOutdate(store, clock);
  const step = new GoogleMobileAdsConsent({
    consent: platform,
    gdprConsent: new GdprConsent(createWebGdprDialog({ clock, store, present })),
    umpOutdate: UmpOutdatePlatform.instance,
  });
  return {
    gatherConsent: step.gatherConsent,
    personalisedAds: () => platform.personalisedAdsAllowed(),
  };
}
