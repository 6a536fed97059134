import { parseDsn, type Dsn } from './dsn';
import type * as SentrySdk from './sentrySdk';
import type { ErrorReporter, ErrorReportHint, ErrorReportOptions, ErrorReportScope } from './types';

/**
 * The SDK module as the reporter uses it. Its `init` may finish later (the Capacitor SDK
 * starts its native half first); reports wait until it has.
 */
export type Sdk = Omit<typeof SentrySdk, 'init'> & {
  readonly init: (
    options: SentrySdk.BrowserOptions,
  ) => ReturnType<typeof SentrySdk.init> | Promise<ReturnType<typeof SentrySdk.init>>;
};

/** What was reported before the SDK was there, replayed once it is. */
type Early =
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

/** Reports kept while the SDK loads; a storm of errors at start keeps its first ones. */
const MAX_EARLY = 50;

export type SentryErrorReporterOptions = {
  /** Loads the SDK's chunk. */
  readonly loadSdk?: () => Promise<Sdk>;
  /** Runs the SDK's loading: by default at the first idle moment after start-up. */
  readonly schedule?: (load: () => void) => void;
  /** Where a DSN's envelopes go instead of its host, if anywhere else. */
  readonly tunnel?: (dsn: Dsn) => string | undefined;
  /** The SDK's transport (tests); the SDK's own fetch transport when absent. */
  readonly transport?: SentrySdk.BrowserOptions['transport'];
  /** The window whose uncaught errors are kept until the SDK is there. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
};

const whenIdle = (load: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
};

const log = (message: string) => console.info(`[error-reporting] ${message}`);

/**
 * Error reporting through the Sentry browser SDK. The SDK is a chunk of its own, loaded
 * once the first screen is up; until then uncaught errors, handled reports and
 * breadcrumbs are kept (each with the activity of its moment) and handed to the SDK when
 * it has started. Without a usable DSN nothing is loaded or sent, and the app runs.
 */
export class SentryErrorReporter implements ErrorReporter {
  readonly #loadSdk: () => Promise<Sdk>;
  readonly #schedule: (load: () => void) => void;
  readonly #tunnel: (dsn: Dsn) => string | undefined;
  readonly #transport: SentryErrorReporterOptions['transport'];
  readonly #target: SentryErrorReporterOptions['target'];
  #state: 'idle' | 'loading' | 'on' | 'off' = 'idle';
  #options: ErrorReportOptions | null = null;
  #sdk: Sdk | null = null;
  #scope: ErrorReportScope | null = null;
  #early: Early[] = [];
  #dropped = 0;

  constructor(options: SentryErrorReporterOptions = {}) {
    this.#loadSdk = options.loadSdk ?? (() => import('./sentrySdk'));
    this.#schedule = options.schedule ?? whenIdle;
    this.#tunnel = options.tunnel ?? (() => undefined);
    this.#transport = options.transport;
    this.#target = options.target ?? (typeof window === 'undefined' ? undefined : window);
  }

  async start(options: ErrorReportOptions, runner: () => void): Promise<void> {
    if (this.#state !== 'idle') throw new Error('Error reporting is started once.');
    const dsn = parseDsn(options.dsn);
    if (!dsn) {
      this.#state = 'off';
      log('No usable DSN in this build: errors are not reported.');
      runner();
      return;
    }
    this.#options = options;
    this.#state = 'loading';
    this.#target?.addEventListener('error', this.#onError);
    this.#target?.addEventListener('unhandledrejection', this.#onRejection);
    try {
      runner();
    } finally {
      this.#schedule(() => void this.#load(dsn, options));
    }
  }

  configureScope(scope: ErrorReportScope): void {
    this.#scope = scope;
    if (this.#sdk) this.#applyScope(this.#sdk, scope);
  }

  async captureException(error: unknown, hint?: ErrorReportHint): Promise<void> {
    const activity = this.#options?.activity() ?? '';
    this.#report({ kind: 'exception', error, hint, activity });
  }

  addBreadcrumb(category: string, message: string, data?: Readonly<Record<string, string>>) {
    this.#report({ kind: 'breadcrumb', category, message, data, timestamp: Date.now() / 1000 });
  }

  /** Whether the SDK has started (tests, diagnostics). */
  get started(): boolean {
    return this.#state === 'on';
  }

  #onError = (event: ErrorEvent) => {
    this.#report({
      kind: 'exception',
      error: event.error ?? event.message,
      hint: undefined,
      activity: this.#options?.activity() ?? '',
      uncaught: 'onerror',
    });
  };

  #onRejection = (event: PromiseRejectionEvent) => {
    this.#report({
      kind: 'exception',
      error: event.reason,
      hint: undefined,
      activity: this.#options?.activity() ?? '',
      uncaught: 'onunhandledrejection',
    });
  };

  #report(report: Early) {
    if (this.#state === 'on' && this.#sdk) this.#send(this.#sdk, report);
    else if (this.#state === 'loading') {
      if (this.#early.length < MAX_EARLY) this.#early.push(report);
      else this.#dropped++;
    } else if (this.#state === 'off' && report.kind === 'exception' && !report.uncaught) {
      // Not sent anywhere, so at least the developer sees it (the browser shows uncaught
      // errors itself).
      log(
        `not reported: ${String(report.error)}${report.hint ? ' ' + JSON.stringify(report.hint) : ''}`,
      );
    }
  }

  async #load(dsn: Dsn, options: ErrorReportOptions) {
    let sdk: Sdk;
    try {
      sdk = await this.#loadSdk();
    } catch (error) {
      this.#stopListening();
      this.#state = 'off';
      this.#early = [];
      log(`The reporting library did not load, errors are not reported: ${String(error)}`);
      return;
    }
    const tunnel = this.#tunnel(dsn);
    await sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      ...(tunnel === undefined ? {} : { tunnel }),
      ...(this.#transport === undefined ? {} : { transport: this.#transport }),
      // The route trail is the app's own (its navigator observer names the pages); the
      // SDK's address-change crumbs would only repeat it without the names.
      integrations: [sdk.breadcrumbsIntegration({ history: false })],
      beforeSend: (event) => {
        // Reports kept from before the SDK started carry the activity of their moment.
        event.tags = { ...event.tags, activity: event.tags?.['activity'] ?? options.activity() };
        return event;
      },
    });
    // The SDK's own handlers catch uncaught errors from here on.
    this.#stopListening();
    this.#sdk = sdk;
    this.#state = 'on';
    if (this.#scope) this.#applyScope(sdk, this.#scope);
    for (const report of this.#early.splice(0)) this.#send(sdk, report);
    if (this.#dropped > 0) log(`${this.#dropped} early reports were dropped.`);
  }

  #send(sdk: Sdk, report: Early) {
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

  #applyScope(sdk: Sdk, scope: ErrorReportScope) {
    sdk.setUser({ id: scope.userId });
    sdk.setTags({ ...scope.tags });
  }

  #stopListening() {
    this.#target?.removeEventListener('error', this.#onError);
    this.#target?.removeEventListener('unhandledrejection', this.#onRejection);
  }
}
