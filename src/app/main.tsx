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
  FeedReaderToken,
  FileCacheToken,
  ClockToken,
  FramesToken,
  OrientationToken,
  PreferencesToken,
  ResumePositionsToken,
  UrlOpenerToken,
  WebViewFactoryToken,
} from '#/framework/platformTokens';
import { lazySearchSource } from '#/framework/search/lazySearchSource';
import { SearchSourceToken } from '#/framework/search/SearchSource';
import { loadAboutPage } from '#/features/about/AboutActivity';
import { ErrorPageSource, ErrorPageSourceToken } from '#/features/webView/ErrorPageSource';
import { AdsSdkToken, BannerManagerToken } from '#/features/ads/adsTokens';
import { createInitAds } from '#/features/ads/initAds';
import { InterstitialPopNavigatorObserver } from '#/features/ads/InterstitialPopNavigatorObserver';
import { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import {
  AudioHandlerSingletonToken,
  AudioServicesToken,
} from '#/features/audio/audioServicesToken';
import { Analytics } from '#/features/analytics/Analytics';
import {
  EcommerceApiConfigContainer,
  ecommerceApiConfigProvider,
  noEcommerceApiConfig,
} from '#/features/ecommerce/EcommerceApiConfig';
import { loadPodcastPage, podcastPageNeeds } from '#/features/podcast/PodcastActivity';
import { ResumePositionKeeperToken } from '#/features/podcast/resumePositionKeeperToken';
import { EpisodeFileFetchUrlToken } from '#/features/podcast/repositories/episodeFileFetch';
import { RateApp, RateAppToken } from '#/features/rateApp/RateApp';
import { TestAdsSdk } from '#/platform/adsSdk/adsSdk.web';
import { DeveloperLogAnalyticsClient } from '#/platform/analytics/analytics.developerLog';
import { createWebAppLifecycle } from '#/platform/appLifecycle/appLifecycle.web';
import { webClock } from '#/platform/clock/clock.web';
import { webFrames } from '#/platform/frames/frames.web';
import { listeningFeaturesFromConfig } from '#/config/records/ListeningFeatures';
import { ListeningFeaturesToken } from '#/features/audio/listeningFeatures';
import { SleepTimerCubitToken } from '#/features/sleepTimer/sleepTimerToken';
import { createWebDeviceInfo } from '#/platform/device/device.web';
import type { DeviceInfo } from '#/platform/device/types';
import { SentryErrorReporter } from '#/platform/errorReporting/errorReporting.web';
import { createWebFirebase } from '#/platform/firebase/firebase.web';
import { createFetchHttpClient } from '#/platform/http/http.web';
import { DownloadManagerToken } from '#/features/downloads/downloadManagerToken';
import { webOrientation } from '#/platform/orientation/orientation.web';
import { WEB_PREFERENCES_PREFIX, openWebPreferences } from '#/platform/preferences/preferences.web';
import { webUrlOpener } from '#/platform/urlOpener/urlOpener.web';
import { createAdManagers } from './adManagers';
import { viaOwnOriginForLoopback } from './adReportOrigin';
import { adReporterStarter } from './adReporterRegistry';
import { errorReportTunnel } from './errorReportTunnel';
import { loadIconFont } from './iconFont';
import { loadTextThemeFont } from './textThemeFont';
import { MyApp } from './MyApp';
import { registerServiceWorker } from './registerServiceWorker';
import { NavigationBreadcrumbObserver } from './NavigationBreadcrumbObserver';
import { navigatorBackGuard } from './navigatorBackGuard';
import type { NativeAdapters } from './nativeAdapters';
import { isNativePlatform, loadNativePlatform } from './nativePlatform';
import { startUp } from './startUp';
import { supportedLocales } from './SupportedLocalesHelper';
import { createWebConsent } from './webConsent';
import type * as WebAudioServices from './webAudioServices';
import type { PodcastServices } from './podcastServices';

// The composition root: the web adapters of every port, and the one instance of each
// process-wide service. In the Android wrap, native adapters take the place of some.

/** Runs `work` once the first screen is up, at the first idle moment after it. */
function afterFirstScreen(work: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}

const languageCode = supportedLocales(navigator.languages)[0]?.languageCode ?? 'en';
// Nothing here waits at the top level: the web build composes at once, and the chunk of
// the native adapters can share this one's modules.
function compose(native: NativeAdapters | null) {
  const errorReporter =
    native?.errorReporter ??
    new SentryErrorReporter({
      tunnel: (dsn) => errorReportTunnel(dsn, window.location.origin),
    });
  const breadcrumbs = new NavigationBreadcrumbObserver(errorReporter);
  const analyticsClient = new DeveloperLogAnalyticsClient();
  const navigationController = new NavigationController({
    analytics: analyticsClient,
    errorReporter,
  });
  const preferences = native?.preferences ?? openWebPreferences();
  const feedUrls = new Set(
    config.activities.flatMap((a) => (a.kind === 'podcast' ? [a.model.feedUrl] : [])),
  );

  // The ad reporter talks to the ad-report service; the demo's is the server it comes from.
  const startAdReporter = adReporterStarter({
    http: viaOwnOriginForLoopback(createFetchHttpClient(), window.location.origin),
    clock: webClock,
    lifecycle: native?.lifecycle ?? createWebAppLifecycle(),
  });
  // Consent to personalised ads: our own form, the choice kept in this browser.
  const consent =
    native?.consent ??
    createWebConsent({
      http: createFetchHttpClient(),
      clock: webClock,
      storage: window.localStorage,
      document,
      languageCode,
      privacyPolicyUrl: config.consentForm.privacyPolicyUrl,
    });

  // Ads: the web face runs on the demo server's test ads (the configured units are mobile
  // units that no web ad network serves). Without consent they are non-personalised.
  let rootNavigator: Navigator | null = null;
  const adsSdk =
    native?.adsSdk ??
    new TestAdsSdk({
      baseUrl: window.location.origin,
      clock: webClock,
      urlOpener: webUrlOpener,
      personalisedAds: consent.personalisedAds,
      backGuard: navigatorBackGuard(() => rootNavigator),
    });
  const adManagers = createAdManagers({ clock: webClock, analytics: analyticsClient });
  let device: DeviceInfo = native?.device ?? createWebDeviceInfo();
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

  // The audio engine arrives with the podcast page, which waits for it; the handler's home
  // is there from the start, for the frame's now-playing bar and the sleep timer.
  const audioHandlers = new AudioHandlerSingleton();
  let webAudio: typeof WebAudioServices | null = null;
  // The file cache, feed reader, downloads and resume-position keeper come with the
  // podcast page (or the first search) too: the dashboard reads none of them.
  let podcastServices: Promise<PodcastServices> | null = null;
  let loadedPodcastServices: PodcastServices | null = null;
  const loadPodcastServices = () =>
    (podcastServices ??= import('./podcastServices').then(
      (m) =>
        (loadedPodcastServices = m.createPodcastServices({
          feedUrls,
          pageOrigin: window.location.origin,
          feedHttp: native?.feedHttp,
          handlers: audioHandlers,
        })),
    ));
  const podcastServicesNow = () => {
    if (!loadedPodcastServices)
      throw new Error('The podcast services were asked for before their code arrived.');
    return loadedPodcastServices;
  };
  podcastPageNeeds(() =>
    Promise.all([
      (async () => (webAudio ??= await import('./webAudioServices')))(),
      loadPodcastServices(),
    ]),
  );

  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    // Only in the browser tests' own build: lets a test add a navigation listener.
    Object.assign(window, { __testHooks: { navigationController } });
  }

  // The wrap's files are on the device already: no shell cache that could outlive an update.
  if (!native) registerServiceWorker();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');

  // The web view's code comes with the pages that show it, not with the first screen.
  const iframeWebViews = lazy(() =>
    import('#/platform/webView/webView.web').then((m) => m.createIframeWebView),
  );

  void startUp({
    config,
    errorReporter,
    firebase: native?.firebase ?? createWebFirebase(config.firebaseWebConfig),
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
          // refuses is a failed promise (which the player reports), not a throw; its code
          // comes with that first ask.
          provideValue(ResumePositionsToken, async () =>
            (await import('#/platform/resumePositions/resumePositions.web')).openWebResumePositions(
              {
                legacy: { store: window.localStorage, prefix: WEB_PREFERENCES_PREFIX },
              },
            ),
          ),
          provideValue(FileCacheToken, () => podcastServicesNow().fileCache),
          provideValue(ErrorReporterToken, () => errorReporter),
          provideValue(EpisodeFileFetchUrlToken, () => podcastServicesNow().episodeFileFetchUrl),
          provideValue(ClockToken, () => webClock),
          provideValue(FramesToken, () => webFrames),
          provideValue(DownloadManagerToken, () => podcastServicesNow().downloadManager()),
          provideValue(FeedReaderToken, () => podcastServicesNow().feedReader),
          provideValue(AudioHandlerSingletonToken, () => audioHandlers),
          // Made when the first player screen asks for it.
          provideValue(AudioServicesToken, () => {
            if (!webAudio)
              throw new Error('The audio engine was asked for before its code arrived.');
            return webAudio.createWebAudioServices(
              appModel.packageName,
              audioHandlers,
              native?.mediaSession,
            );
          }),
          provideValue(UrlOpenerToken, () => webUrlOpener),
          provideValue(ListeningFeaturesToken, () => listeningFeaturesFromConfig(config.listening)),
          // The app's one sleep timer: it outlives the player page it is set on.
          provideValue(SleepTimerCubitToken, () => podcastServicesNow().sleepTimer()),
          // The app's one writer of resume positions: the audio outlives the page it started on.
          provideValue(ResumePositionKeeperToken, (read) =>
            podcastServicesNow().resumePositionKeeper(read(ResumePositionsToken)),
          ),
          provideValue(ErrorPageSourceToken, () => new ErrorPageSource(createFetchHttpClient())),
          provideValue(WebViewFactoryToken, iframeWebViews),
          provideValue(
            RateAppToken,
            () =>
              new RateApp({
                preferences,
                clock: webClock,
                urlOpener: webUrlOpener,
                ...(native ? { storeReview: native.storeReview } : {}),
                // Its conditions and stored values are read once the first screen is up.
                schedule: afterFirstScreen,
              }),
          ),
          provideValue(AdsSdkToken, () => adsSdk),
          provideValue(BannerManagerToken, () => adManagers.bannerManager()),
          // This app has no shop: the shop's configuration is always none.
          provideValue(
            ecommerceApiConfigProvider,
            () => new EcommerceApiConfigContainer(noEcommerceApiConfig),
          ),
          // Its code arrives when a page first searches.
          provideValue(SearchSourceToken, () =>
            lazySearchSource(async () => {
              const [{ ContentSearch }, { FeedEpisodeIndex }, { fileCache, feedReader }] =
                await Promise.all([
                  import('#/features/search/ContentSearch'),
                  import('#/features/search/FeedEpisodeIndex'),
                  loadPodcastServices(),
                ]);
              return new ContentSearch({
                activities: appModel.activities.map((activity) => activity.model),
                feeds: new FeedEpisodeIndex(fileCache, (body, type) => feedReader.read(body, type)),
                clock: webClock,
              });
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
        if (adsSdk instanceof TestAdsSdk) void adsSdk.interstitialLooks().catch(() => {});
      };
      afterFirstScreen(prefetch);
      // The drawer's glyphs: its font's arrival makes the page look its fonts up again,
      // which would otherwise fall between the first screen's work and its frame.
      afterFirstScreen(loadIconFont);
      afterFirstScreen(() => loadTextThemeFont(document.fonts));
    },
  });
}

if (isNativePlatform()) {
  loadNativePlatform({
    clock: webClock,
    languageCode,
    privacyPolicyUrl: config.consentForm.privacyPolicyUrl,
  }).then(compose, (error: unknown) => {
    console.error(`The native adapters did not load; running on the web ones: ${String(error)}`);
    compose(null);
  });
} else {
  compose(null);
}
