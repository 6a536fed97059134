import type { ReactNode } from 'react';
import type { ConfigFile } from '#/config/ConfigFile';
import { developerLog, silenceDebugPrint } from '#/kit/diagnostics';
import { AppModel } from '#/framework/AppModel';
import type { NavigationController } from '#/framework/navigation/NavigationController';
import type { NavigationListener } from '#/framework/navigation/NavigationListener';
import {
  AppointmentCache,
  AppointmentRepository,
} from '#/features/appointment/AppointmentRepository';
import { SimplybookApiConfig } from '#/features/appointment/SimplybookApiConfig';
import { startAnalyticsService } from '#/features/analytics/startAnalyticsService';
import type { AnalyticsClient } from '#/platform/analytics/types';
import type { ErrorReporter } from '#/platform/errorReporting/types';
import type { FirebaseAnalyticsHandle, FirebaseCore } from '#/platform/firebase/types';
import type { Preferences } from '#/platform/preferences/types';
import { createConfigValues } from './configValues';

export type StartUpDeps = {
  readonly config: ConfigFile;
  readonly errorReporter: ErrorReporter;
  readonly firebase: FirebaseCore;
  readonly analyticsClient: AnalyticsClient;
  readonly openPreferences: () => Promise<Preferences>;
  readonly navigationController: NavigationController;
  /** Makes the analytics navigation listener, registered once Firebase is up. */
  readonly createAnalyticsListener: (
    firebaseAnalytics: FirebaseAnalyticsHandle,
  ) => NavigationListener;
  readonly initAds: (appModel: AppModel) => Promise<void>;
  /** Builds the root view for the app model. */
  readonly buildRoot: (
    appModel: AppModel,
    appointmentRepository: AppointmentRepository,
  ) => ReactNode;
  /** Puts the root on the screen. */
  readonly attachRoot: (root: ReactNode) => void;
  /** The route name of the page on top, which error reports are tagged with. */
  readonly currentActivity: () => string;
  /** Raised to 1 by the browser tests' build so that every error report arrives. */
  readonly errorSampleRate?: number;
};

/** The share of error events that are sent. */
export const ERROR_SAMPLE_RATE = 0.1;

/** The release text of error reports: id+version+code@builder. */
export function releaseName(
  app: Pick<AppModel, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>,
) {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/**
 * The start-up sequence. Error reporting runs before anything else that can fail; the
 * first screen shows only once the ads are set up. Resolves when error reporting has
 * started and its scope is set; the rest follows the ads set-up.
 */
export async function startUp(deps: StartUpDeps): Promise<AppModel> {
  const { config } = deps;
  const appointmentRepository = new AppointmentRepository(
    SimplybookApiConfig.disabled,
    new AppointmentCache(),
    deps.openPreferences,
  );

  const values = createConfigValues(config);
  const activities = values.activityList();
  const theme = values.globalTheme();
  const bannerAds = values.bannerAds();
  const interstitialAds = values.interstitialAds();
  const drawer = values.appDrawer();
  const nativeAds = values.nativeAds();
  const adReporterModel = values.adReporterModel();
  const adMobRequestConfig = values.adMobRequestConfig();
  const rewardedAds = values.rewardAds();

  const appModel = new AppModel(
    {
      appName: config.appName,
      appVersion: config.appVersion,
      versionCode: config.versionCode,
      packageName: config.packageName,
      builderVersion: config.builderVersion,
      activities,
      theme,
      drawer,
      interstitialAds,
      rewardedAds,
      bannerAds,
      nativeAds,
      interstitialInterval: config.interstitialInterval,
      initialRoute: config.initialRoute,
      adReporterModel,
      analyticsAndroidApiKey: config.analyticsAndroidApiKey,
      analyticsIosApiKey: config.analyticsIosApiKey,
      rateAppConfig: config.rateApp,
      sentryConfig: config.sentry,
      projectId: config.projectId,
      consentFormConfig: config.consentForm,
      adMobRequestConfig,
    },
    {
      initAds: deps.initAds,
      initAnalytics: (app) => startAnalyticsService(deps.analyticsClient, app),
    },
  );

  silenceDebugPrint();

  const runApp = () => {
    void appModel.initAds().then(() => {
      deps.firebase
        .initializeApp()
        .then(() => deps.firebase.analytics())
        .then(
          (handle) =>
            deps.navigationController.listeners.push(deps.createAnalyticsListener(handle)),
          (error: unknown) => {
            developerLog('Firebase init(analytics) failed');
            developerLog(String(error));
          },
        );
      deps.attachRoot(deps.buildRoot(appModel, appointmentRepository));
      appModel.initAnalytics();
    });
  };

  await deps.errorReporter.start(
    {
      dsn: config.sentry.dsn,
      release: releaseName(appModel),
      sampleRate: deps.errorSampleRate ?? ERROR_SAMPLE_RATE,
      activity: deps.currentActivity,
    },
    runApp,
  );
  deps.errorReporter.configureScope({
    userId: config.sentry.buildId,
    tags: {
      builderVersion: appModel.builderVersion,
      appId: appModel.packageName,
      appVersion: appModel.appVersion,
      versionCode: String(appModel.versionCode),
    },
  });
  return appModel;
}
