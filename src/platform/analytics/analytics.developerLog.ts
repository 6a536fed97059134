import type {
  AnalyticsApiKeys,
  AnalyticsClient,
  AnalyticsParams,
  EventRecordStatus,
} from './types';

const log = (line: string) => console.info(`[analytics] ${line}`);

/**
 * The web build's event client. The event service has no web library, so nothing is
 * sent: the set-up and every event are written to the developer log
 * (`[analytics] v3-navigation {"to":"PodcastModel"}`), where developers and the browser
 * tests read them. The native wrap binds the service's own client instead.
 */
export class DeveloperLogAnalyticsClient implements AnalyticsClient {
  #built = false;

  prepareBuilder(): void {
    log('set-up: prepare the builder');
  }
  build(keys: AnalyticsApiKeys): void {
    this.#built = true;
    // The key itself stays out of the log.
    log(`set-up: build (key of ${keys.androidApiKey.length} characters; events stay here)`);
  }
  setReportLocation(enabled: boolean): void {
    log(`set-up: report location ${enabled ? 'on' : 'off'}`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    log(`set-up: background sessions in metrics ${enabled ? 'on' : 'off'}`);
  }
  setDataSaleOptOut(optedOut: boolean): void {
    log(`set-up: data-sale opt-out ${optedOut ? 'on' : 'off'}`);
  }
  setUserId(userId: string): void {
    log(`set-up: user id ${userId}`);
  }
  setVersionName(versionName: string): void {
    log(`set-up: version name ${versionName}`);
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<EventRecordStatus> {
    log(`${name} ${JSON.stringify(params)}${this.#built ? '' : ' (before start)'}`);
    return this.#built ? 'recorded' : 'failed';
  }
}
