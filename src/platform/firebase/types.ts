/** The Analytics handle of a started Firebase app. */
export type FirebaseAnalyticsHandle = {
  /** The Firebase app it belongs to. */
  readonly appName: string;
};

/** The Firebase default app, which analytics needs before it can be used. */
export type FirebaseCore = {
  /** Starts the default app; fails when the build has no Firebase project. */
  initializeApp(): Promise<void>;
  /** The started app's Analytics handle; fails when analytics cannot run here. */
  analytics(): Promise<FirebaseAnalyticsHandle>;
};
