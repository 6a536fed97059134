import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import config from 'virtual:app-config';
import { lazy } from '#/kit/lazy';
import type { Navigator } from '#/kit/navigation/Navigator';
import { provideValue } from '#/kit/scope/ValueScope';
import {
  NavigationController,
  NavigationControllerToken,
} from '#/framework/navigation/NavigationController';
import {
  ErrorReporterToken,
  FileCacheToken,
  ClockToken,
  OrientationToken,
  PreferencesToken,
  ResumePositionsToken,
  UrlOpenerToken,
  WebViewFactoryToken,
} from '#/framework/platformTokens';
import { SearchSourceToken } from '#/framework/search/SearchSource';
import { loadAboutPage } from '#/features/about/AboutActivity';
import { ErrorPageSource, ErrorPageSourceToken } from '#/features/webView/ErrorPageSource';
import { AdsSdkToken, BannerManagerToken } from '#/features/ads/adsTokens';
import { createInitAds } from '#/features/ads/initAds';
import { InterstitialPopNavigatorObserver } from '#/features/ads/InterstitialPopNavigatorObserver';
import { AudioServicesToken, createAudioServices } from '#/features/audio/AudioServices';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { Analytics } from '#/features/analytics/Analytics';
import {
  EcommerceApiConfigContainer,
  ecommerceApiConfigProvider,
  noEcommerceApiConfig,
} from '#/features/ecommerce/EcommerceApiConfig';
import { loadPodcastPage } from '#/features/podcast/PodcastActivity';
import { ResumePositionKeeper } from '#/features/podcast/ResumePositionKeeper';
import { ResumePositionKeeperToken } from '#/features/podcast/resumePositionKeeperToken';
import { EpisodeFileFetchUrlToken } from '#/features/podcast/repositories/episodeFileFetch';
import { RateApp, RateAppToken } from '#/features/rateApp/RateApp';
import { TestAdsSdk } from '#/platform/adsSdk/adsSdk.web';
import { ContentSearch } from '#/features/search/ContentSearch';
import { FeedEpisodeIndex } from '#/features/search/FeedEpisodeIndex';
import { DeveloperLogAnalyticsClient } from '#/platform/analytics/analytics.developerLog';
import { createWebAppLifecycle } from '#/platform/appLifecycle/appLifecycle.web';
import { webAudioEngineFactory } from '#/platform/audioEngine/audioEngine.web';
import { webClock } from '#/platform/clock/clock.web';
import { listeningFeaturesFromConfig } from '#/config/records/ListeningFeatures';
import { ListeningFeaturesToken } from '#/features/audio/listeningFeatures';
import { SleepTimerCubit } from '#/features/sleepTimer/SleepTimerCubit';
import { SleepTimerCubitToken } from '#/features/sleepTimer/sleepTimerToken';
import { createWebDeviceInfo } from '#/platform/device/device.web';
import type { DeviceInfo } from '#/platform/device/types';
import { SentryErrorReporter } from '#/platform/errorReporting/errorReporting.web';
import { WebFileCache } from '#/platform/fileCache/fileCache.web';
import { createWebFirebase } from '#/platform/firebase/firebase.web';
import { createFetchHttpClient } from '#/platform/http/http.web';
import { createWebStorageEstimator } from '#/platform/storageEstimate/storageEstimate.web';
import { DownloadManager } from '#/features/downloads/DownloadManager';
import { DownloadManagerToken } from '#/features/downloads/downloadManagerToken';
import { createWebMediaSessionService } from '#/platform/mediaSession/mediaSession.web';
import { webOrientation } from '#/platform/orientation/orientation.web';
import { WEB_PREFERENCES_PREFIX, openWebPreferences } from '#/platform/preferences/preferences.web';
import { openWebResumePositions } from '#/platform/resumePositions/resumePositions.web';
import { webUrlOpener } from '#/platform/urlOpener/urlOpener.web';
import { createAdManagers } from './adManagers';
import { viaOwnOriginForLoopback } from './adReportOrigin';
import { adReporterStarter } from './adReporterRegistry';
import { errorReportTunnel } from './errorReportTunnel';
import { episodeFileFetchUrl, viaFeedProxy } from './feedProxy';
import { loadIconFont } from './iconFont';
import { MyApp } from './MyApp';
import { registerServiceWorker } from './registerServiceWorker';
import { NavigationBreadcrumbObserver } from './NavigationBreadcrumbObserver';
import { navigatorBackGuard } from './navigatorBackGuard';
import { startUp } from './startUp';
import { supportedLocales } from './SupportedLocalesHelper';
import { createWebConsent } from './webConsent';

