import type { Sdk } from './SentryErrorReporter';
import type * as SentrySdk from './sentrySdk';
import type { ErrorReportHint, ErrorReportOptions, ErrorReportScope } from './types';
import { browserSendMoments, sendingWhenIdle, type SendMoments } from './idleSends';

// How the reporter speaks to the SDK: a chunk that comes with the SDK, so the first screen
// carries only the reporter's queue of what happens before it is there.

/** What was reported before the SDK was there, replayed once it is. */
export type Early =
  | {
      readonly kind: 'exception';
      readonly error: unknown;
      readonly hint: ErrorReportHint | undefined;
      readonly activity: string;
      /** Set for errors nobody caught: how they reached us. */
      readonly uncaught?: 'onerror' | 'onunhandledrejection';
    }
  | {
      readonly kind: 'breadcrumb';
      readonly category: string;
      readonly message: string;
      readonly data: Readonly<Record<string, string>> | undefined;
      /** Seconds since the epoch, as the SDK keeps them. */
      readonly timestamp: number;
    };

/** Starts the SDK for these options; reports kept from before carry their own activity. */
export async function startSdk(
  sdk: Sdk,
  options: ErrorReportOptions,
  tunnel: string | undefined,
  transport: SentrySdk.BrowserOptions['transport'] | undefined,
  sendMoments: SendMoments | undefined,
): Promise<void> {
  const fetchTransport = sdk.makeFetchTransport;
  const sends =
    transport ??
    (fetchTransport &&
      ((transportOptions: Parameters<typeof fetchTransport>[0]) =>
        sendingWhenIdle(fetchTransport(transportOptions), sendMoments ?? browserSendMoments())));
  await sdk.init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    ...(tunnel === undefined ? {} : { tunnel }),
    ...(sends === undefined ? {} : { transport: sends }),
    integrations: [
      // The route trail is the app's own (its navigator observer names the pages); the
      // SDK's address-change crumbs would only repeat it without the names.
      sdk.breadcrumbsIntegration({ history: false }),
      // Wrapping every animation-frame callback makes garbage in each frame of a scrolling
      // list; an error thrown in one still reaches the SDK's global error handler.
      sdk.browserApiErrorsIntegration({ requestAnimationFrame: false }),
    ],
    beforeSend: (event) => {
      // Reports kept from before the SDK started carry the activity of their moment.
      event.tags = { ...event.tags, activity: event.tags?.['activity'] ?? options.activity() };
      return event;
    },
  });
}

/** Hands one report to the SDK: a breadcrumb, or an exception with its activity and hint. */
export function sendReport(sdk: Sdk, report: Early): void {
  if (report.kind === 'breadcrumb') {
    sdk.addBreadcrumb({
      type: report.category === 'navigation' ? 'navigation' : 'default',
      category: report.category,
      message: report.message,
      timestamp: report.timestamp,
      ...(report.data ? { data: { ...report.data } } : {}),
    });
    return;
  }
  sdk.captureException(report.error, {
    captureContext: {
      tags: { activity: report.activity },
      ...(report.hint ? { extra: { ...report.hint } } : {}),
    },
    ...(report.hint ? { data: report.hint } : {}),
    ...(report.uncaught ? { mechanism: { type: report.uncaught, handled: false } } : {}),
  });
}

/** The user and tags every later report carries. */
export function applyScope(sdk: Sdk, scope: ErrorReportScope): void {
  sdk.setUser({ id: scope.userId });
  sdk.setTags({ ...scope.tags });
}
