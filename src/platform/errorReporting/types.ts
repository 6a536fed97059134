export type ErrorReportOptions = {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
};

export type ErrorReportScope = {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
};

/** The error-reporting service: uncaught errors, handled errors, navigation breadcrumbs. */
export type ErrorReporter = {
  /**
   * Starts the service (installing its handlers for uncaught errors), then runs the app
   * through `runner`; completes when the runner has returned.
   */
  start(options: ErrorReportOptions, runner: () => void): Promise<void>;
  configureScope(scope: ErrorReportScope): void;
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void>;
  addBreadcrumb(category: string, message: string): void;
};
