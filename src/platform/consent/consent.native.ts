import {
  AdmobConsentStatus,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { Clock } from '../clock/types';
import type { Preferences } from '../preferences/types';
import type { ConsentPlatform, ConsentStatus, FormError } from './types';

/** The part of the AdMob plugin the consent step uses. */
export type NativeConsentPlugin = Pick<
  AdMobPlugin,
  'requestConsentInfo' | 'showConsentForm' | 'resetConsentInfo'
>;

/**
 * When the user's choice on the platform's form was made, kept in the preferences: the
 * platform keeps the choice but not its age, which the clean-up needs.
 */
export const CONSENT_DECIDED_AT_KEY = 'consent_decidedAt';

const STATUS: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

// The platform's rejections carry a message only.
const INTERNAL_ERROR = 0;
const formError = (error: unknown): FormError => ({
  errorCode: INTERNAL_ERROR,
  message: error instanceof Error ? error.message : String(error),
});

export type NativeConsentOptions = {
  readonly plugin: NativeConsentPlugin;
  readonly preferences: Promise<Preferences>;
  readonly clock: Clock;
};

/**
 * Google's User Messaging Platform through the AdMob plugin: the consent-information
 * update, its form, and the status the user's choice leaves. When consent is obtained
 * for the first time, the moment is kept so that the clean-up can tell its age.
 */
export function createNativeConsentPlatform(options: NativeConsentOptions): ConsentPlatform {
  const { plugin, clock } = options;
  let info: AdmobConsentInfo | null = null;
  const noteObtained = async (status: AdmobConsentStatus) => {
    if (status !== AdmobConsentStatus.OBTAINED) return;
    const prefs = await options.preferences;
    if ((await prefs.getInt(CONSENT_DECIDED_AT_KEY)) === null) {
      await prefs.setInt(CONSENT_DECIDED_AT_KEY, clock.now());
    }
  };
  const keepDate = (status: AdmobConsentStatus) =>
    noteObtained(status).catch((error: unknown) =>
      console.warn(`[consent] the date of the consent was not kept: ${String(error)}`),
    );
  return {
    consentInformation: {
      requestConsentInfoUpdate(params, onSuccess, onFailure) {
        plugin
          .requestConsentInfo(
            params.tagForUnderAgeOfConsent === undefined
              ? {}
              : { tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent },
          )
          .then(
            async (answer) => {
              info = answer;
              await keepDate(answer.status);
              onSuccess();
            },
            (error: unknown) => onFailure(formError(error)),
          );
      },
      isConsentFormAvailable: async () => info?.isConsentFormAvailable ?? false,
      getConsentStatus: async () => (info ? STATUS[info.status] : 'unknown'),
    },
    loadConsentForm(onLoaded, onFailure) {
      // The plugin loads the form as it shows it; here there is only the question
      // whether the last update offered one. Answered later, as the platform does.
      void Promise.resolve().then(() => {
        if (!info?.isConsentFormAvailable) {
          onFailure({ errorCode: INTERNAL_ERROR, message: 'No consent form is available.' });
          return;
        }
        onLoaded({
          show(onDismissed) {
            plugin.showConsentForm().then(
              async (answer) => {
                info = answer;
                await keepDate(answer.status);
                onDismissed(null);
              },
              (error: unknown) => onDismissed(formError(error)),
            );
          },
        });
      });
    },
  };
}