// The composition root: the web adapters of every port, and the one instance of each
// process-wide service.
const errorReporter = new SentryErrorReporter({
  tunnel: (dsn) => errorReportTunnel(dsn, window.location.origin),
});
const breadcrumbs = new NavigationBreadcrumbObserver(errorReporter);
const analyticsClient = new DeveloperLogAnalyticsClient();
const navigationController = new NavigationController({
  analytics: analyticsClient,
  errorReporter,
});
const preferences = openWebPreferences();
const feedUrls = new Set(
  config.activities.flatMap((a) => (a.kind === 'podcast' ? [a.model.feedUrl] : [])),
);
const fileCache = new WebFileCache({
  http: viaFeedProxy(createFetchHttpClient(), feedUrls, window.location.origin),
});

// The ad reporter talks to the ad-report service; the demo's is the server it comes from.
const startAdReporter = adReporterStarter({
  http: viaOwnOriginForLoopback(createFetchHttpClient(), window.location.origin),
  clock: webClock,
  lifecycle: createWebAppLifecycle(),
});
// Consent to personalised ads: our own form, the choice kept in this browser.
const consent = createWebConsent({
  http: createFetchHttpClient(),
  clock: webClock,
  storage: window.localStorage,
  document,
  languageCode: supportedLocales(navigator.languages)[0]?.languageCode ?? 'en',
  privacyPolicyUrl: config.consentForm.privacyPolicyUrl,
});

// Ads: the web face runs on the demo server's test ads (the configured units are mobile
// units that no web ad network serves). Without consent they are non-personalised.
let rootNavigator: Navigator | null = null;
const adsSdk = new TestAdsSdk({
  baseUrl: window.location.origin,
  clock: webClock,
  urlOpener: webUrlOpener,
  personalisedAds: consent.personalisedAds,
  backGuard: navigatorBackGuard(() => rootNavigator),
});
const adManagers = createAdManagers({ clock: webClock, analytics: analyticsClient });
let device: DeviceInfo = createWebDeviceInfo();
if (import.meta.env.VITE_TEST_HOOKS === '1' && 'failAdsSetUp' in window) {
  // Only in the browser tests' own build: a device that cannot be asked, so the ads
  // set-up fails the way a broken SDK would.
  device = {
    androidApiLevel: () => Promise.reject(new Error('device information failed on purpose')),
  };
}
const initAds = createInitAds({
  sdk: adsSdk,
  device,
  clock: webClock,
  errorReporter,
  navigationController,
  managers: adManagers,
  startAdReporter,
  gatherConsent: consent.gatherConsent,
});

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  // Only in the browser tests' own build: lets a test add a navigation listener.
  Object.assign(window, { __testHooks: { navigationController } });
}

loadIconFont();
registerServiceWorker();
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// The web view's code comes with the pages that show it, not with the first screen.
const iframeWebViews = lazy(() =>
  import('#/platform/webView/webView.web').then((m) => m.createIframeWebView),
);

