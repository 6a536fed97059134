import { debugPrint } from '#/kit/diagnostics';
import type { GatherConsent } from '#/features/ads/adsCollaborators';
import type { ConsentInformation, ConsentPlatform } from '#/platform/consent/types';
import type { UmpOutdatePlatform } from '#/platform/consent/UmpOutdatePlatform';
import type { GdprConsent } from './GdprConsent';

export type GoogleMobileAdsConsentDeps = {
  readonly consent: ConsentPlatform;
  readonly gdprConsent: GdprConsent;
  readonly umpOutdate: UmpOutdatePlatform;
};

/**
 * The consent step before the ads start. It clears an outdated consent, asks for the
 * consent information and returns: the form (or the fallback dialog) comes afterwards,
 * over whatever the app shows by then. The user's answer is left to the consent
 * platform; the ads are requested the same way whatever it is.
 */
export class GoogleMobileAdsConsent {
  readonly #deps: GoogleMobileAdsConsentDeps;

  constructor(deps: GoogleMobileAdsConsentDeps) {
    this.#deps = deps;
  }

  /** Fails only when the clean-up fails; update and form failures are ignored. */
  readonly gatherConsent: GatherConsent = async () => {
    const info = this.#deps.consent.consentInformation;
    const cleanUp = this.#deps.umpOutdate.deleteTCString();
    const params = {};
    await cleanUp;
    info.requestConsentInfoUpdate(
      params,
      () => void this.#afterUpdate(info),
      () => {},
    );
  };

  async #afterUpdate(info: ConsentInformation): Promise<void> {
    try {
      if (await info.isConsentFormAvailable()) {
        this.#deps.consent.loadConsentForm(
          (form) => {
            info.getConsentStatus().then(
              (status) => {
                if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
              },
              (error: unknown) => debugPrint(String(error)),
            );
          },
          () => {},
        );
      } else {
        await this.#deps.gdprConsent.showConsentDialog();
      }
    } catch (error) {
      debugPrint(String(error));
    }
  }
}
