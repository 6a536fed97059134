/**
 * What the demo server's test-ads service and the web ads adapter say to each other.
 * The server answers `GET /test-ads/ad?format=…&unit=…[&npa=1]` with a `TestAdAnswer`,
 * takes `GET /test-ads/impression?…` as an impression's ping, and serves each
 * creative's click-through page under `/test-ads/click`.
 */
export type TestAdFormat = 'banner' | 'interstitial';

export type TestAdCreative = {
  readonly format: TestAdFormat;
  readonly responseId: string;
  readonly adapterClassName: string;
  readonly headline: string;
  readonly body: string;
  /** Where a tap on the ad leads; relative to the server. */
  readonly clickUrl: string;
  /** Served without personalisation (the request said so). */
  readonly nonPersonalised: boolean;
  /** The script asked this ad to fail when it is shown. */
  readonly showFailure: boolean;
  readonly width: number;
  readonly height: number;
};

export type TestAdAnswer =
  | { readonly fill: true; readonly creative: TestAdCreative }
  | { readonly fill: false; readonly code: number; readonly message: string };

/** How one ad unit answers, as a test scripts it. */
export type TestAdUnitScript = {
  /** False: every request is answered "no fill". */
  readonly fill?: boolean;
  /** The answer comes this many milliseconds late. */
  readonly delayMs?: number;
  /** The ad loads but fails when it is shown. */
  readonly showFailure?: boolean;
};

/** A client's script: by ad unit id, with `*` for every unit not named. */
export type TestAdsScript = Readonly<Record<string, TestAdUnitScript>>;

/** The scripting area of the test-ads service. */
export const TEST_ADS_AREA = 'test-ads';

/** What the service keeps of each request, for tests to read. */
export type TestAdsRecord =
  | {
      readonly kind: 'request';
      readonly format: TestAdFormat;
      readonly unit: string;
      readonly nonPersonalised: boolean;
    }
  | { readonly kind: 'impression'; readonly format: TestAdFormat; readonly unit: string };

/** The mark every creative carries, so that nobody mistakes it for a real ad. */
export const TEST_AD_LABEL = 'Test ad';
export const NON_PERSONALISED_LABEL = 'Non-personalised test ad';
