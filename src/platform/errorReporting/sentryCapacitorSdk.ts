// The Sentry SDK of the native face: the same browser SDK (`@sentry/react`), started
// through the Capacitor SDK, which adds the native crash handling of Android and sends the
// envelopes through the native SDK. Of the same shape as `sentrySdk.ts`, so the one
// reporter runs on both faces; loaded as a chunk of its own.
import { init as capacitorInit } from '@sentry/capacitor';
import { init as reactInit, type BrowserOptions } from '@sentry/react';

export {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  createTransport,
  setTags,
  setUser,
} from '@sentry/react';
export type { BrowserOptions, ErrorEvent } from '@sentry/react';

/**
 * Starts the Capacitor SDK, which starts the browser SDK beside it once its native half
 * is up (or has failed, falling back to the browser alone); resolves with the browser
 * SDK's client then, so nothing is reported before there is a client to take it.
 */
export function init(options: BrowserOptions): Promise<ReturnType<typeof reactInit>> {
  return new Promise((resolve, reject) => {
    capacitorInit(options, (browserOptions) => {
      try {
        resolve(reactInit(browserOptions));
      } catch (error) {
        reject(error);
      }
    });
  });
}
