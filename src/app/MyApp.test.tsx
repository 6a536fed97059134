// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseConfigText } from '#/config/configSchema';
import type { Navigator } from '#/kit/navigation/Navigator';
import { provideValue, type ScopeStore } from '#/kit/scope/ValueScope';
import {
  NavigationController,
  NavigationControllerToken,
} from '#/framework/navigation/NavigationController';
import {
  FeedReaderToken,
  FileCacheToken,
  OrientationToken,
  PreferencesToken,
  ResumePositionsToken,
  UrlOpenerToken,
  WebViewFactoryToken,
} from '#/framework/platformTokens';
import { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import {
  AudioHandlerSingletonToken,
  AudioServicesToken,
  createAudioServices,
} from '#/features/audio/AudioServices';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { MemoryAudioEngine } from '#/platform/audioEngine/audioEngine.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { inProcessFeedReader } from '#/platform/feedReader/feedReader.memory';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { MemoryMediaSessionService } from '#/platform/mediaSession/mediaSession.memory';
import { RecordingUrlOpener } from '#/platform/urlOpener/urlOpener.memory';
import { RecordingWebView } from '#/platform/webView/webView.memory';
import { GlobalAppointmentCubitToken } from '#/features/appointment/GlobalAppointmentCubit';
import { GlobalAudioPlayerCubitToken } from '#/features/audio/globalAudioPlayerToken';
import { GamificationCubitToken } from '#/features/gamification/GamificationCubit';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { RecordingErrorReporter } from '#/platform/errorReporting/errorReporting.memory';
import { createMemoryFirebase } from '#/platform/firebase/firebase.memory';
import { RecordingOrientation } from '#/platform/orientation/orientation.memory';
import { createMemoryPreferences } from '#/platform/preferences/preferences.memory';
import { RateApp, RateAppToken } from '#/features/rateApp/RateApp';
import { createMemoryResumePositions } from '#/platform/resumePositions/resumePositions.memory';
import { ErrorPageSource, ErrorPageSourceToken } from '#/features/webView/ErrorPageSource';
import { loadAboutPage } from '#/features/about/AboutActivity';
import { loadPodcastPage } from '#/features/podcast/PodcastActivity';
import { ResumePositionKeeper } from '#/features/podcast/ResumePositionKeeper';
import { ResumePositionKeeperToken } from '#/features/podcast/resumePositionKeeperToken';
import { MyApp } from './MyApp';
import { startUp } from './startUp';

/**
 * The memory client's route and the address given to ErrorPageSource must be the same string, so
 * both take it from here.
 */
const ERROR_PAGE = '/assets/error_page.html';
/**
 * Read relative to the working directory, so the tests must run from the project root. It is
 * parsed once while the module loads: a missing or invalid file fails every test here before the
 * first one starts.
 */
const config = parseConfigText(readFileSync('demo/config.json', 'utf8'), 'demo/config.json');

/**
 * Runs the real start-up over in-memory platform ports: startUp gets its element from buildRoot
 * and hands it to attachRoot, and MyApp's onReady then supplies the navigator and the value scope.
 * The http argument reaches only the file cache, so a test that needs a feed passes a client with
 * that feed routed; the default client has no routes.
 */
async function renderApp(http = new MemoryHttpClient()) {
  const errorReporter = new RecordingErrorReporter();
  const analytics = new RecordingAnalyticsClient();
  const navigationController = new NavigationController({ analytics, errorReporter });
  const orientation = new RecordingOrientation();
  let root: { navigator: Navigator; scope: ScopeStore } | undefined;
  let rendered: ReturnType<typeof render> | undefined;
  await startUp({
    config,
    errorReporter,
    analyticsClient: analytics,
    navigationController,
    createAnalyticsListener: () => ({ beforeNavigate: async () => false, onNavigate: () => {} }),
    currentActivity: () => '',
    firebase: createMemoryFirebase(),
    // A fresh store on each call, so nothing is remembered from test to test. The stores given to
    // RateApp and PreferencesToken below are separate ones: a value written in one is not seen in
    // the others.
    openPreferences: async () => createMemoryPreferences(),
    initAds: async () => {},
    buildRoot: (appModel, appointmentRepository) => {
      // One instance per root, shared by the resume position keeper, the handler token and the
      // audio services. Making one inside each provider would leave the keeper watching handlers
      // that the services never fill.
      const audioHandlers = new AudioHandlerSingleton();
      return (
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          preferredLocales={['en-US']}
          extraObservers={[]}
          services={[
            provideValue(NavigationControllerToken, () => navigationController),
            provideValue(OrientationToken, () => orientation),
            provideValue(UrlOpenerToken, () => new RecordingUrlOpener()),
            provideValue(WebViewFactoryToken, async () => () => new RecordingWebView()),
            provideValue(
              ErrorPageSourceToken,
              () =>
                new ErrorPageSource(
                  new MemoryHttpClient().route(ERROR_PAGE, { body: '' }),
                  ERROR_PAGE,
                ),
            ),
            provideValue(
              RateAppToken,
              () =>
                new RateApp({
                  preferences: Promise.resolve(createMemoryPreferences()),
                  clock: new MemoryClock(),
                  urlOpener: new RecordingUrlOpener(),
                }),
            ),
            provideValue(PreferencesToken, async () => createMemoryPreferences()),
            provideValue(ResumePositionsToken, async () => createMemoryResumePositions()),
            provideValue(
              ResumePositionKeeperToken,
              (read) =>
                new ResumePositionKeeper({
                  handlers: audioHandlers,
                  resumePositions: read(ResumePositionsToken),
                }),
            ),
            provideValue(FileCacheToken, () => new MemoryFileCache({ http })),
            provideValue(FeedReaderToken, () => inProcessFeedReader),
            provideValue(AudioHandlerSingletonToken, () => audioHandlers),
            provideValue(AudioServicesToken, () =>
              createAudioServices({
                handlerSingleton: audioHandlers,
                // Each engine gets a clock of its own, so moving time for one would not move it
                // for another.
                engineFactory: () =>
                  new MemoryAudioEngine<PlaylistItem>({ clock: new MemoryClock() }),
                mediaSession: new MemoryMediaSessionService(),
                applicationId: appModel.packageName,
              }),
            ),
          ]}
          onReady={(r) => (root = r)}
        />
      );
    },
    // The render result is kept only to show, in the check below, that start-up got as far as
    // attaching the element.
    attachRoot: (element) => {
      rendered = render(element);
    },
  });
  // An empty act flushes the effects and settled promises the first render left behind; onReady is
  // itself called from an effect, so root is read only after this.
  await act(async () => {});
  // Both variables are set inside callbacks, so a start-up that skips one would otherwise surface
  // later as a confusing undefined navigator. The check also narrows root for the spread below.
  if (!root || !rendered) throw new Error('the root was not attached');
  return { ...root, orientation };
}

describe('MyApp', () => {
  it('opens on the dashboard and has a route for every activity', async () => {
    const { navigator } = await renderApp();
    // Pages other than the dashboard arrive as chunks of their own, compiled on demand
    // here: wait for their code, however long a busy machine takes, not for a time.
    await act(async () => void (await Promise.all([loadPodcastPage(), loadAboutPage()])));
    // Comparing the whole list also shows that nothing lies below or above the initial route.
    expect(navigator.routes.map((r) => r.name)).toEqual([config.initialRoute]);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    for (const activity of config.activities) {
      // The void makes the callback resolve to undefined, so act waits for the push to be rendered
      // and not for whatever pushNamed returns. Pages are never popped in this loop, so the stack
      // grows by one each round.
      await act(async () => void navigator.pushNamed(activity.model.route));
      const label = { podcast: 'Podcast page', dashboard: 'Dashboard page', about: 'About page' }[
        activity.kind
      ];
      // getAllByRole throws while no such region exists and waitFor retries on a throw, which
      // covers a page still waiting for its chunk.
      await waitFor(() => {
        const regions = screen.getAllByRole('region', { name: label });
        // An earlier page of the same kind may still be in the document under the same label, for
        // instance the initial dashboard; the last region belongs to the page just pushed.
        expect(regions.at(-1)!.textContent).toContain(activity.model.title);
      });
    }
    // The error is thrown synchronously, so the call is wrapped in a function and needs no await.
    // toThrow with a string matches any message containing it.
    expect(() => navigator.pushNamed('/podcast_9999999999_ffffffffff')).toThrow('No route named');
    // Every page of the app is built here, each with its own chunk: slow on a busy machine.
  }, 20_000);

  it('creates the gamification and audio holders with the root, the appointment one on request', async () => {
    const { scope } = await renderApp();
    // Created without anyone reading it, because MyApp registers this provider as eager.
    expect(scope.isCreated(GamificationCubitToken)).toBe(true);
    // Not eager: it exists because AppShell reads it to build the player's navigator observer.
    expect(scope.isCreated(GlobalAudioPlayerCubitToken)).toBe(true);
    // This must come before the read below, since reading is what creates the holder; isCreated
    // only asks.
    expect(scope.isCreated(GlobalAppointmentCubitToken)).toBe(false);
    scope.read(GlobalAppointmentCubitToken);
    expect(scope.isCreated(GlobalAppointmentCubitToken)).toBe(true);
  });

  // Views here render under StrictMode, which releases a page's effects and runs them
  // again: a page whose state holder stayed closed would show its spinner for ever.
  it("loads a podcast page's feed and lists its episodes under StrictMode", async () => {
    const podcast = config.activities.find((a) => a.kind === 'podcast')!;
    // The feed address starts with a slash, which slice(1) drops to get a path under the project
    // root: "/a/feed.xml" is read from "a/feed.xml". The route below keeps the slash, as the app
    // requests it.
    const feed = readFileSync(podcast.model.feedUrl.slice(1), 'utf8');
    // Starting at the first <item> skips the channel's own title. The text is taken raw, so the
    // demo feed's first episode title must be free of entities such as &amp;, which the page would
    // show decoded.
    const firstTitle = /<item>[\s\S]*?<title>([^<]+)<\/title>/.exec(feed)![1]!;
    const { navigator } = await renderApp(
      new MemoryHttpClient().route(podcast.model.feedUrl, { body: feed }),
    );
    // Loading the chunk first keeps its compile time out of the limited wait of findAllByText
    // below.
    await act(async () => void (await loadPodcastPage()));
    await act(async () => void navigator.pushNamed(podcast.model.route));
    // findAllByText keeps polling until the title appears and accepts several matches, where
    // findByText would fail on a second one.
    expect(await screen.findAllByText(firstTitle)).not.toHaveLength(0);
  });

  it('keeps a podcast page in portrait and frees the orientation when it closes', async () => {
    const { navigator, orientation } = await renderApp();
    const podcast = config.activities.find((a) => a.kind === 'podcast')!;
    await act(async () => void navigator.pushNamed(podcast.model.route));
    // The lock is set once the page is shown, which may first wait for its chunk, hence the retry.
    await waitFor(() => expect(orientation.current).toEqual(['portraitUp', 'portraitDown']));
    await act(async () => navigator.pop());
    // No retry is needed: act has already flushed the closing page's clean-up. Freed means all
    // four orientations are listed, and toEqual also fixes their order.
    expect(orientation.current).toEqual([
      'portraitUp',
      'portraitDown',
      'landscapeLeft',
      'landscapeRight',
    ]);
  });
});
