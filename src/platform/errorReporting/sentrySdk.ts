// The part of the Sentry browser SDK the app uses. The web adapter loads this module as a
// chunk of its own, so the first screen never waits for (or downloads) the SDK.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  createTransport,
  init,
  setTags,
  setUser,
} from '@sentry/react';
export type { BrowserOptions, ErrorEvent } from '@sentry/react';
