import { developerLog } from '#/kit/diagnostics';

/**
 * Ads set-up for a build without an ads layer: nothing is loaded or shown, and the app
 * starts at once. It says so in the developer log.
 */
export async function initAdsDisabled(): Promise<void> {
  developerLog('ads are not set up in this build; no ad will be shown', 'ads');
}
