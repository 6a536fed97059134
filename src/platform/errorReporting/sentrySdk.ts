// The part of the Sentry browser SDK the app uses. The web adapter loads this module as a
// chunk of its own, so the first screen never waits for (or downloads) the SDK. Its fetch
// transport is the web face's own (the native face's SDK sends through the native SDK).
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  createTransport,
  init,
  makeFetchTransport,
  setTags,
  setUser,
} from '@sentry/react';
export type { BrowserOptions, ErrorEvent } from '@sentry/react';
