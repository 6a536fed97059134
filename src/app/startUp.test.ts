import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseConfigText } from '#/config/configSchema';
import { debugPrint, setDebugPrinter } from '#/kit/diagnostics';
import { NavigationController } from '#/framework/navigation/NavigationController';
import type { NavigationListener } from '#/framework/navigation/NavigationListener';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { RecordingErrorReporter } from '#/platform/errorReporting/errorReporting.memory';
import { createMemoryFirebase } from '#/platform/firebase/firebase.memory';
import { createMemoryPreferences } from '#/platform/preferences/preferences.memory';
import { startUp, type StartUpDeps } from './startUp';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * Parsed once and shared by all tests.
 */
const config = parseConfigText(readFileSync('demo/config.json', 'utf8'), 'demo/config.json');

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which the `!` tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets the chained promise callbacks of start-up finish, since a timer fires only after the
 * microtask queue is empty.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(options: { firebaseFails?: boolean } = {}) {
  const log: string[] = [];
  const ads = deferred();
  const errorReporter = new RecordingErrorReporter();
  const analyticsClient = new RecordingAnalyticsClient();
  const navigationController = new NavigationController({
    analytics: analyticsClient,
    errorReporter,
  });
  // A do-nothing listener kept by reference, so a test can look for it among the controller's
  // listeners.
  const analyticsListener: NavigationListener = {
    beforeNavigate: async () => false,
    onNavigate: () => {},
  };
  const deps: StartUpDeps = {
    config,
    errorReporter,
    analyticsClient,
    navigationController,
    createAnalyticsListener: () => analyticsListener,
    currentActivity: () => '/dashboard_x',
    firebase: createMemoryFirebase(options.firebaseFails ? { fails: new Error('no project') } : {}),
    // The appointment repository receives this function; its log entry shows when preferences are
    // opened relative to the ads.
    openPreferences: async () => {
      log.push('preferences opened');
      return createMemoryPreferences();
    },
    initAds: (app) => {
      log.push(`initAds ${app.appName}`);
      return ads.promise;
    },
    buildRoot: () => 'root',
    attachRoot: (root) => log.push(`attach ${String(root)}`),
  };
  return {
    deps,
    log,
    ads,
    errorReporter,
    analyticsClient,
    navigationController,
    analyticsListener,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('start-up sequence', () => {
  it('starts error reporting with the release, then sets the scope', async () => {
    const { deps, errorReporter } = setUp();
    await startUp(deps);
    // A partial match, since the options also carry the `activity` function, checked on its own
    // below. The release joins package, version, code and builder: `com.marefa.podcasts`, 1.0.1,
    // 1011 and 2.79.1. The rate is the default 0.1, as `setUp` passes no `errorSampleRate`.
    expect(errorReporter.options).toMatchObject({
      dsn: config.sentry.dsn,
      release: 'com.marefa.podcasts+1.0.1+1011@2.79.1',
      sampleRate: 0.1,
    });
    expect(errorReporter.options?.activity()).toBe('/dashboard_x');
    expect(errorReporter.scope).toEqual({
      userId: config.sentry.buildId,
      tags: {
        builderVersion: '2.79.1',
        appId: 'com.marefa.podcasts',
        appVersion: '1.0.1',
        versionCode: '1011',
      },
    });
  });

  it('shows no screen before the ads are set up, then the root, then the launch event', async () => {
    const { deps, log, ads, analyticsClient } = setUp();
    // Resolves although the ads are still pending, because `runApp` does not hand their promise
    // back.
    const app = await startUp(deps);
    await flush();
    expect(log).toEqual(['preferences opened', `initAds ${app.appName}`]);
    // No launch event may go out while the ads are unresolved.
    expect(analyticsClient.events).toEqual([]);
    ads.resolve();
    await flush();
    expect(log.at(-1)).toBe('attach root');
    expect(analyticsClient.builtWith).toEqual({
      androidApiKey: config.analyticsAndroidApiKey,
      iosApiKey: config.analyticsIosApiKey,
    });
    // The whole list is compared, so an added, dropped or reordered call fails the test.
    expect(analyticsClient.operations).toEqual([
      'prepareBuilder()',
      `build(${config.analyticsAndroidApiKey})`,
      'setReportLocation(false)',
      'setIncludeBackgroundSessionsInMetrics(false)',
      'setDataSaleOptOut(true)',
      `setUserId(${config.projectId})`,
      'setVersionName(2.79.1)',
    ]);
    expect(analyticsClient.events).toEqual([
      {
        name: 'v3-app-launch',
        params: {
          builderVersion: '2.79.1',
          packageName: 'com.marefa.podcasts',
          projectId: config.projectId,
        },
      },
    ]);
  });

  it('registers the analytics listener once Firebase is up', async () => {
    const { deps, ads, navigationController, analyticsListener } = setUp();
    await startUp(deps);
    ads.resolve();
    await flush();
    expect(navigationController.listeners).toEqual([analyticsListener]);
  });

  it('runs without the analytics listener when Firebase fails, logging why', async () => {
    // The developer log is read through `console.info`; the mock also keeps it off the test
    // output, and `afterEach` restores it.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { deps, ads, log, navigationController } = setUp({ firebaseFails: true });
    await startUp(deps);
    ads.resolve();
    await flush();
    // The Firebase chain is not awaited by the root, so its failure cannot keep the screen away.
    expect(log.at(-1)).toBe('attach root');
    expect(navigationController.listeners).toEqual([]);
    const lines = info.mock.calls.map((c) => String(c[0]));
    const failed = lines.findIndex((l) => l.includes('Firebase init(analytics) failed'));
    // Without this check a missing line would give -1, and the next assertion would look at
    // `lines[0]` instead.
    expect(failed).toBeGreaterThanOrEqual(0);
    expect(lines[failed + 1]).toContain('no project');
  });

  it('silences the debug print but keeps the developer log', async () => {
    const printed: string[] = [];
    // The printer is module-wide state that `startUp` replaces, so the earlier one is kept and put
    // back in `finally`, even when an assertion throws.
    const previous = setDebugPrinter((m) => printed.push(m));
    try {
      await startUp(setUp().deps);
      debugPrint('chatter');
      expect(printed).toEqual([]);
    } finally {
      setDebugPrinter(previous);
    }
  });

  it('builds the configuration: nine activities, the dashboard first shown', async () => {
    const app = await startUp(setUp().deps);
    // Indexes 0 to 6 are podcasts, 7 is the dashboard and 8 the about page; the assertions below
    // rely on these positions.
    expect(app.activities.map((a) => a.model.kindName)).toEqual([
      ...Array(7).fill('PodcastModel'),
      'DashboardModel',
      'AboutModel',
    ]);
    expect(app.initialRoute).toBe(app.activities[7]!.model.route);
    // The drawer holds the very models the activities hold.
    const tiles = app.drawer.entries.filter((e) => e.kind === 'tile');
    // The dashboard comes first in the drawer though it is eighth among the activities, and the
    // about page has no tile.
    expect(tiles.map((t) => t.model)).toEqual([
      app.activities[7]!.model,
      ...app.activities.slice(0, 7).map((a) => a.model),
    ]);
    // `toBe` demands the same object, where the `toEqual` above would accept an equal copy.
    expect(tiles[1]!.model).toBe(app.activities[0]!.model);
    // The about activity has no theme of its own; podcasts and the dashboard do.
    expect(app.activities[8]!.model.theme).toBeNull();
    expect(app.activities[0]!.model.theme).not.toBeNull();
    expect(app.nativeAds).toEqual([]);
    expect(app.rewardedAds).toEqual([]);
    expect(app.bannerAds).toHaveLength(1);
    expect(app.interstitialAds).toHaveLength(1);
  });
});
