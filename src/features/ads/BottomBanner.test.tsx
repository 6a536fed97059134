// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { provideValue, ValueScope } from '#/kit/scope/ValueScope';
import { podcastModel } from '#/framework/testing/models';
import { ScriptedAdsSdk } from '#/platform/adsSdk/adsSdk.memory';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { AdmobBanner } from './AdmobBanner';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { AdsSdkToken, BannerManagerToken } from './adsTokens';
import { BannerManager } from './BannerManager';
import { BannerLoadHold } from './bannerLoadHold';
import { BottomBanner } from './BottomBanner';

/**
 * Registers one unit per id and returns a view factory, so a test can render the same tree again
 * with another key or hold. The sdk, manager and model are made once and shared by all those
 * renders, so only the key decides whether React keeps the strip.
 */
function setUp(unitIds: readonly string[]) {
  const sdk = new ScriptedAdsSdk();
  const analytics = new RecordingAnalyticsClient();
  const manager = new BannerManager({ analytics });
  const initializer = new AdmobInitializerImpl(sdk, new MemoryClock());
  for (const adUnitId of unitIds) {
    const unit = new AdmobBanner({ adKind: 'banner', network: 'admob', adUnitId }, initializer);
    // Set before any render, since an impression on the strip is passed to the unit, which needs
    // its listener to report it.
    unit.setListener(manager);
    manager.banners.push(unit);
  }
  const providers = [
    provideValue(AdsSdkToken, () => sdk),
    provideValue(BannerManagerToken, () => manager),
  ];
  const model = podcastModel();
  const view = (key = 0, held = false) => (
    <ValueScope providers={providers}>
      <BannerLoadHold.Provider value={held}>
        <BottomBanner key={key} model={model} />
      </BannerLoadHold.Provider>
    </ValueScope>
  );
  return { sdk, analytics, view };
}

/**
 * A zero timeout lets pending promise callbacks run first, and act applies the state updates they
 * cause before the test looks at the DOM.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('BottomBanner', () => {
  it('loads one banner per strip, keeps it across rebuilds, and releases it when the strip goes', async () => {
    const { sdk, analytics, view } = setUp(['a', 'b']);
    // Counts banner loads: StrictMode doubles them in development on purpose, so this one
    // renders as a production build does.
    const { rerender, unmount } = render(view(), { reactStrictMode: false });
    await flush();
    // Each rebuild calls chooseBanner again and may draw the other of the two units at random. The
    // single banner expected below shows that a changed choice does not start a second load.
    for (let i = 0; i < 5; i++) rerender(view());
    await flush();
    expect(sdk.banners).toHaveLength(1);
    const [ad] = sdk.banners;
    expect(ad!.placement?.host).toBe(screen.getByTestId('banner-ad'));
    // The impression runs from the ad through the widget's onImpression and the unit to the
    // manager, which logs it.
    ad!.markSeen();
    expect(analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
    ]);
    unmount();
    expect(ad!.state).toBe('disposed');
  });

  it('asks for its ad only once a hold around it ends, and keeps it through another hold', async () => {
    const { sdk, view } = setUp(['a']);
    const { rerender } = render(view(0, true), { reactStrictMode: false });
    await flush();
    // Under a hold the ad object already exists but has not been loaded, so its state stays at
    // created.
    expect(sdk.banners.map((ad) => ad.state)).toEqual(['created']);
    rerender(view(0, false));
    await flush();
    expect(sdk.banners.map((ad) => ad.state)).toEqual(['loaded']);
    expect(sdk.banners[0]!.placement?.host).toBe(screen.getByTestId('banner-ad'));
    // A hold that begins after loading must neither dispose the ad nor create another: the list
    // still has one entry, and it is loaded.
    rerender(view(0, true));
    rerender(view(0, false));
    await flush();
    expect(sdk.banners.map((ad) => ad.state)).toEqual(['loaded']);
  });

  it('a new strip loads anew', async () => {
    const { sdk, view } = setUp(['a']);
    // Counts banner loads: StrictMode doubles them in development on purpose, so this one
    // renders as a production build does.
    const { rerender } = render(view(1), { reactStrictMode: false });
    await flush();
    // A different key makes React unmount the first strip and mount a new one, so the old ad ends
    // disposed and a second one loads.
    rerender(view(2));
    await flush();
    expect(sdk.banners.map((b) => b.state)).toEqual(['disposed', 'loaded']);
  });

  it('a failed load collapses the banner box and leaves the strip', async () => {
    const { sdk, view } = setUp(['a']);
    // Scripted before the render, because the load starts with the strip.
    sdk.script('a', { fill: false });
    render(view());
    // The box has its full width while the load is still pending; it shrinks to 0px only after the
    // flush delivers the failure.
    expect(screen.getByTestId('banner-ad').style.width).toBe('320px');
    await flush();
    expect(screen.getByTestId('banner-ad').style.width).toBe('0px');
    expect(screen.getByRole('region', { name: 'Advertisement' })).toBeTruthy();
    expect(sdk.banners[0]!.state).toBe('disposed');
  });

  // No BannerManagerToken is provided, so the strip takes its manager as null and chooses no unit,
  // but still draws its section.
  it('without a banner manager (ads not set up) draws the empty strip', () => {
    render(
      <ValueScope providers={[]}>
        <BottomBanner model={podcastModel()} />
      </ValueScope>,
    );
    expect(screen.getByRole('region', { name: 'Advertisement' })).toBeTruthy();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});
