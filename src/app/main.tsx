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
import { SearchSourceToken } from '#/framework/search/SearchSource';
import { loadAboutPage } from '#/features/about/AboutActivity';
import { initAdsDisabled } from '#/features/ads/disabledAds';
import { AudioServicesToken, createAudioServices } from '#/features/audio/AudioServices';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { Analytics } from '#/features/analytics/Analytics';
import {
  EcommerceApiConfigContainer,
  ecommerceApiConfigProvider,
  noEcommerceApiConfig,
} from '#/features/ecommerce/EcommerceApiConfig';
import { loadPodcastPage } from '#/features/podcast/PodcastActivity';
import { ContentSearch } from '#/features/search/ContentSearch';
import { FeedEpisodeIndex } from '#/features/search/FeedEpisodeIndex';
import { DeveloperLogAnalyticsClient } from '#/platform/analytics/analytics.developerLog';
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
import { viaFeedProxy } from './feedProxy';
import { loadIconFont } from './iconFont';
import { MyApp } from './MyApp';
import { registerServiceWorker } from './registerServiceWorker';
import { NavigationBreadcrumbObserver } from './NavigationBreadcrumbObserver';
import { startUp } from './startUp';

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
  initAds: initAdsDisabled,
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
