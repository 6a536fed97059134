import type { Clock } from '../clock/types';
import type { HttpClient } from '../http/types';
import type { ConsentRecordStore } from './ConsentRecordStore';
import type {
  ConsentForm,
  ConsentPlatform,
  ConsentStatus,
  FormError,
  ConsentChoice,
} from './types';

/** The consent service's answer: whether this user must be asked, and whether a form is offered. */
type ConsentInfo = {
  readonly consentStatus: 'required' | 'notRequired';
  readonly formAvailable: boolean;
};

function readInfo(value: unknown): ConsentInfo {
  if (typeof value === 'object' && value !== null) {
    const { consentStatus, formAvailable } = value as Record<string, unknown>;
    if (
      (consentStatus === 'required' || consentStatus === 'notRequired') &&
      typeof formAvailable === 'boolean'
    ) {
      return { consentStatus, formAvailable };
    }
  }
  throw new Error(`Unexpected consent information: ${JSON.stringify(value)}`);
}

/** Error codes, as the consent platform numbers them. */
const INTERNAL_ERROR = 1;
const NETWORK_ERROR = 2;
const NO_FORM = 3;

export type WebConsentOptions = {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly store: ConsentRecordStore;
  /** Shows the form and resolves with the user's choice (`presentConsentForm`). */
  readonly present: () => Promise<ConsentChoice>;
  /** The consent service: the demo server's `/consent/info`. */
  readonly infoUrl?: string;
};

export type WebConsentPlatform = ConsentPlatform & {
  /** Whether ads may be personalised: consent given, or none needed. */
  personalisedAdsAllowed(): boolean;
};

/**
 * Consent in the browser: the consent service says whether this user must be asked,
 * the form is our own (`presentConsentForm`), and the choice is kept in the browser's
 * storage, where a choice younger than 13 months counts as obtained.
 */
export function createWebConsentPlatform(options: WebConsentOptions): WebConsentPlatform {
  const { http, clock, store } = options;
  const infoUrl = options.infoUrl ?? '/consent/info';
  let info: ConsentInfo | null = null;
  const later = (run: () => void) => void Promise.resolve().then(run);

  const status = (): ConsentStatus => {
    if (info === null) return 'unknown';
    if (info.consentStatus === 'notRequired') return 'notRequired';
    return store.current(clock.now()) ? 'obtained' : 'required';
  };

  const form: ConsentForm = {
    show(onDismissed) {
      options.present().then(
        (choice) => {
          store.write({ choice, decidedAt: clock.now() });
          onDismissed(null);
        },
        (error: unknown) => onDismissed({ errorCode: INTERNAL_ERROR, message: String(error) }),
      );
    },
  };

  return {
    consentInformation: {
      requestConsentInfoUpdate(_params, onSuccess, onFailure) {
        http.get(infoUrl).then(
          (response) => {
            try {
              info = readInfo(JSON.parse(new TextDecoder().decode(response.bytes)));
            } catch (error) {
              onFailure({ errorCode: INTERNAL_ERROR, message: String(error) });
              return;
            }
            onSuccess();
          },
          (error: unknown) => onFailure({ errorCode: NETWORK_ERROR, message: String(error) }),
        );
      },
      isConsentFormAvailable: async () => info?.formAvailable ?? false,
      getConsentStatus: async () => status(),
    },
    loadConsentForm(onLoaded, onFailure) {
      if (info?.formAvailable) later(() => onLoaded(form));
      else {
        const error: FormError = { errorCode: NO_FORM, message: 'No consent form is offered' };
        later(() => onFailure(error));
      }
    },
    personalisedAdsAllowed() {
      if (info?.consentStatus === 'notRequired') return true;
      return store.current(clock.now())?.choice === 'granted';
    },
  };
}
