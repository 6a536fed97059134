import { describe, expect, it } from 'vitest';
import { aboutModel, podcastModel } from '#/framework/testing/models';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { ScriptedAdsSdk } from '#/platform/adsSdk/adsSdk.memory';
import { AdmobBanner } from './AdmobBanner';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { BannerManager } from './BannerManager';

function setUp(unitIds: readonly string[]) {
  const analytics = new RecordingAnalyticsClient();
  const manager = new BannerManager({ analytics });
  const initializer = new AdmobInitializerImpl(new ScriptedAdsSdk(), new MemoryClock());
  const units = unitIds.map(
    (adUnitId) => new AdmobBanner({ adKind: 'banner', network: 'admob', adUnitId }, initializer),
  );
  manager.banners.push(...units);
  // Each unit reports to the manager through this listener, so an impression before this step
  // would throw.
  for (const unit of units) unit.setListener(manager);
  return { analytics, manager, units };
}

describe('BannerManager', () => {
  // The first three rows each stop at a different guard of chooseBanner: an empty list,
  // bannerEnabled off, then a network list without AdMob. The last row passes all three.
  it.each([
    ['no unit registered', [], podcastModel(), null],
    ['banners off on the page', ['a'], aboutModel(), null],
    ['the network not allowed', ['a'], podcastModel({ bannerNetworks: ['otherBanner'] }), null],
    ['banners on and allowed', ['a'], podcastModel(), 'a'],
  ] as const)('with %s, chooses %s', (_, ids, model, chosen) => {
    expect(setUp(ids).manager.chooseBanner(model)?.adUnitId ?? null).toBe(chosen);
  });

  it('picks among several allowed units at random', () => {
    const { manager } = setUp(['a', 'b']);
    // The index is floor(random * 2): 0 gives index 0, and 0.99 gives floor(1.98) = 1, the last
    // unit.
    expect(manager.chooseBanner(podcastModel(), () => 0)?.adUnitId).toBe('a');
    expect(manager.chooseBanner(podcastModel(), () => 0.99)?.adUnitId).toBe('b');
  });

  it('never holds a navigation back', async () => {
    expect(await setUp(['a']).manager.beforeNavigate()).toBe(false);
  });

  it('logs each banner impression under the network name', () => {
    const { analytics, units } = setUp(['a']);
    units[0]!.onImpression();
    expect(analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
    ]);
  });

  // Built without setUp, which would have set the listener.
  it('a unit whose listener was never set refuses to report', () => {
    const initializer = new AdmobInitializerImpl(new ScriptedAdsSdk(), new MemoryClock());
    const unit = new AdmobBanner(
      { adKind: 'banner', network: 'admob', adUnitId: 'a' },
      initializer,
    );
    expect(() => unit.onImpression()).toThrow(/before initAds/);
  });
});
