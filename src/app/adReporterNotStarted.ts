import type { AdReporterModel } from '#/config/records/AdReporterModel';
import type { InterstitialReporter, StartAdReporter } from '#/features/ads/adsCollaborators';

/**
 * Stands in for the ad reporter until it is built: it pings nothing and reports nothing,
 * and says its configuration is off, so interstitials run without a remote switch.
 */
export const adReporterNotStarted: StartAdReporter = (_manager, model: AdReporterModel) =>
  ({
    model: { ...model, enabled: false },
    isEnabled: true,
    reportInterstitialImpression: async () => {},
  }) satisfies InterstitialReporter;
