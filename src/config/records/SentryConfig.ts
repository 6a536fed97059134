/** Error-reporting settings: the build's id (the reports' user id) and the project's DSN. */
export type SentryConfig = {
  readonly buildId: string;
  readonly dsn: string;
};
