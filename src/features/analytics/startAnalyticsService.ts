import type { AppModel } from '#/framework/AppModel';
import type { AnalyticsClient } from '#/platform/analytics/types';

/**
 * Sets the event client up, in the service's order, then logs the launch: once per
 * start, once the root is on the screen.
 */
export function startAnalyticsService(
  client: AnalyticsClient,
  app: Pick<
    AppModel,
    'analyticsAndroidApiKey' | 'analyticsIosApiKey' | 'builderVersion' | 'packageName' | 'projectId'
  >,
): void {
  client.prepareBuilder();
  client.build({ androidApiKey: app.analyticsAndroidApiKey, iosApiKey: app.analyticsIosApiKey });
  client.setReportLocation(false);
  client.setIncludeBackgroundSessionsInMetrics(false);
  client.setDataSaleOptOut(true);
  client.setUserId(app.projectId);
  client.setVersionName(app.builderVersion);
  void client.logEvent('v3-app-launch', {
    builderVersion: app.builderVersion,
    packageName: app.packageName,
    projectId: app.projectId,
  });
}
