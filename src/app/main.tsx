import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import { createRoot } from 'react-dom/client';
import config from 'virtual:app-config';
import { provideValue } from '#/kit/scope/ValueScope';
import {
  NavigationController,
  NavigationControllerToken,
} from '#/framework/navigation/NavigationController';
import {
  FileCacheToken,
  OrientationToken,
  PreferencesToken,
  UrlOpenerToken,
} from '#/framework/platformTokens';
import { loadAboutPage } from '#/features/about/AboutActivity';
import { initAdsDisabled } from '#/features/ads/disabledAds';
import { AudioServicesToken, createAudioServices } from '#/features/audio/AudioServices';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { Analytics } from '#/features/analytics/Analytics';
import { loadPodcastPage } from '#/features/podcast/PodcastActivity';
import { DeveloperLogAnalyticsClient } from '#/platform/analytics/analytics.developerLog';
import { createWebAppLifecycle } from '#/platform/appLifecycle/appLifecycle.web';
import { webAudioEngineFactory } from '#/platform/audioEngine/audioEngine.web';
import { webClock } from '#/platform/clock/clock.web';
import { DeveloperLogErrorReporter } from '#/platform/errorReporting/errorReporting.developerLog';
import { WebFileCache } from '#/platform/fileCache/fileCache.web';
import { disabledFirebase } from '#/platform/firebase/firebase.disabled';
import { createFetchHttpClient } from '#/platform/http/http.web';
import { createWebMediaSessionService } from '#/platform/mediaSession/mediaSession.web';
import { webOrientation } from '#/platform/orientation/orientation.web';
import { openWebPreferences } from '#/platform/preferences/preferences.web';
import { webUrlOpener } from '#/platform/urlOpener/urlOpener.web';
import { viaOwnOriginForLoopback } from './adReportOrigin';
import { adReporterStarter } from './adReporterRegistry';
import { viaFeedProxy } from './feedProxy';
import { loadIconFont } from './iconFont';
import { MyApp } from './MyApp';
import { registerServiceWorker } from './registerServiceWorker';
import { NavigationBreadcrumbObserver } from './NavigationBreadcrumbObserver';
import { startUp } from './startUp';
import { supportedLocales } from './SupportedLocalesHelper';
import { createWebConsent } from './webConsent';

// The composition root: the web adapters of every port, and the one instance of each
// process-wide service.
const errorReporter = new DeveloperLogErrorReporter();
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
const consent = createWebConsent({
  http: createFetchHttpClient(),
  clock: webClock,
  storage: window.localStorage,
  document,
  languageCode: supportedLocales(navigator.languages)[0]?.languageCode ?? 'en',
  privacyPolicyUrl: config.consentForm.privacyPolicyUrl,
});

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  // Only in the browser tests' own build: lets a test add a navigation listener.
  Object.assign(window, { __testHooks: { navigationController } });
}

loadIconFont();
registerServiceWorker();
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

void startUp({
  config,
  errorReporter,
  firebase: disabledFirebase,
  analyticsClient,
  openPreferences: () => preferences,
  navigationController,
  analyticsListener: new Analytics(preferences),
  // Until the ads layer is in: the reporter and the consent step run, no ad is shown.
  initAds: async (appModel) => {
    startAdReporter({ interval: appModel.interstitialInterval }, appModel.adReporterModel);
    try {
      await consent.gatherConsent();
    } catch (error) {
      void errorReporter.captureException(error, {
        'Exception in ads initialization: ': String(error),
      });
    }
    await initAdsDisabled();
  },
  buildRoot: (appModel, appointmentRepository) => (
    <MyApp
      appModel={appModel}
      appointmentRepository={appointmentRepository}
      preferredLocales={navigator.languages}
      extraObservers={[new NavigationBreadcrumbObserver(errorReporter)]}
      services={[
        provideValue(NavigationControllerToken, () => navigationController),
        provideValue(OrientationToken, () => webOrientation),
        provideValue(PreferencesToken, () => preferences),
        provideValue(FileCacheToken, () => fileCache),
        // Made when the first player screen asks for it: the one background handler's home.
        provideValue(AudioServicesToken, () =>
          createAudioServices({
            engineFactory: webAudioEngineFactory<PlaylistItem>({ clock: webClock }),
            mediaSession: createWebMediaSessionService(),
            applicationId: appModel.packageName,
          }),
        ),
        provideValue(UrlOpenerToken, () => webUrlOpener),
      ]}
    />
  ),
  attachRoot: (root) => {
    createRoot(container).render(root);
    // Fetch the other pages' code as soon as the first screen is up, while the listener
    // looks at it.
    const prefetch = () => {
      void loadPodcastPage();
      void loadAboutPage();
    };
    if ('requestIdleCallback' in window) window.requestIdleCallback(prefetch, { timeout: 1000 });
    else setTimeout(prefetch, 200);
  },
});
