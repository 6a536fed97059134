export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** What the event service answers for one event; callers ignore it and never wait for it. */
export type EventRecordStatus =
  'recorded' | 'failed' | 'limitsExceeded' | 'delayed' | 'disabled' | 'parameterMismatch';

export type AnalyticsApiKeys = {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
};

/**
 * The client of the app's own usage events (the Flurry-shaped service). Its set-up is a
 * sequence of operations, made in this order: `prepareBuilder`, `build`, then the
 * settings (`setReportLocation`, `setIncludeBackgroundSessionsInMetrics`,
 * `setDataSaleOptOut`, `setUserId`, `setVersionName`); events follow.
 */
export type AnalyticsClient = {
  prepareBuilder(): void;
  /** Builds the session with the keys; a platform sends only its own key. */
  build(keys: AnalyticsApiKeys): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optedOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: AnalyticsParams): Promise<EventRecordStatus>;
};
