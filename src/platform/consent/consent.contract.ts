/*
 * Registers one Vitest suite against whatever consent platform a harness factory builds, so that
 * different implementations are held to the same behaviour. Each case builds a new harness from a
 * scripted answer and a stored choice, awaits the update, and then checks the status it leaves or
 * the form it offers. Two helpers turn the platform's callbacks into promises, with failures
 * arriving as values rather than rejections.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedConsentAnswer } from './consent.memory';
import type { ConsentChoice, ConsentForm, ConsentPlatform, FormError } from './types';

export type ConsentHarness = {
  readonly platform: ConsentPlatform;
  /** Whether the form is on screen. */
  formShown(): boolean;
  /** The user's choice on the form on screen. */
  choose(choice: ConsentChoice): Promise<void>;
};

/**
 * `stored` is a choice made before the platform is created; null stands for a user who has never
 * chosen.
 */
export type MakeConsentHarness = (
  answer: ScriptedConsentAnswer,
  stored: ConsentChoice | null,
) => ConsentHarness;

/** Runs an update; notes whether a callback ran before the call returned. */
function update(platform: ConsentPlatform) {
  // The promise executor below runs synchronously, so a callback fired inside the update call
  // still finds `returned` false and sets `early`; one fired from a later microtask finds it true.
  let returned = false;
  let early = false;
  const outcome = new Promise<'success' | FormError>((resolve) => {
    const done = (value: 'success' | FormError) => {
      if (!returned) early = true;
      resolve(value);
    };
    platform.consentInformation.requestConsentInfoUpdate(
      {},
      () => done('success'),
      (error) => done(error),
    );
  });
  returned = true;
  return outcome.then((value) => ({ value, early }));
}

function load(platform: ConsentPlatform) {
  // Both callbacks resolve, so a failure comes back as a value and a caller tells a form from an
  // error by its `show` member.
  return new Promise<ConsentForm | FormError>((resolve) =>
    platform.loadConsentForm(resolve, resolve),
  );
}

/** What every consent platform must do; run against each implementation. */
export function consentPlatformContract(name: string, make: MakeConsentHarness) {
  describe(`${name} consent platform`, () => {
    // A stored refusal gives `obtained` just as a grant does: the status says that the user
    // answered, not what the answer was.
    it.each([
      ['required', null, true, 'required'],
      ['required', 'denied', true, 'obtained'],
      ['required', 'granted', true, 'obtained'],
      ['notRequired', null, true, 'notRequired'],
      ['noForm', null, false, 'required'],
    ] as const)(
      'after an update answering %s with %s stored: form %s, status %s',
      async (answer, stored, formAvailable, status) => {
        const { platform } = make(answer, stored);
        // Even with a choice stored, the status stays unknown until an update has succeeded.
        expect(await platform.consentInformation.getConsentStatus()).toBe('unknown');
        const { value, early } = await update(platform);
        expect(value).toBe('success');
        expect(early).toBe(false);
        expect(await platform.consentInformation.isConsentFormAvailable()).toBe(formAvailable);
        expect(await platform.consentInformation.getConsentStatus()).toBe(status);
      },
    );

    it('reports a failed update through the failure callback, later, and offers no form', async () => {
      const { platform } = make('updateFailure', null);
      const { value, early } = await update(platform);
      expect(value).toMatchObject({ errorCode: expect.any(Number), message: expect.any(String) });
      expect(early).toBe(false);
      expect(await platform.consentInformation.isConsentFormAvailable()).toBe(false);
      expect(await platform.consentInformation.getConsentStatus()).toBe('unknown');
      expect(await load(platform)).toMatchObject({ errorCode: expect.any(Number) });
    });

    it('fails to load a form when none is offered', async () => {
      const { platform } = make('noForm', null);
      await update(platform);
      expect(await load(platform)).toMatchObject({ errorCode: expect.any(Number) });
    });

    it.each(['granted', 'denied'] as const)(
      'shows the form until the user chooses (%s), then counts consent as obtained',
      async (choice) => {
        const harness = make('required', null);
        const { platform } = harness;
        await update(platform);
        const form = await load(platform);
        if (!('show' in form)) throw new Error(`no form: ${form.message}`);
        const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
        // The form may open some time after `show` is called, hence the poll. Awaiting `dismissed`
        // before choosing would hang, as it settles after the choice.
        await expect.poll(() => harness.formShown()).toBe(true);
        await harness.choose(choice);
        expect(await dismissed).toBeNull();
        expect(harness.formShown()).toBe(false);
        expect(await platform.consentInformation.getConsentStatus()).toBe('obtained');
      },
    );
  });
}