void startUp({
  config,
  errorReporter,
  firebase: createWebFirebase(config.firebaseWebConfig),
  analyticsClient,
  openPreferences: () => preferences,
  navigationController,
  createAnalyticsListener: (firebaseAnalytics) => new Analytics(firebaseAnalytics, preferences),
  currentActivity: () => breadcrumbs.topPageName,
  // The browser tests' own build sends every error report, so that tests can read them.
  ...(import.meta.env.VITE_TEST_HOOKS === '1' ? { errorSampleRate: 1 } : {}),
  initAds,
  buildRoot: (appModel, appointmentRepository) => (
    <MyApp
      appModel={appModel}
      appointmentRepository={appointmentRepository}
      preferredLocales={navigator.languages}
      extraObservers={[
        breadcrumbs,
        new InterstitialPopNavigatorObserver(
          navigationController,
          InterstitialPopNavigatorObserver.routeModelsOf(appModel.activities),
        ),
      ]}
      onReady={(root) => (rootNavigator = root.navigator)}
      services={[
        provideValue(NavigationControllerToken, () => navigationController),
        provideValue(OrientationToken, () => webOrientation),
        provideValue(PreferencesToken, () => preferences),
        // Opened when the first podcast page asks; reads the positions that the
        // preferences kept before, once. Asynchronous, so that storage the browser
        // refuses is a failed promise (which the player reports), not a throw.
        provideValue(ResumePositionsToken, async () =>
          openWebResumePositions({
            legacy: { store: window.localStorage, prefix: WEB_PREFERENCES_PREFIX },
          }),
        ),
        provideValue(FileCacheToken, () => fileCache),
        provideValue(ErrorReporterToken, () => errorReporter),
        provideValue(
          EpisodeFileFetchUrlToken,
          () => (fileUrl: string, feedUrl: string) =>
            episodeFileFetchUrl(fileUrl, feedUrl, feedUrls, window.location.origin),
        ),
        provideValue(ClockToken, () => webClock),
        provideValue(
          DownloadManagerToken,
          () => new DownloadManager({ fileCache, storage: createWebStorageEstimator() }),
        ),
        // Made when the first player screen asks for it: the one background handler's home.
        provideValue(AudioServicesToken, () =>
          createAudioServices({
            engineFactory: webAudioEngineFactory<PlaylistItem>({ clock: webClock }),
            mediaSession: createWebMediaSessionService(),
            applicationId: appModel.packageName,
          }),
        ),
        provideValue(UrlOpenerToken, () => webUrlOpener),
        provideValue(ListeningFeaturesToken, () => listeningFeaturesFromConfig(config.listening)),
        // The app's one sleep timer: it outlives the player page it is set on.
        provideValue(
          SleepTimerCubitToken,
          (read) =>
            new SleepTimerCubit({
              clock: webClock,
              handlers: read(AudioServicesToken).handlerSingleton,
            }),
        ),
        // The app's one writer of resume positions: the audio outlives the page it started on.
        provideValue(
          ResumePositionKeeperToken,
          (read) =>
            new ResumePositionKeeper({
              handlers: read(AudioServicesToken).handlerSingleton,
              resumePositions: read(ResumePositionsToken),
            }),
        ),
        provideValue(ErrorPageSourceToken, () => new ErrorPageSource(createFetchHttpClient())),
        provideValue(WebViewFactoryToken, iframeWebViews),
        provideValue(
          RateAppToken,
          () => new RateApp({ preferences, clock: webClock, urlOpener: webUrlOpener }),
        ),
        provideValue(AdsSdkToken, () => adsSdk),
        provideValue(BannerManagerToken, () => adManagers.bannerManager()),
        // This app has no shop: the shop's configuration is always none.
        provideValue(
          ecommerceApiConfigProvider,
          () => new EcommerceApiConfigContainer(noEcommerceApiConfig),
        ),
        provideValue(
          SearchSourceToken,
          () =>
            new ContentSearch({
              activities: appModel.activities.map((activity) => activity.model),
              feeds: new FeedEpisodeIndex(fileCache),
              clock: webClock,
            }),
        ),
      ]}
    />
  ),
  attachRoot: (root) => {
    // StrictMode checks, in development only, that every view survives its effects
    // being released and run again; a production build renders `root` as it is.
    createRoot(container).render(<StrictMode>{root}</StrictMode>);
    // Fetch the other pages' code as soon as the first screen is up, while the listener
    // looks at it.
    const prefetch = () => {
      void loadPodcastPage();
      void loadAboutPage();
      void iframeWebViews();
    };
    if ('requestIdleCallback' in window) window.requestIdleCallback(prefetch, { timeout: 1000 });
    else setTimeout(prefetch, 200);
  },
});
