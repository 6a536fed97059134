import { parseDsn, type Dsn } from './dsn';
import type * as BridgeModule from './sentryBridge';
import type { Early } from './sentryBridge';
import type { SendMoments } from './idleSends';
import type * as SentrySdk from './sentrySdk';
import type { ErrorReporter, ErrorReportHint, ErrorReportOptions, ErrorReportScope } from './types';

/**
 * The SDK module as the reporter uses it. Its `init` may finish later (the Capacitor SDK
 * starts its native half first); reports wait until it has.
 */
export type Sdk = Omit<typeof SentrySdk, 'init' | 'makeFetchTransport'> & {
  readonly init: (
    options: SentrySdk.BrowserOptions,
  ) => ReturnType<typeof SentrySdk.init> | Promise<ReturnType<typeof SentrySdk.init>>;
  /**
   * The browser SDK's fetch transport, on the web face: its sends then wait for an idle
   * moment (`sendingWhenIdle`). Without it the SDK sends the way it chooses.
   */
  readonly makeFetchTransport?: typeof SentrySdk.makeFetchTransport;
};

type Bridge = typeof BridgeModule;

/** Reports kept while the SDK loads; a storm of errors at start keeps its first ones. */
const MAX_EARLY = 50;

export type SentryErrorReporterOptions = {
  /** Loads the SDK's chunk. */
  readonly loadSdk?: () => Promise<Sdk>;
  /** Runs the SDK's loading: by default at the first idle moment after start-up. */
  readonly schedule?: (load: () => void) => void;
  /** Where a DSN's envelopes go instead of its host, if anywhere else. */
  readonly tunnel?: (dsn: Dsn) => string | undefined;
  /**
   * The SDK's transport (tests); when absent, the SDK's own fetch transport with its sends
   * at idle moments (`sendingWhenIdle`) where the SDK has one.
   */
  readonly transport?: SentrySdk.BrowserOptions['transport'];
  /** When the fetch transport's waiting sends go (tests); the browser's by default. */
  readonly sendMoments?: SendMoments;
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
  readonly #sendMoments: SendMoments | undefined;
  readonly #target: SentryErrorReporterOptions['target'];
  #state: 'idle' | 'loading' | 'on' | 'off' = 'idle';
  #options: ErrorReportOptions | null = null;
  /** The SDK once it has started, and the code that speaks to it. */
  #live: { readonly sdk: Sdk; readonly bridge: Bridge } | null = null;
  #scope: ErrorReportScope | null = null;
  #early: Early[] = [];
  #dropped = 0;

  constructor(options: SentryErrorReporterOptions = {}) {
    this.#loadSdk = options.loadSdk ?? (() => import('./sentrySdk'));
    this.#schedule = options.schedule ?? whenIdle;
    this.#tunnel = options.tunnel ?? (() => undefined);
    this.#transport = options.transport;
    this.#sendMoments = options.sendMoments;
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
    if (this.#live) this.#live.bridge.applyScope(this.#live.sdk, scope);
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
    if (this.#state === 'on' && this.#live) this.#live.bridge.sendReport(this.#live.sdk, report);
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
    let bridge: Bridge;
    try {
      [sdk, bridge] = await Promise.all([this.#loadSdk(), import('./sentryBridge')]);
    } catch (error) {
      this.#stopListening();
      this.#state = 'off';
      this.#early = [];
      log(`The reporting library did not load, errors are not reported: ${String(error)}`);
      return;
    }
    await bridge.startSdk(sdk, options, this.#tunnel(dsn), this.#transport, this.#sendMoments);
    // The SDK's own handlers catch uncaught errors from here on.
    this.#stopListening();
    this.#live = { sdk, bridge };
    this.#state = 'on';
    if (this.#scope) bridge.applyScope(sdk, this.#scope);
    for (const report of this.#early.splice(0)) bridge.sendReport(sdk, report);
    if (this.#dropped > 0) log(`${this.#dropped} early reports were dropped.`);
  }

  #stopListening() {
    this.#target?.removeEventListener('error', this.#onError);
    this.#target?.removeEventListener('unhandledrejection', this.#onRejection);
  }
}
