import type { ErrorReporter, ErrorReportOptions, ErrorReportScope } from './types';

export class RecordingErrorReporter implements ErrorReporter {
  options: ErrorReportOptions | null = null;
  scope: ErrorReportScope | null = null;
  readonly reports: {
    error: unknown;
    hint: Readonly<Record<string, string>> | undefined;
    scope: ErrorReportScope | null;
  }[] = [];
  readonly breadcrumbs: string[] = [];

  async start(options: ErrorReportOptions, runner: () => void): Promise<void> {
    this.options = options;
    runner();
  }
  configureScope(scope: ErrorReportScope): void {
    this.scope = scope;
  }
  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    this.reports.push({ error, hint, scope: this.scope });
  }
  addBreadcrumb(category: string, message: string): void {
    this.breadcrumbs.push(`${category}: ${message}`);
  }
}
