import { parseDsn } from './dsn';
import type { ErrorReporter, ErrorReportHint, ErrorReportOptions, ErrorReportScope } from './types';

/** Records what would be reported, with the scope and activity of each moment (tests). */
export class RecordingErrorReporter implements ErrorReporter {
  options: ErrorReportOptions | null = null;
  scope: ErrorReportScope | null = null;
  readonly reports: {
    error: unknown;
    hint: ErrorReportHint | undefined;
    scope: ErrorReportScope | null;
  }[] = [];
  /** The activity of each report's moment, in the order of `reports`. */
  readonly activities: (string | null)[] = [];
  readonly breadcrumbs: string[] = [];

  /** False once started without a usable DSN: nothing is recorded then. */
  #on = true;

  async start(options: ErrorReportOptions, runner: () => void): Promise<void> {
    this.options = options;
    this.#on = parseDsn(options.dsn) !== null;
    runner();
  }
  configureScope(scope: ErrorReportScope): void {
    this.scope = scope;
  }
  async captureException(error: unknown, hint?: ErrorReportHint): Promise<void> {
    if (!this.#on) return;
    this.reports.push({ error, hint, scope: this.scope });
    this.activities.push(this.options?.activity() ?? null);
  }
  addBreadcrumb(category: string, message: string): void {
    this.breadcrumbs.push(`${category}: ${message}`);
  }
}
