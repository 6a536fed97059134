/*
 * Checks the choice of the single locale the app runs in, and the layout direction that follows
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { isRightToLeft, supportedLocales } from './SupportedLocalesHelper';

describe('supportedLocales', () => {
  // Only the first tag counts, so French before Arabic gives US English. Old codes are replaced
  // before the right-to-left check: iw becomes he and is kept, while in becomes id, which is not
  // in the list and falls back. An empty list falls back too.
  it.each([
    [['ar-EG', 'en-US'], { languageCode: 'ar', countryCode: 'EG' }],
    [['ar'], { languageCode: 'ar', countryCode: null }],
    [['fa-IR'], { languageCode: 'fa', countryCode: 'IR' }],
    [['iw-IL'], { languageCode: 'he', countryCode: 'IL' }],
    [['ps-AF'], { languageCode: 'ps', countryCode: 'AF' }],
    [['ur_PK'], { languageCode: 'ur', countryCode: 'PK' }],
    [['fr-FR', 'ar-EG'], { languageCode: 'en', countryCode: 'US' }],
    [['en-GB'], { languageCode: 'en', countryCode: 'US' }],
    [['in-ID'], { languageCode: 'en', countryCode: 'US' }],
    [[], { languageCode: 'en', countryCode: 'US' }],
  ])('%j runs in %j', (preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual([expected]);
  });

  it('lays the right-to-left languages out right to left', () => {
    expect(isRightToLeft(supportedLocales(['ar-SA'])[0]!)).toBe(true);
    expect(isRightToLeft(supportedLocales(['fr'])[0]!)).toBe(false);
  });
});
