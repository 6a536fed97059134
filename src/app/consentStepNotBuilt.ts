import type { GatherConsent } from '#/features/ads/adsCollaborators';

/**
 * Stands in for the consent step until it is built: it asks nothing and resolves at once.
 * Ads are requested non-personalised meanwhile (see `personalisedAds` in main.tsx).
 */
export const consentStepNotBuilt: GatherConsent = async () => {};
