/*
 * Drives InterstitialManager through the navigation protocol: ask beforeNavigate, push at once if
 * it answers false, and otherwise wait for the ad to end and run the held push. Units, SDK and
 * clock are wired as in the app but held in memory, so a test decides when loads finish, ads close
 * and time passes. Most cases read the outcome from three places: the answer, the pushed names and
 * the ad that the SDK is showing.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '#/framework/models/BaseActivityModel';
import { aboutModel, dashboardModel, podcastModel } from '#/framework/testing/models';
import { ScriptedAdsSdk, type ScriptedUnit } from '#/platform/adsSdk/adsSdk.memory';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { AdmobInterstitial } from './AdmobInterstitial';
import type { InterstitialReporter } from './adsCollaborators';
import { InterstitialManager } from './InterstitialManager';

const INTERVAL = 120_000;
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Makes one unit per key of `units`, in key order, which is also the order the manager tries them
 * in. The loads are started but not finished on return, so a test that needs a ready ad must flush
 * first.
 */
function setUp(units: Record<string, ScriptedUnit> = { a: {} }) {
  const sdk = new ScriptedAdsSdk();
  for (const [id, unit] of Object.entries(units)) sdk.script(id, unit);
  // Starts well above zero because the manager reads a lastShownAt of 0 as never shown; a first ad
  // shown at time 0 would not start the interval.
  const clock = new MemoryClock(1_700_000_000_000);
  const analytics = new RecordingAnalyticsClient();
  const manager = new InterstitialManager({ clock, analytics });
  const reports: string[] = [];
  const reporter = {
    model: { baseUrl: 'https://r.invalid/', appKey: 'k', signingKey: 's', enabled: true },
    isEnabled: true,
    reportInterstitialImpression: async () => void reports.push('impression'),
  } satisfies InterstitialReporter as {
    /**
     * Drops readonly so that a test can swap the model and flip the switch after the manager has
     * been given the reporter.
     */
    -readonly [K in keyof InterstitialReporter]: InterstitialReporter[K];
  };
  manager.reporter = reporter;
  const initializer = new AdmobInitializerImpl(sdk, clock);
  const unitList = Object.keys(units).map(
    (adUnitId) =>
      new AdmobInterstitial(
        { adKind: 'interstitial', network: 'admob', adUnitId },
        { sdk, clock, initializer },
      ),
  );
  manager.interstitials.push(...unitList);
  manager.interval = INTERVAL;
  // Listeners are set on every unit before the first load, so that no unit can report without one.
  for (const unit of unitList) unit.setListener(manager);
  for (const unit of unitList) unit.load();
  const pushed: string[] = [];
  // Plays the caller's part: it pushes the name itself only when the navigation is not held. A
  // name appearing twice would mean that the manager ran a push it had also let through.
  const navigate = async (target: BaseActivityModel = podcastModel(), name = 'podcast') => {
    const held = await manager.beforeNavigate(target, () => pushed.push(name));
    if (!held) pushed.push(name);
    await flush();
    return held;
  };
  return { sdk, clock, analytics, manager, reporter, reports, units: unitList, pushed, navigate };
}

