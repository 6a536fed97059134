export type ErrorReportOptions = {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /**
   * The "activity" tag's value for an event made now: the before-send hook adds it to
   * every event.
   */
  readonly activity: () => string;
};

export type ErrorReportScope = {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
};

/** Extra data of a handled report, one entry naming the failure. */
export type ErrorReportHint = Readonly<Record<string, string>>;

/** The error-reporting service: uncaught errors, handled errors, navigation breadcrumbs. */
export type ErrorReporter = {
  /**
   * Starts the service (installing its handlers for uncaught errors), then runs the app
   * through `runner`; completes when the runner has returned. Without a usable DSN the
   * service stays off, and the app runs all the same.
   */
  start(options: ErrorReportOptions, runner: () => void): Promise<void>;
  /** The user id and tags of every later event (and of those still waiting to be sent). */
  configureScope(scope: ErrorReportScope): void;
  captureException(error: unknown, hint?: ErrorReportHint): Promise<void>;
  addBreadcrumb(category: string, message: string, data?: Readonly<Record<string, string>>): void;
};
