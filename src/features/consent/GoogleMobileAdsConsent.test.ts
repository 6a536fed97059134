/*
 * Checks the consent step against scripted platforms that record their calls in order. `setUp`
 * joins a real GdprConsent and GoogleMobileAdsConsent to a scripted consent platform, dialog and
 * clean-up, and each test compares the recorded calls with the expected path. The form or the
 * dialog comes after `gatherConsent` has returned, so the tests call `settle` before looking at
 * them. Debug output goes to one list shared by the whole file.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setDebugPrinter } from '#/kit/diagnostics';
import { ScriptedConsentPlatform } from '#/platform/consent/consent.memory';
import { ScriptedGdprDialog } from '#/platform/consent/gdprDialog.memory';
import { MemoryUmpOutdate } from '#/platform/consent/umpOutdate.memory';
import type { ConsentChoice } from '#/platform/consent/types';
import { GdprConsent } from './GdprConsent';
import { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';

const debugLines: string[] = [];
/**
 * The setter hands back the printer it replaces, which is put back after the last test. The list
 * is never emptied between tests, so they look for a line in it and do not compare the whole.
 */
const previous = setDebugPrinter((line) => debugLines.push(line));
afterAll(() => void setDebugPrinter(previous));

/**
 * setImmediate runs after the promise callbacks already queued, so chains that nobody awaits, such
 * as the work after the update, have finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `stored` is a choice made before the test begins; null means the user has not chosen yet.
 */
function setUp(
  answer: ConstructorParameters<typeof ScriptedConsentPlatform>[0],
  stored: ConsentChoice | null = null,
) {
  const consent = new ScriptedConsentPlatform(answer, stored);
  const dialog = new ScriptedGdprDialog();
  const umpOutdate = new MemoryUmpOutdate('outdated');
  const step = new GoogleMobileAdsConsent({
    consent,
    gdprConsent: new GdprConsent(dialog),
    umpOutdate,
  });
  return { consent, dialog, umpOutdate, step };
}

describe('GoogleMobileAdsConsent.gatherConsent', () => {
  it.each([
    [
      'shows the form to a user who must be asked',
      'required',
      null,
      [
        'requestConsentInfoUpdate',
        'isConsentFormAvailable',
        'loadConsentForm',
        'getConsentStatus',
        'show',
      ],
    ],
    [
      'loads but does not show the form when consent is not required',
      'notRequired',
      null,
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
    ],
    [
      'loads but does not show the form to a user who already chose',
      'required',
      'denied',
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
    ],
    [
      'asks nothing more when the update fails',
      'updateFailure',
      null,
      ['requestConsentInfoUpdate'],
    ],
    [
      'falls back to the dialog when no form is offered',
      'noForm',
      null,
      ['requestConsentInfoUpdate', 'isConsentFormAvailable'],
    ],
  ] as const)('%s', async (_case, answer, stored, calls) => {
    const { consent, dialog, step } = setUp(answer, stored);
    await step.gatherConsent();
    await settle();
    expect(consent.calls).toEqual(calls);
    // The dialog is the way out only when no form is offered. A failed update leads to neither
    // form nor dialog.
    expect(dialog.calls).toEqual(answer === 'noForm' ? [{ isForTest: false }] : []);
  });

  it('cleans up first, and asks for the update with default parameters only once that is done', async () => {
    const { consent, umpOutdate, step } = setUp('required');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the clean-up open until `release` is called, and counts its own calls because it
    // replaces the whole method.
    umpOutdate.deleteTCString = async () => {
      umpOutdate.calls++;
      await held;
      return null;
    };
    const gathered = step.gatherConsent();
    await settle();
    expect(umpOutdate.calls).toBe(1);
    // The clean-up has started and `settle` has given the step every chance to run ahead, so an
    // empty record proves it is waiting.
    expect(consent.calls).toEqual([]);
    release();
    await gathered;
    expect(consent.calls[0]).toBe('requestConsentInfoUpdate');
    expect(consent.updateParams).toEqual([{}]);
  });

  it('returns once the update is asked for, before the user has answered', async () => {
    const { consent, step } = setUp('required');
    await step.gatherConsent();
    await settle();
    // `gatherConsent` has already returned, yet the form is still open: its answer is not part of
    // what callers wait for.
    expect(consent.formShown).toBe(true);
    consent.choose('granted');
    expect(consent.formShown).toBe(false);
  });

  it('fails when the clean-up fails, before asking for anything', async () => {
    const { consent, umpOutdate, step } = setUp('required');
    umpOutdate.failure = new Error('No implementation found for method deleteTCString');
    await expect(step.gatherConsent()).rejects.toThrow('deleteTCString');
    expect(consent.calls).toEqual([]);
  });
});

describe('GdprConsent.showConsentDialog', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'answers the choice (%s) outside test mode and writes it to the debug log',
    async (choice, value) => {
      const dialog = new ScriptedGdprDialog();
      // Not awaited here: the promise settles only after `choose` below, so waiting at this point
      // would never end.
      const shown = new GdprConsent(dialog).showConsentDialog();
      await settle();
      dialog.choose(choice);
      expect(await shown).toBe(value);
      expect(dialog.calls).toEqual([{ isForTest: false }]);
      expect(debugLines).toContain(`GDPR dialog value is ${value}`);
    },
  );

  it('answers false when the dialog fails', async () => {
    const dialog = new ScriptedGdprDialog();
    dialog.failure = new Error('dialog broke');
    expect(await new GdprConsent(dialog).showConsentDialog()).toBe(false);
    // The error is caught and logged through String, which puts the 'Error: ' prefix before the
    // message.
    expect(debugLines).toContain('Error: dialog broke');
  });
});
