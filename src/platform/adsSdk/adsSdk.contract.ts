/*
 * Runs one set of behaviour tests against any implementation of the ads SDK. The caller supplies a
 * factory for a driver, and each test makes its own, so scripted units and ads do not carry over
 * between tests. A test scripts the units that must fail, loads through the SDK and compares the
 * callbacks it recorded. They are kept as strings in order of arrival, so one comparison checks
 * the order, the number and the absence of events.
 */
import { describe, expect, it } from 'vitest';
import {
  AD_ERROR_NO_FILL,
  BANNER_SIZE,
  DEFAULT_AD_REQUEST,
  type AdsSdk,
  type InterstitialAd,
} from './types';

/** What a contract test may do to an implementation besides calling the SDK. */
export type AdsSdkDriver = {
  readonly sdk: AdsSdk;
  /**
   * Awaited before the unit is loaded. Units that a test does not script are expected to fill and
   * to show.
   */
  script(adUnitId: string, unit: { fill?: boolean; showFailure?: boolean }): Promise<void>;
  /** Waits until the implementation's asynchronous work has settled. */
  settle(): Promise<unknown>;
  /** Where banners are placed (attached to the document). */
  host(): HTMLElement;
  /** Lets a shown banner be on screen, whole, for long enough to count. */
  seeBanner(): Promise<void>;
  /** The user closes the interstitial on screen. */
  closeShownAd(): Promise<void>;
  /** False for an SDK that does not say which adapter served an ad (`responseInfo` null). */
  readonly tellsResponseInfo?: boolean;
};

/**
 * Creates the banner without loading it, so a test can dispose it mid-load. The returned array
 * keeps growing as callbacks arrive.
 */
function bannerOf(driver: AdsSdkDriver, adUnitId: string) {
  const events: string[] = [];
  const ad = driver.sdk.createBannerAd({
    adUnitId,
    size: BANNER_SIZE,
    request: DEFAULT_AD_REQUEST,
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_, error) => events.push(`failed ${error.code}`),
      onAdImpression: () => events.push('impression'),
    },
  });
  return { ad, events };
}

/**
 * Loads and settles before returning, so the events already hold the outcome; `ad` is null when
 * the load failed.
 */
async function interstitialOf(driver: AdsSdkDriver, adUnitId: string) {
  const events: string[] = [];
  let loaded: InterstitialAd | null = null;
  await driver.sdk.loadInterstitial({
    adUnitId,
    request: DEFAULT_AD_REQUEST,
    callback: {
      onAdLoaded: (ad) => {
        events.push('loaded');
        loaded = ad;
        // Attached as soon as the ad arrives, before a test can show it, so no event is missed.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push('showed'),
          onAdImpression: () => events.push('impression'),
          onAdDismissedFullScreenContent: () => events.push('dismissed'),
          onAdFailedToShowFullScreenContent: () => events.push('failed to show'),
        };
      },
      onAdFailedToLoad: (error) => events.push(`failed ${error.code}`),
    },
  });
  await driver.settle();
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and would narrow the variable to null.
  return { events, ad: loaded as InterstitialAd | null };
}

/** What every ads SDK must do; run against each implementation. */
export function adsSdkContract(name: string, make: () => Promise<AdsSdkDriver>) {
  describe(`${name} ads SDK`, () => {
    it('starts and names its adapters with their states', async () => {
      const status = await (await make()).sdk.initialize();
      expect(status.size).toBeGreaterThan(0);
      for (const adapter of status.values()) expect(adapter.description).not.toBe('');
    });

    it('loads a banner that fills, with the adapter that served it, and counts one impression once seen', async () => {
      const driver = await make();
      const { ad, events } = bannerOf(driver, 'unit/banner');
      expect(ad.size).toEqual({ width: 320, height: 50 });
      await ad.load();
      await driver.settle();
      expect(events).toEqual(['loaded']);
      // Compared with false because leaving the flag out means the SDK does name the adapter.
      if (driver.tellsResponseInfo === false) expect(ad.responseInfo).toBeNull();
      else expect(ad.responseInfo?.mediationAdapterClassName).toBeTruthy();
      ad.show({ host: driver.host() });
      await driver.settle();
      await driver.seeBanner();
      // Seeing the banner a second time must not add a second impression.
      await driver.seeBanner();
      expect(events).toEqual(['loaded', 'impression']);
    });

    it('tells a banner that got no fill, and a disposed banner hears nothing', async () => {
      const driver = await make();
      await driver.script('unit/empty', { fill: false });
      const empty = bannerOf(driver, 'unit/empty');
      await empty.ad.load();
      await driver.settle();
      expect(empty.events).toEqual([`failed ${AD_ERROR_NO_FILL}`]);

      const gone = bannerOf(driver, 'unit/gone');
      const loading = gone.ad.load();
      // Disposed between the start of the load and its answer, and twice, since a repeated dispose
      // must do no harm. The pending load must still resolve.
      gone.ad.dispose();
      gone.ad.dispose();
      await loading;
      await driver.settle();
      expect(gone.events).toEqual([]);
    });

    it('shows a loaded interstitial once: shown, seen, then dismissed by the user', async () => {
      const driver = await make();
      const { ad, events } = await interstitialOf(driver, 'unit/interstitial');
      expect(events).toEqual(['loaded']);
      await ad!.show();
      await driver.settle();
      expect(events).toEqual(['loaded', 'showed', 'impression']);
      await driver.closeShownAd();
      // Nothing settles between closing and this check, so a driver's `closeShownAd` must itself
      // wait until the dismissal has been delivered.
      expect(events).toEqual(['loaded', 'showed', 'impression', 'dismissed']);
      // A second show must resolve and report through the callback; a rejection would fail the
      // test here.
      await ad!.show();
      await driver.settle();
      expect(events.at(-1)).toBe('failed to show');
    });

    it('tells an interstitial without fill, and one that fails when shown', async () => {
      const driver = await make();
      await driver.script('unit/none', { fill: false });
      expect((await interstitialOf(driver, 'unit/none')).events).toEqual([
        `failed ${AD_ERROR_NO_FILL}`,
      ]);
      // Only showing is scripted to fail, so the load still has to succeed first.
      await driver.script('unit/broken', { showFailure: true });
      const broken = await interstitialOf(driver, 'unit/broken');
      await broken.ad!.show();
      await driver.settle();
      expect(broken.events).toEqual(['loaded', 'failed to show']);
    });
  });
}
