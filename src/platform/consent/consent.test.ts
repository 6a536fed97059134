// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryClock } from '../clock/clock.memory';
import { MemoryHttpClient } from '../http/http.memory';
import { consentPlatformContract } from './consent.contract';
import { ScriptedConsentPlatform, type ScriptedConsentAnswer } from './consent.memory';
import { createWebConsentPlatform } from './consent.web';
import { presentConsentForm } from './ConsentFormDialog';
import { consentFormTexts } from './consentFormTexts';
import { ConsentRecordStore, consentExpiry } from './ConsentRecordStore';
import { gdprDialogContract } from './gdprDialog.contract';
import { ScriptedGdprDialog } from './gdprDialog.memory';
import { createWebGdprDialog } from './gdprDialog.web';
import type { ConsentChoice } from './types';
import { umpOutdateContract } from './umpOutdate.contract';
import { MemoryUmpOutdate } from './umpOutdate.memory';
import { WebUmpOutdate } from './umpOutdate.web';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so 11 is December. A fixed time in UTC keeps the ages
 * below independent of the machine's clock and time zone.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 30);
const INFO_URL = 'http://127.0.0.1/consent/info';

/**
 * The service's JSON for each answer that succeeds; `updateFailure` has no entry because
 * `webParts` scripts it as a failed response.
 */
const INFO: Record<Exclude<ScriptedConsentAnswer, 'updateFailure'>, object> = {
  required: { consentStatus: 'required', formAvailable: true },
  notRequired: { consentStatus: 'notRequired', formAvailable: true },
  noForm: { consentStatus: 'required', formAvailable: false },
};

// The cases share one window, so a record or dialog left by an earlier case would otherwise count
// as this one's.
beforeEach(() => {
  window.localStorage.clear();
  document.body.replaceChildren();
});
afterEach(() => document.body.replaceChildren());

/**
 * The `[open]` part matters: a dialog that is in the document but closed does not count as shown.
 */
function openForm() {
  return document.querySelector<HTMLDialogElement>('dialog.consent-form[open]');
}

