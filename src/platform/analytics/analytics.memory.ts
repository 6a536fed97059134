import type { AnalyticsClient, AnalyticsParams } from './types';

export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  startedWith: { androidApiKey: string; iosApiKey: string } | null = null;
  start(keys: { androidApiKey: string; iosApiKey: string }): void {
    this.startedWith = keys;
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}
