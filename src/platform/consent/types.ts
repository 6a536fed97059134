/**
 * Consent to personalised advertising, shaped as the ads SDK's consent platform works:
 * an update of the consent information (callbacks, not a promise: the caller goes on
 * while it runs), the form it may offer, and the status the user's choice leaves behind.
 */

/** Where the user stands: not known yet, must be asked, need not be asked, or has chosen. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** What the app says about the user when asking for the consent information. */
export type ConsentRequestParameters = {
  /** The user is under the age of consent. */
  readonly tagForUnderAgeOfConsent?: boolean;
};

/** Why an update, a form load or a form failed. */
export type FormError = {
  readonly errorCode: number;
  readonly message: string;
};

/** A loaded consent form. `onDismissed` runs once the user has chosen (or it failed). */
export type ConsentForm = {
  show(onDismissed: (error: FormError | null) => void): void;
};

export type ConsentInformation = {
  /** Asks whether this user must be asked; exactly one of the callbacks runs, later. */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** Whether the last successful update offered a form. */
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
};

export type ConsentPlatform = {
  readonly consentInformation: ConsentInformation;
  /** Loads the offered form; exactly one of the callbacks runs, later. */
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
};

/** The fallback consent dialog, asked when the consent platform offers no form. */
export type GdprDialog = {
  /** Resolves true when the user consents to personalised ads. */
  showDialog(options: { readonly isForTest: boolean }): Promise<boolean>;
};

/** The user's answer on a consent form. */
export type ConsentChoice = 'granted' | 'denied';
