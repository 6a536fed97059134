import { CONSENT_DECIDED_AT_KEY, type NativeConsentOptions } from './consent.native';
import { consentExpiry } from './ConsentRecordStore';
import { UmpOutdatePlatform } from './UmpOutdatePlatform';

/**
 * The native clean-up of an outdated consent: once the kept choice is 13 months old, the
 * platform's consent information is reset (which removes its consent string), so the
 * user is asked again. Answers whether it reset one.
 */
export class AdmobUmpOutdate extends UmpOutdatePlatform {
  constructor(private readonly options: NativeConsentOptions) {
    super();
  }

  async deleteTCString(): Promise<boolean> {
    const prefs = await this.options.preferences;
    const decidedAt = await prefs.getInt(CONSENT_DECIDED_AT_KEY);
    if (decidedAt === null || this.options.clock.now() < consentExpiry(decidedAt)) return false;
    await this.options.plugin.resetConsentInfo();
    await prefs.remove(CONSENT_DECIDED_AT_KEY);
    return true;
  }
}
