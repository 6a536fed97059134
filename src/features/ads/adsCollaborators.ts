import type { AdReporterModel } from '#/config/records/AdReporterModel';

/**
 * What the interstitials need of the ad reporter: its configuration (whether it runs),
 * its remote switch, and the report of each interstitial impression.
 */
export type InterstitialReporter = {
  readonly model: AdReporterModel;
  /** The remote switch for interstitials: true until a ping answers otherwise. */
  readonly isEnabled: boolean;
  /** Sends one signed impression event; never fails. */
  reportInterstitialImpression(): Promise<void>;
};

/** What the ad reporter may change on the interstitial manager: the least time between two. */
export type InterstitialIntervalTarget = {
  interval: number;
};

/** Starts the ad reporter for this process, given the manager it may retune. */
export type StartAdReporter = (
  manager: InterstitialIntervalTarget,
  model: AdReporterModel,
) => InterstitialReporter;

/** The one consent step before the ads start: resolves once the consent request is sent. */
export type GatherConsent = () => Promise<void>;
