export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** The usage-analytics client (the Flurry-shaped one) that events are logged to. */
export type AnalyticsClient = {
  start(keys: { readonly androidApiKey: string; readonly iosApiKey: string }): void;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
};
