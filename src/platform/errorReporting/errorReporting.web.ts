// The web face reports through the Sentry browser SDK, loaded as a chunk of its own.
export {
  SentryErrorReporter,
  type Sdk,
  type SentryErrorReporterOptions,
} from './SentryErrorReporter';
