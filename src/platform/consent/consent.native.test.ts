/*
 * Runs the AdMob-backed consent platform and its clean-up through the shared contracts, then tests
 * what is particular to them: the kept date of consent and the under-age tag. A plugin double,
 * in-memory preferences and a manual clock stand behind both objects. The platform writes the date
 * to the preferences when consent is first obtained, and the clean-up later works from the same
 * preferences and clock, so a test must hand both the same options.
 */
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { AdmobPluginDouble } from '../adsSdk/admobPlugin.double';
import { MemoryClock } from '../clock/clock.memory';
import { createMemoryPreferences } from '../preferences/preferences.memory';
import { consentPlatformContract } from './consent.contract';
import type { ScriptedConsentAnswer } from './consent.memory';
import { CONSENT_DECIDED_AT_KEY, createNativeConsentPlatform } from './consent.native';
import { umpOutdateContract } from './umpOutdate.contract';
import { AdmobUmpOutdate } from './umpOutdate.native';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 21, 9, 30);

/**
 * Ads may be requested in every status but REQUIRED, so `canRequestAds` is derived here rather
 * than passed in.
 */
const info = (status: AdmobConsentStatus, isConsentFormAvailable: boolean): AdmobConsentInfo => ({
  status,
  isConsentFormAvailable,
  canRequestAds: status !== AdmobConsentStatus.REQUIRED,
  privacyOptionsRequirementStatus:
    'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
});

/** What the platform finds for each scripted answer. */
const FOUND: Record<ScriptedConsentAnswer, AdmobConsentInfo | Error> = {
  required: info(AdmobConsentStatus.REQUIRED, true),
  notRequired: info(AdmobConsentStatus.NOT_REQUIRED, true),
  noForm: info(AdmobConsentStatus.REQUIRED, false),
  updateFailure: new Error('Error making request.'),
};

/**
 * The parts are returned beside `options` so that a test can drive the clock and inspect the very
 * objects the platform uses.
 */
function nativeParts() {
  const plugin = new AdmobPluginDouble();
  const prefs = createMemoryPreferences();
  const clock = new MemoryClock(NOW);
  const options = { plugin, preferences: Promise.resolve(prefs), clock };
  return { plugin, prefs, clock, options };
}

consentPlatformContract('AdMob plugin', (answer, stored) => {
  const { plugin, options } = nativeParts();
  plugin.consent = { info: FOUND[answer] };
  // A stored grant and a stored refusal both become OBTAINED, because the plugin's status does not
  // tell them apart.
  if (stored) plugin.holdConsent(AdmobConsentStatus.OBTAINED);
  return {
    platform: createNativeConsentPlatform(options),
    formShown: () => plugin.formShown,
    // The choice is dropped for the same reason: the double is told that the user answered, not
    // how.
    choose: async () => plugin.choose(),
  };
});

umpOutdateContract('AdMob plugin', (held) => {
  const { plugin, prefs, options } = nativeParts();
  if (held !== 'none') {
    plugin.holdConsent(AdmobConsentStatus.OBTAINED);
    // Thirteen calendar months last 393 to 397 days, so 390 days is current and 400 outdated
    // whatever month the consent was given in.
    void prefs.setInt(CONSENT_DECIDED_AT_KEY, NOW - (held === 'current' ? 390 : 400) * DAY);
  }
  return {
    cleanup: new AdmobUmpOutdate(options),
    hasConsent: () => plugin.consentStatus === AdmobConsentStatus.OBTAINED,
  };
});

describe('native consent', () => {
  it('keeps the moment consent was first obtained, and the clean-up resets it 13 months on', async () => {
    const { plugin, prefs, clock, options } = nativeParts();
    plugin.consent = { info: FOUND.required };
    const platform = createNativeConsentPlatform(options);
    await new Promise<void>((resolve, reject) =>
      platform.consentInformation.requestConsentInfoUpdate({}, resolve, reject),
    );
    // The update answered REQUIRED, and a date is written for OBTAINED alone, so there is none
    // yet.
    expect(await prefs.getInt(CONSENT_DECIDED_AT_KEY)).toBeNull();
    const form = await new Promise<Parameters<Parameters<typeof platform.loadConsentForm>[0]>[0]>(
      (resolve, reject) => platform.loadConsentForm(resolve, reject),
    );
    const dismissed = new Promise((resolve) => form.show(resolve));
    await expect.poll(() => plugin.formShown).toBe(true);
    plugin.choose();
    expect(await dismissed).toBeNull();
    // The platform stores the date before it reports the dismissal, so it can be read as soon as
    // `dismissed` settles.
    expect(await prefs.getInt(CONSENT_DECIDED_AT_KEY)).toBe(NOW);

    const cleanup = new AdmobUmpOutdate(options);
    clock.advance(390 * DAY);
    expect(await cleanup.deleteTCString()).toBe(false);
    // The advances add up: 390 + 10 = 400 days since the choice.
    clock.advance(10 * DAY);
    expect(await cleanup.deleteTCString()).toBe(true);
    expect(plugin.calls.filter((c) => c === 'resetConsentInfo')).toEqual(['resetConsentInfo']);
    // The date has to go with the consent: the platform writes one only when none is kept, so a
    // leftover would make the next consent look old.
    expect(await prefs.getInt(CONSENT_DECIDED_AT_KEY)).toBeNull();
  });

  it('passes the under-age tag to the platform only when the app gives it', async () => {
    const { plugin, options } = nativeParts();
    const platform = createNativeConsentPlatform(options);
    for (const params of [{}, { tagForUnderAgeOfConsent: true }]) {
      await new Promise<void>((resolve, reject) =>
        platform.consentInformation.requestConsentInfoUpdate(params, resolve, reject),
      );
    }
    expect(plugin.consentRequests).toEqual([{}, { tagForUnderAgeOfConsent: true }]);
  });
});