async function clickChoice(choice: ConsentChoice) {
  // These labels must match the English form texts word for word, as `webParts` presents the form
  // in English.
  const label = choice === 'granted' ? 'Consent' : 'Do not consent';
  // With no open form the list is empty, `find` gives undefined, and the helper throws instead of
  // silently clicking nothing.
  const button = [...(openForm()?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error('no consent form on screen');
  button.click();
  await Promise.resolve();
}

function webParts(answer: ScriptedConsentAnswer) {
  const clock = new MemoryClock(NOW);
  const store = new ConsentRecordStore(window.localStorage);
  const http = new MemoryHttpClient();
  // The body lacks both fields the platform requires, so the update fails whether the client
  // rejects on a 503 or hands the response over.
  if (answer === 'updateFailure') http.route(INFO_URL, { status: 503, body: '{}' });
  else http.route(INFO_URL, { body: JSON.stringify(INFO[answer]) });
  const present = () =>
    presentConsentForm({ document, texts: consentFormTexts('en'), privacyPolicyUrl: '/privacy' });
  return { clock, store, http, present };
}

consentPlatformContract('scripted', (answer, stored) => {
  const platform = new ScriptedConsentPlatform(answer, stored);
  return {
    platform,
    formShown: () => platform.formShown,
    choose: async (choice) => platform.choose(choice),
  };
});

consentPlatformContract('web', (answer, stored) => {
  const { clock, store, http, present } = webParts(answer);
  // At 30 days old the record is well within 13 months, so it counts for a refusal as well as a
  // grant.
  if (stored) store.write({ choice: stored, decidedAt: NOW - 30 * DAY });
  const platform = createWebConsentPlatform({ http, clock, store, present, infoUrl: INFO_URL });
  return { platform, formShown: () => openForm() !== null, choose: clickChoice };
});

gdprDialogContract('scripted', (stored) => {
  const dialog = new ScriptedGdprDialog(stored);
  return {
    dialog,
    dialogShown: () => dialog.dialogShown,
    choose: async (choice) => dialog.choose(choice),
  };
});

gdprDialogContract('web', (stored) => {
  // The answer passed here has no effect: the dialog takes the clock, store and form, and never
  // asks the consent service.
  const { clock, store, present } = webParts('noForm');
  if (stored) store.write({ choice: stored, decidedAt: NOW - DAY });
  return {
    dialog: createWebGdprDialog({ clock, store, present }),
    dialogShown: () => openForm() !== null,
    choose: clickChoice,
  };
});

umpOutdateContract('memory', (held) => {
  const cleanup = new MemoryUmpOutdate(held);
  return { cleanup, hasConsent: () => cleanup.held !== 'none' };
});

umpOutdateContract('web', (held) => {
  const clock = new MemoryClock(NOW);
  const store = new ConsentRecordStore(window.localStorage);
  // 390 days falls short of 13 calendar months and 400 days exceeds them, whatever the month. The
  // outdated record is a refusal, so the clean-up is also checked on a choice other than a grant.
  if (held === 'current') store.write({ choice: 'granted', decidedAt: NOW - 390 * DAY });
  if (held === 'outdated') store.write({ choice: 'denied', decidedAt: NOW - 400 * DAY });
  return { cleanup: new WebUmpOutdate(store, clock), hasConsent: () => store.hasRecord() };
});

describe('stored consent', () => {
  // A day the target month lacks falls back to that month's last day: 31 January plus 13 months
  // gives 28 February. 31 December crosses two year ends and lands on 31 January.
  it.each([
    ['a plain date', Date.UTC(2025, 0, 15, 10), Date.UTC(2026, 1, 15, 10)],
    ['the last day of a long month', Date.UTC(2025, 0, 31), Date.UTC(2026, 1, 28)],
    ['the 29th of February', Date.UTC(2024, 1, 29), Date.UTC(2025, 2, 29)],
    ['a date late in the year', Date.UTC(2025, 11, 31), Date.UTC(2027, 0, 31)],
  ])('expires 13 calendar months after %s', (_case, decidedAt, expiry) => {
    expect(consentExpiry(decidedAt)).toBe(expiry);
  });

  // The limit itself is excluded: from time 0 the 13 months last 396 days, and a consent is
  // current up to the millisecond before.
  it.each([
    ['13 months less a millisecond old', consentExpiry(0) - 1, true],
    ['exactly 13 months old', consentExpiry(0), false],
    ['a day in the past', DAY, true],
  ])('counts a consent %s as current: %s', (_case, now, current) => {
    const store = new ConsentRecordStore(window.localStorage);
    // Zero is a valid date here; code that took it for a missing one would fail the rows that
    // expect a current consent.
    store.write({ choice: 'granted', decidedAt: 0 });
    expect(store.current(now) !== null).toBe(current);
  });

  it.each([
    ['not JSON', '{'],
    ['another choice', '{"choice":"maybe","decidedAt":1}'],
    ['no date', '{"choice":"granted"}'],
  ])('treats a record that is %s as no consent, and the clean-up removes it', async (_c, text) => {
    // Written straight to the storage, since `store.write` takes a typed record and could not
    // produce these texts. The key must be the one the store reads.
    window.localStorage.setItem('consent.choice', text);
    const store = new ConsentRecordStore(window.localStorage);
    expect(store.current(NOW)).toBeNull();
    expect(await new WebUmpOutdate(store, new MemoryClock(NOW)).deleteTCString()).toBe(true);
    expect(store.hasRecord()).toBe(false);
  });

  it('loses only the record, not the form, when the storage refuses to write', async () => {
    const store = new ConsentRecordStore({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    });
    // The web form writes the record before it reports its dismissal, so an exception here would
    // keep `onDismissed` from being called.
    expect(() => store.write({ choice: 'granted', decidedAt: NOW })).not.toThrow();
    expect(store.read()).toBeNull();
  });
});

describe('web consent platform', () => {
  // A stored grant still allows personalised ads when the update fails, while a failure with
  // nothing stored does not. `notRequired` allows them without any choice.
  it.each([
    ['notRequired', null, true],
    ['required', null, false],
    ['required', 'granted', true],
    ['required', 'denied', false],
    ['updateFailure', 'granted', true],
    ['updateFailure', null, false],
  ] as const)(
    'allows personalised ads after %s with %s stored: %s',
    async (answer, stored, allowed) => {
      const { clock, store, http, present } = webParts(answer);
      if (stored) store.write({ choice: stored, decidedAt: NOW - DAY });
      const platform = createWebConsentPlatform({ http, clock, store, present, infoUrl: INFO_URL });
      // Both callbacks resolve, because the `updateFailure` rows are meant to fail and the check
      // comes afterwards either way.
      await new Promise<void>((resolve) =>
        platform.consentInformation.requestConsentInfoUpdate({}, resolve, () => resolve()),
      );
      expect(platform.personalisedAdsAllowed()).toBe(allowed);
    },
  );

  it('keeps the choice with the time it was made', async () => {
    const { clock, store, http, present } = webParts('required');
    const platform = createWebConsentPlatform({ http, clock, store, present, infoUrl: INFO_URL });
    await new Promise<void>((r) =>
      platform.consentInformation.requestConsentInfoUpdate({}, r, () => r()),
    );
    const form = await new Promise<{ show: (d: () => void) => void }>((r, j) =>
      platform.loadConsentForm(r, j),
    );
    // Time moves between loading the form and answering it, so the expected `NOW + 5000` proves
    // the date is taken at the choice and not at the load.
    clock.advance(5000);
    // `clickChoice` looks for the form at once, without polling, so the dialog must be open by the
    // time `show` returns.
    const dismissed = new Promise<void>((r) => form.show(r));
    await clickChoice('denied');
    await dismissed;
    expect(store.read()).toEqual({ choice: 'denied', decidedAt: NOW + 5000 });
  });
});
