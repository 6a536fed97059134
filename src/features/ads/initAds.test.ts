/*
 * Runs the ads set-up with real managers against in-memory platform doubles, and checks the order
 * of its steps and what survives when one of them stops it. Each test builds a fresh world with
 * setUp, calls initAds with a configuration, then reads the shared log, the SDK's recorded calls
 * and the navigation listeners. The last suite drives initializeFirst alone with hand-made
 * starters. Debug output is caught in one module-wide array that is emptied after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { AdsInit as AdUnitRecord } from '#/config/records/adUnits';
import { setDebugPrinter } from '#/kit/diagnostics';
import type { NavigationListener } from '#/framework/navigation/NavigationListener';
import { ScriptedAdsSdk } from '#/platform/adsSdk/adsSdk.memory';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { FixedDeviceInfo } from '#/platform/device/device.memory';
import { RecordingErrorReporter } from '#/platform/errorReporting/errorReporting.memory';
import type { InterstitialReporter } from './adsCollaborators';
import { BannerManager } from './BannerManager';
import {
  ADS_INIT_FAILURE_HINT,
  createInitAds,
  initializeFirst,
  type AdManagers,
  type AdsConfiguration,
} from './initAds';
import { InterstitialManager } from './InterstitialManager';
import { NativeAdManager } from './NativeAdManager';
import { RewardedManager } from './RewardedManager';

const BANNER = 'ca-app-pub-1/banner';
const INTERSTITIAL = 'ca-app-pub-1/interstitial';

/**
 * The type parameter keeps the literal kind, so a banner unit fits the banner list and not the
 * others.
 */
const unit = <K extends AdUnitRecord['adKind']>(adKind: K, adUnitId: string) => ({
  adKind,
  network: 'admob' as const,
  adUnitId,
});

/**
 * By default there is one banner and one interstitial. The given lists are spread last and replace
 * a default whole, so an empty list switches that kind off.
 */
function configuration(
  lists: Partial<
    Pick<AdsConfiguration, 'nativeAds' | 'bannerAds' | 'interstitialAds' | 'rewardedAds'>
  > = {},
): AdsConfiguration {
  return {
    nativeAds: [],
    bannerAds: [unit('banner', BANNER)],
    interstitialAds: [unit('interstitial', INTERSTITIAL)],
    rewardedAds: [],
    interstitialInterval: 120000,
    adReporterModel: { baseUrl: 'https://r.invalid/', appKey: 'k', signingKey: 's', enabled: true },
    adMobRequestConfig: {
      maxAdContentRating: 'T',
      tagForChildDirectedTreatment: 0,
      tagForUnderAgeOfConsent: 0,
      testDeviceIds: null,
    },
    ...lists,
  };
}

function setUp(
  options: {
    apiLevel?: number | null;
    /**
     * The error is thrown when the banner manager is asked for, which happens after the
     * interstitials have been registered.
     */
    bannerManagerFails?: boolean;
    /** An interval the reporter's first answer sets before the ads have started. */
    answeredInterval?: number;
  } = {},
) {
  const log: string[] = [];
  const sdk = new ScriptedAdsSdk();
  const clock = new MemoryClock(1_700_000_000_000);
  const analytics = new RecordingAnalyticsClient();
  const errorReporter = new RecordingErrorReporter();
  const listeners: NavigationListener[] = [];
  const interstitialManager = new InterstitialManager({ clock, analytics });
  const bannerManager = new BannerManager({ analytics });
  const rewardedManager = new RewardedManager();
  const nativeAdManager = new NativeAdManager();
  const managers: AdManagers = {
    interstitialManager: () => interstitialManager,
    bannerManager: () => {
      if (options.bannerManagerFails) throw new Error('no banner manager');
      return bannerManager;
    },
    nativeAdManager: () => nativeAdManager,
    rewardedManager: () => rewardedManager,
  };
  const reporter: InterstitialReporter = {
    model: configuration().adReporterModel,
    isEnabled: true,
    reportInterstitialImpression: async () => void log.push('impression reported'),
  };
  // Read when consent is asked for, not when setUp runs, so a test may call failConsent any time
  // before initAds.
  let consentFails = false;
  // Only a missing apiLevel falls back to 30. An explicit null has to get through, since it means
  // the device is not Android.
  const initAds = createInitAds({
    sdk,
    device: new FixedDeviceInfo(options.apiLevel === undefined ? 30 : options.apiLevel),
    clock,
    errorReporter,
    navigationController: { listeners },
    managers,
    // The first logged flag tells whether the reporter got the very interstitial manager of this
    // world. Setting the interval before returning imitates an answer that arrives ahead of the
    // configured value.
    startAdReporter: (manager, model) => {
      log.push(`reporter started ${manager === interstitialManager} ${model.enabled}`);
      if (options.answeredInterval !== undefined) manager.interval = options.answeredInterval;
      return reporter;
    },
    gatherConsent: async () => {
      log.push('consent');
      if (consentFails) throw new Error('consent broke');
    },
  });
  return {
    initAds,
    sdk,
    log,
    listeners,
    analytics,
    errorReporter,
    interstitialManager,
    bannerManager,
    failConsent: () => (consentFails = true),
  };
}

const debugLines: string[] = [];
/**
 * The printer is global to the diagnostics module, so the previous one is kept and put back after
 * the last test.
 */
const previousPrinter = setDebugPrinter((line) => debugLines.push(line));
afterEach(() => {
  // Emptied in place because the printer's closure holds this same array.
  debugLines.length = 0;
});
afterAll(() => void setDebugPrinter(previousPrinter));

