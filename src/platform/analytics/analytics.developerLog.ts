import type { AnalyticsClient, AnalyticsParams } from './types';

/**
 * An analytics client that sends nothing anywhere: it writes each event to the developer
 * log. Used until a real analytics service is configured for the web build.
 */
export class DeveloperLogAnalyticsClient implements AnalyticsClient {
  #started = false;
  start(): void {
    this.#started = true;
    console.info('[analytics] started (events are only logged here)');
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    console.info(
      `[analytics] ${name} ${JSON.stringify(params)}${this.#started ? '' : ' (before start)'}`,
    );
  }
}
