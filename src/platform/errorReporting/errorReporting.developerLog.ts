import type { ErrorReporter, ErrorReportOptions, ErrorReportScope } from './types';

/**
 * Error reporting that keeps everything on the device: uncaught errors and handled
 * reports are written to the developer log, nothing is sent. Used until the web build is
 * given a reporting service.
 */
export class DeveloperLogErrorReporter implements ErrorReporter {
  #scope: ErrorReportScope | null = null;
  #release = '';

  async start(options: ErrorReportOptions, runner: () => void): Promise<void> {
    this.#release = options.release;
    window.addEventListener('error', (event) =>
      this.#log('uncaught', event.error ?? event.message),
    );
    window.addEventListener('unhandledrejection', (event) =>
      this.#log('unhandled rejection', event.reason),
    );
    runner();
  }

  configureScope(scope: ErrorReportScope): void {
    this.#scope = scope;
  }

  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    this.#log('handled', error, hint);
  }

  addBreadcrumb(category: string, message: string): void {
    console.debug(`[error-reporting] breadcrumb ${category}: ${message}`);
  }

  #log(kind: string, error: unknown, hint?: Readonly<Record<string, string>>) {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    console.error(
      `[error-reporting] ${kind} error (release ${this.#release}, user ${this.#scope?.userId ?? '-'})` +
        `${hint ? ' ' + JSON.stringify(hint) : ''}: ${text}`,
    );
  }
}
