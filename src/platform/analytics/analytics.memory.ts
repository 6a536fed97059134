/*
 * Keeps analytics calls in memory instead of sending them, so that a test can read them back.
 * Set-up calls become text in one ordered list and events go to another, so the order between a
 * set-up call and an event is not kept.
 */
import type {
  AnalyticsApiKeys,
  AnalyticsClient,
  AnalyticsParams,
  EventRecordStatus,
} from './types';

/** Records the set-up operations in order, and every event (tests). */
export class RecordingAnalyticsClient implements AnalyticsClient {
  /** Each set-up operation with its argument, as `name(argument)`. */
  readonly operations: string[] = [];
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  /**
   * Null until `build` runs; a second call replaces these keys, while `operations` keeps both
   * entries.
   */
  builtWith: AnalyticsApiKeys | null = null;

  prepareBuilder(): void {
    this.operations.push('prepareBuilder()');
  }
  build(keys: AnalyticsApiKeys): void {
    this.builtWith = keys;
    this.operations.push(`build(${keys.androidApiKey})`);
  }
  setReportLocation(enabled: boolean): void {
    this.operations.push(`setReportLocation(${enabled})`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.operations.push(`setIncludeBackgroundSessionsInMetrics(${enabled})`);
  }
  setDataSaleOptOut(optedOut: boolean): void {
    this.operations.push(`setDataSaleOptOut(${optedOut})`);
  }
  setUserId(userId: string): void {
    this.operations.push(`setUserId(${userId})`);
  }
  setVersionName(versionName: string): void {
    this.operations.push(`setVersionName(${versionName})`);
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<EventRecordStatus> {
    this.events.push({ name, params });
    // Answers `recorded` even when `build` was never called.
    return 'recorded';
  }
}