describe('initAds', () => {
  it('starts the reporter, gathers consent, starts the SDK once and registers interstitials before banners', async () => {
    const t = setUp();
    await t.initAds(configuration());
    expect(t.log).toEqual(['reporter started true true', 'consent']);
    // One start, through the banner unit, with the request settings after it.
    expect(t.sdk.calls.slice(0, 3)).toEqual([
      'initialize',
      'updateRequestConfiguration',
      `loadInterstitial ${INTERSTITIAL}`,
    ]);
    expect(t.sdk.requestConfigurations).toEqual([configuration().adMobRequestConfig]);
    // Order counts here: the interstitial manager has to be asked about a navigation ahead of the
    // banner manager.
    expect(t.listeners).toEqual([t.interstitialManager, t.bannerManager]);
    expect(t.interstitialManager.interval).toBe(120000);
    expect(t.interstitialManager.interstitials.map((u) => u.adUnitId)).toEqual([INTERSTITIAL]);
    expect(t.bannerManager.banners.map((u) => u.adUnitId)).toEqual([BANNER]);
    expect(debugLines).toEqual([
      ':::Admob adapters:::',
      'ScriptedAdapter::Ready',
      ':::Admob adapters:::',
      'OtherAdapter::Timeout',
    ]);
  });

  it.each([
    ['no unit at all', { apiLevel: 30, lists: { bannerAds: [], interstitialAds: [] } }],
    ['API level 19', { apiLevel: 19, lists: {} }],
  ])('with %s: no consent, no SDK, no listener, but the reporter started', async (_, c) => {
    const t = setUp({ apiLevel: c.apiLevel });
    await t.initAds(configuration(c.lists));
    // The reporter starts before both early ends, so its line is logged even though no unit exists
    // or the device is too old.
    expect(t.log).toEqual(['reporter started true true']);
    expect(t.sdk.calls).toEqual([]);
    expect(t.listeners).toEqual([]);
  });

  // Level 20 equals the minimum and the check is a strict less-than, so it passes; null skips the
  // comparison altogether.
  it.each([
    ['API level 20', 20],
    ['a device that is not Android', null],
  ])('runs ads on %s', async (_, apiLevel) => {
    const t = setUp({ apiLevel });
    await t.initAds(configuration());
    expect(t.listeners).toHaveLength(2);
  });

  it('keeps an interval the ad-report service answered before the ads started', async () => {
    const t = setUp({ answeredInterval: 60000 });
    await t.initAds(configuration());
    // The configuration says 120000, yet 60000 stays: configureInterval must not overwrite a value
    // the reporter has already set.
    expect(t.interstitialManager.interval).toBe(60000);
  });

  it('with interstitials only, starts the SDK through the interstitial and registers only its manager', async () => {
    const t = setUp();
    await t.initAds(configuration({ bannerAds: [] }));
    expect(t.sdk.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(t.listeners).toEqual([t.interstitialManager]);
    expect(t.bannerManager.banners).toEqual([]);
  });

  it('hands native and rewarded units to their managers; neither joins navigation', async () => {
    const t = setUp();
    const app = configuration({
      nativeAds: [unit('native', 'n')],
      rewardedAds: [unit('rewarded', 'r')],
    });
    await t.initAds(app);
    expect(t.listeners).toEqual([t.interstitialManager, t.bannerManager]);
    // The native unit comes first among the starters and starts the SDK, so the banner and the
    // interstitial are not tried and one call is recorded.
    expect(t.sdk.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it('reports an exception with its hint, keeps what was registered, and completes', async () => {
    const t = setUp({ bannerManagerFails: true });
    // The promise must resolve even on failure, because start-up waits for it and the app has to
    // open without ads.
    await expect(t.initAds(configuration())).resolves.toBeUndefined();
    expect(t.errorReporter.reports).toEqual([
      {
        error: new Error('no banner manager'),
        hint: { [ADS_INIT_FAILURE_HINT]: 'Error: no banner manager' },
        scope: null,
      },
    ]);
    expect(debugLines.at(-1)).toBe('Error: no banner manager');
    // The interstitial manager, registered before, still works.
    expect(t.listeners).toEqual([t.interstitialManager]);
    // Gives the promise callbacks already queued a turn, so the load begun during set-up can mark
    // the unit as loaded.
    await Promise.resolve();
    expect(t.interstitialManager.interstitials[0]?.isLoaded).toBe(true);
  });

  it('a consent step that throws stops the set-up before the SDK starts', async () => {
    const t = setUp();
    t.failConsent();
    await t.initAds(configuration());
    // Consent is awaited before the first initialize, so its error skips the SDK start and each
    // registration after it.
    expect(t.sdk.calls).toEqual([]);
    expect(t.listeners).toEqual([]);
    expect(t.errorReporter.reports[0]?.hint).toEqual({
      [ADS_INIT_FAILURE_HINT]: 'Error: consent broke',
    });
  });
});

describe('initializeFirst', () => {
  it('goes on past a unit that did not start the SDK, sending the settings after each try', async () => {
    const log: string[] = [];
    const starter = (name: string, started: boolean) => ({
      // The comma expression logs the name, then returns the flag that decides whether the loop
      // goes on.
      initialize: async () => (log.push(name), started),
    });
    await initializeFirst([starter('a', false), starter('b', true), starter('c', true)], () =>
      log.push('settings'),
    );
    // Unit a returns false, so the loop goes on to b; b returns true and ends it. The settings
    // follow both tries, and c is never reached.
    expect(log).toEqual(['a', 'settings', 'b', 'settings']);
  });
});
