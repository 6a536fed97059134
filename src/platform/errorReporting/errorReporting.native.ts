import {
  SentryErrorReporter,
  type Sdk,
  type SentryErrorReporterOptions,
} from './SentryErrorReporter';

/**
 * Error reporting on the native face: the same reporter as the web's (reports kept until
 * the SDK is there, the activity tag, the scope), over the Sentry SDK for Capacitor.
 * Envelopes go through the native SDK to the DSN's host; there is no tunnel through the
 * app's origin, which natively is the app itself.
 */
export function createNativeErrorReporter(
  options: Pick<SentryErrorReporterOptions, 'schedule'> & {
    readonly loadSdk?: () => Promise<Sdk>;
  } = {},
): SentryErrorReporter {
  return new SentryErrorReporter({
    loadSdk: options.loadSdk ?? (() => import('./sentryCapacitorSdk')),
    ...(options.schedule ? { schedule: options.schedule } : {}),
  });
}
