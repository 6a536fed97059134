import type {
  ConsentChoice,
  ConsentForm,
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from './types';

/** What the scripted platform's consent service answers. */
export type ScriptedConsentAnswer = 'required' | 'notRequired' | 'updateFailure' | 'noForm';

/**
 * A consent platform run from a script: the update's answer, whether the form's load
 * fails, and the user's choice once the form is on screen (`choose`). It logs every
 * operation in the order it was asked for, with the parameters of each update.
 */
export class ScriptedConsentPlatform implements ConsentPlatform {
  readonly calls: string[] = [];
  readonly updateParams: ConsentRequestParameters[] = [];
  answer: ScriptedConsentAnswer;
  loadFails = false;
  #updated: Exclude<ScriptedConsentAnswer, 'updateFailure'> | null = null;
  #choice: ConsentChoice | null;
  #onScreen: Array<(choice: ConsentChoice) => void> = [];

  constructor(answer: ScriptedConsentAnswer = 'required', stored: ConsentChoice | null = null) {
    this.answer = answer;
    this.#choice = stored;
  }

  /** Whether a form is on screen, waiting for the user. */
  get formShown(): boolean {
    return this.#onScreen.length > 0;
  }

  /** The user's choice on the form that is on screen. */
  choose(choice: ConsentChoice): void {
    for (const answer of this.#onScreen.splice(0)) answer(choice);
  }

  readonly consentInformation = {
    requestConsentInfoUpdate: (
      params: ConsentRequestParameters,
      onSuccess: () => void,
      onFailure: (error: FormError) => void,
    ) => {
      this.calls.push('requestConsentInfoUpdate');
      this.updateParams.push(params);
      const answer = this.answer;
      void Promise.resolve().then(() => {
        if (answer === 'updateFailure') {
          onFailure({ errorCode: 2, message: 'scripted update failure' });
        } else {
          this.#updated = answer;
          onSuccess();
        }
      });
    },
    isConsentFormAvailable: async () => {
      this.calls.push('isConsentFormAvailable');
      return this.#updated !== null && this.#updated !== 'noForm';
    },
    getConsentStatus: async (): Promise<ConsentStatus> => {
      this.calls.push('getConsentStatus');
      if (this.#updated === null) return 'unknown';
      if (this.#updated === 'notRequired') return 'notRequired';
      return this.#choice ? 'obtained' : 'required';
    },
  };

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void) {
    this.calls.push('loadConsentForm');
    const available = this.#updated !== null && this.#updated !== 'noForm';
    void Promise.resolve().then(() => {
      if (!available || this.loadFails) onFailure({ errorCode: 3, message: 'scripted: no form' });
      else onLoaded(this.#form);
    });
  }

  readonly #form: ConsentForm = {
    show: (onDismissed) => {
      this.calls.push('show');
      this.#onScreen.push((choice) => {
        this.#choice = choice;
        onDismissed(null);
      });
    },
  };
}