describe('InterstitialManager', () => {
  it('shows the first interstitial and carries the navigation out only when it is closed', async () => {
    const t = setUp();
    await flush();
    expect(await t.navigate()).toBe(true);
    expect(t.pushed).toEqual([]);
    expect(t.sdk.showing).toBeDefined();
    expect(t.analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
    expect(t.reports).toEqual(['impression']);
    // Closing the ad runs the pending navigation synchronously, hence no flush before the check.
    t.sdk.showing!.close();
    expect(t.pushed).toEqual(['podcast']);
    expect(t.manager.pendingNavigation).toBeNull();
    // The closed ad is released and the next one loads.
    expect(t.sdk.interstitials[0]!.state).toBe('disposed');
    await flush();
    expect(t.units[0]!.isLoaded).toBe(true);
  });

  it('within the interval goes on at once; after it, shows again', async () => {
    const t = setUp();
    await flush();
    await t.navigate();
    t.sdk.showing!.close();
    await flush();
    // At 119,999 ms since the last ad the difference is still below the interval, so the page
    // opens at once. One more millisecond makes it 120,000, which is no longer below, and an ad
    // shows.
    t.clock.advance(INTERVAL - 1);
    expect(await t.navigate()).toBe(false);
    expect(t.pushed).toEqual(['podcast', 'podcast']);
    t.clock.advance(1);
    expect(await t.navigate()).toBe(true);
  });

  it.each([
    [
      'the dashboard (interstitials off)',
      dashboardModel({ interstitialEnabled: false, interstitialNetworks: [] }),
    ],
    ['the about page', aboutModel({ interstitialEnabled: false, interstitialNetworks: [] })],
    ['a page with interstitials on but no network', podcastModel({ interstitialNetworks: [] })],
    [
      'a page allowing another network only',
      podcastModel({ interstitialNetworks: ['otherNetwork'] }),
    ],
    ['a page with the network but interstitials off', podcastModel({ interstitialEnabled: false })],
  ])('never shows one on the way to %s', async (_, target) => {
    const t = setUp();
    await flush();
    expect(await t.navigate(target)).toBe(false);
    expect(t.sdk.showing).toBeUndefined();
  });

  it('with the unit still loading, goes on at once and starts no second load', async () => {
    // A held load stays pending, so the unit counts as loading and the manager does not ask it to
    // load again.
    const t = setUp({ a: { held: true } });
    expect(await t.navigate()).toBe(false);
    expect(t.sdk.pendingLoads).toEqual(['a']);
  });

  it('rests 30 seconds after a failed load before asking again', async () => {
    const t = setUp({ a: { fill: false } });
    await flush();
    const loads = () => t.sdk.calls.filter((c) => c.startsWith('loadInterstitial')).length;
    expect(loads()).toBe(1);
    t.clock.advance(10_000);
    expect(await t.navigate()).toBe(false);
    // 10,000 + 19,999 = 29,999 ms after the failure, one short of the rest. The manager calls
    // load() on each navigation, but the SDK sees no new request until the full 30,000.
    t.clock.advance(19_999);
    await t.navigate();
    expect(loads()).toBe(1);
    t.clock.advance(1);
    await t.navigate();
    expect(loads()).toBe(2);
  });

  // The switch counts only while the reporter is enabled: a disabled reporter lets ads show even
  // with its switch off, as the last row has it.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])(
    'with the reporter enabled %s and its switch %s, shows: %s',
    async (enabled, isEnabled, shows) => {
      const t = setUp();
      t.reporter.model = { ...t.reporter.model, enabled };
      t.reporter.isEnabled = isEnabled;
      await flush();
      expect(await t.navigate()).toBe(shows);
    },
  );

  it('an ad that fails to show still lets the held navigation happen', async () => {
    const t = setUp({ a: { showFailure: true } });
    await flush();
    expect(await t.navigate()).toBe(true);
    // Pushed once although the answer was true: the failure ran the held navigation, and the
    // caller did not push as well.
    expect(t.pushed).toEqual(['podcast']);
    expect(t.analytics.events).toEqual([]);
    await flush();
    expect(t.units[0]!.isLoaded).toBe(true);
  });

  it('prefers a loaded unit other than the one shown last', async () => {
    const t = setUp({ a: {}, b: {} });
    await flush();
    await t.navigate();
    // Both are loaded and none was shown before, so the first in order wins. Next time `a` is the
    // one shown last, so the loop passes over it and takes `b`.
    expect(t.sdk.showing!.adUnitId).toBe('a');
    t.sdk.showing!.close();
    await flush();
    t.clock.advance(INTERVAL);
    await t.navigate();
    expect(t.sdk.showing!.adUnitId).toBe('b');
  });

  it('shows the last unit again when no other is ready', async () => {
    // `b` never finishes loading, so the loop ends with only `a` remembered, and that becomes the
    // fallback.
    const t = setUp({ a: {}, b: { held: true } });
    await flush();
    await t.navigate();
    t.sdk.showing!.close();
    await flush();
    t.clock.advance(INTERVAL);
    expect(await t.navigate()).toBe(true);
    expect(t.sdk.showing!.adUnitId).toBe('a');
  });

  it('a dismissal that starts another navigation keeps the new one held', async () => {
    const t = setUp();
    await flush();
    let inner: (() => void) | null = null;
    // Calls the manager directly, since the held push here must itself set a new pending
    // navigation. The manager clears the field before running the push; clearing it afterwards
    // would wipe out the inner one.
    await t.manager.beforeNavigate(podcastModel(), () => {
      t.manager.pendingNavigation = inner = () => t.pushed.push('inner');
    });
    t.sdk.showing!.close();
    expect(t.manager.pendingNavigation).toBe(inner);
  });
});
