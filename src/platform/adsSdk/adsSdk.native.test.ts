// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AdmobPluginDouble } from './admobPlugin.double';
import { adsSdkContract } from './adsSdk.contract';
import { AdmobAdsSdk, initializationOptionsOf } from './adsSdk.native';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, type AdsRequestConfiguration } from './types';

/**
 * Waits three timer turns, because one step of the adapter can lead to another: a plugin call
 * resolves, its event fires, and the adapter may then call the plugin again. Each turn also runs
 * the microtasks queued before it.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A new plugin double and adapter for each test, because the adapter remembers its current banner
 * and registers its listeners once.
 */
function native() {
  const plugin = new AdmobPluginDouble();
  return { plugin, sdk: new AdmobAdsSdk(plugin) };
}

// Runs the shared contract over the adapter and the plugin double. Scripting, seeing and closing
// act on the double, since that is where the plugin's events come from.
adsSdkContract('AdMob plugin', async () => {
  const { plugin, sdk } = native();
  return {
    sdk,
    tellsResponseInfo: false,
    script: async (adUnitId, unit) => plugin.script(adUnitId, unit),
    settle,
    host: () => document.body.appendChild(document.createElement('div')),
    seeBanner: async () => plugin.seeBanner(),
    // The contract checks for the dismissal straight after this resolves, so the wait belongs in
    // here.
    closeShownAd: async () => {
      plugin.closeShownAd();
      await settle();
    },
  };
});

/**
 * Settings with nothing chosen; the rows below override single fields of it.
 */
const none: AdsRequestConfiguration = {
  maxAdContentRating: null,
  tagForChildDirectedTreatment: null,
  testDeviceIds: null,
  tagForUnderAgeOfConsent: null,
};

describe('the AdMob plugin adapter', () => {
  // Each row gives a name, the settings and the options expected from them. Settings that say
  // nothing must leave their key out: a tag of 1 becomes true and 0 becomes false, while -1, null,
  // an empty device list or an unknown rating add no key.
  it.each([
    ['nothing set', none, {}],
    [
      'every setting',
      {
        maxAdContentRating: 'PG',
        tagForChildDirectedTreatment: 1,
        tagForUnderAgeOfConsent: 0,
        testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
      },
      {
        maxAdContentRating: 'ParentalGuidance',
        tagForChildDirectedTreatment: true,
        tagForUnderAgeOfConsent: false,
        testingDevices: ['33BE2250B43518CCDA7DE426D04EE231'],
      },
    ],
    [
      'unspecified tags and an empty device list',
      { ...none, tagForChildDirectedTreatment: -1, tagForUnderAgeOfConsent: -1, testDeviceIds: [] },
      {},
    ],
    ['a rating the SDK does not know', { ...none, maxAdContentRating: 'X' }, {}],
    [
      'the mature rating',
      { ...none, maxAdContentRating: 'MA' },
      { maxAdContentRating: 'MatureAudience' },
    ],
  ])('request settings, %s', (_name, settings, options) => {
    expect(initializationOptionsOf(settings)).toEqual(options);
  });

  it('hands the request settings to the plugin after its start, for every later request', async () => {
    const { plugin, sdk } = native();
    await sdk.initialize();
    await sdk.updateRequestConfiguration({ ...none, maxAdContentRating: 'T' });
    // The double records the argument of each initialise: the start passes none, hence
    // `undefined`, and the settings follow in a second call.
    expect(plugin.initializeOptions).toEqual([undefined, { maxAdContentRating: 'Teen' }]);
  });

  it('puts the banner at the bottom at 320 x 50, hidden until its place is shown, and removes it', async () => {
    const { plugin, sdk } = native();
    const onAdLoaded = vi.fn();
    const ad = sdk.createBannerAd({
      adUnitId: 'ca-app-pub-1/1',
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: { onAdLoaded, onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() },
    });
    await ad.load();
    expect(plugin.bannerOptions).toEqual([
      { adId: 'ca-app-pub-1/1', adSize: 'BANNER', position: 'BOTTOM_CENTER' },
    ]);
    // Checked before settling: `load` itself waits for the plugin to hide the banner, because the
    // plugin draws it as soon as it is loaded.
    expect(plugin.banner?.visible).toBe(false);
    await settle();
    // The listener hears of the load through the plugin's event, not through the promise of
    // `load`, hence the wait before this check.
    expect(onAdLoaded).toHaveBeenCalledWith(ad);
    // The host need not be in the document, since the adapter ignores it: the plugin draws the
    // banner natively, and showing only resumes it.
    ad.show({ host: document.createElement('div') });
    await settle();
    expect(plugin.banner?.visible).toBe(true);
    ad.hide();
    await settle();
    expect(plugin.banner?.visible).toBe(false);
    ad.dispose();
    await settle();
    expect(plugin.banner).toBeNull();
  });

  it('a banner disposed while it loads leaves nothing on screen and no failure', async () => {
    const { plugin, sdk } = native();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const ad = sdk.createBannerAd({
      adUnitId: 'ca-app-pub-1/2',
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener,
    });
    const loading = ad.load();
    // At this point the adapter is still registering its listeners and the banner is not yet the
    // current one, so this dispose removes nothing from the plugin. The load goes on to show the
    // banner, and removes it at its end on finding it disposed.
    ad.dispose();
    await expect(loading).resolves.toBeUndefined();
    await settle();
    expect(plugin.banner).toBeNull();
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('a newer banner takes the plugin over: the older one hears nothing more', async () => {
    const { plugin, sdk } = native();
    const heard: string[] = [];
    // Every banner writes to the same list under its own id, so an event handed to the wrong
    // banner would show up there.
    const banner = (id: string) =>
      sdk.createBannerAd({
        adUnitId: id,
        size: BANNER_SIZE,
        request: DEFAULT_AD_REQUEST,
        listener: {
          onAdLoaded: () => heard.push(`${id} loaded`),
          onAdFailedToLoad: () => heard.push(`${id} failed`),
          onAdImpression: () => heard.push(`${id} seen`),
        },
      });
    const first = banner('first');
    await first.load();
    await settle();
    const second = banner('second');
    await second.load();
    await settle();
    second.show({ host: document.createElement('div') });
    await settle();
    plugin.seeBanner();
    // The older banner is disposed after the newer one took over. The adapter removes the plugin's
    // banner only for its current owner, so the second one must stay.
    first.dispose();
    await settle();
    expect(heard).toEqual(['first loaded', 'second loaded', 'second seen']);
    expect(plugin.banner?.adId).toBe('second');
  });

  it('an interstitial that fails to load carries the code of the plugin event', async () => {
    const { plugin, sdk } = native();
    plugin.script('ca-app-pub-1/3', { fill: false });
    const onAdFailedToLoad = vi.fn();
    await sdk.loadInterstitial({
      adUnitId: 'ca-app-pub-1/3',
      request: DEFAULT_AD_REQUEST,
      callback: { onAdLoaded: vi.fn(), onAdFailedToLoad },
    });
    // The code travels in the plugin's failure event, which the adapter keeps until the prepare
    // call rejects. Without that event the error would carry the adapter's general internal code.
    expect(onAdFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill.' });
  });

  it('asks for non-personalised ads exactly while personalised ones are refused', async () => {
    const plugin = new AdmobPluginDouble();
    let personalised = true;
    // Passed as a function because the choice can change while the app runs; the adapter reads it
    // again for each request.
    const sdk = new AdmobAdsSdk(plugin, () => personalised);
    const load = () =>
      sdk.loadInterstitial({
        adUnitId: 'ca-app-pub-1/4',
        request: DEFAULT_AD_REQUEST,
        callback: { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() },
      });
    await load();
    personalised = false;
    await load();
    // While personalised ads are allowed the `npa` key is absent, not false.
    expect(plugin.interstitialOptions).toEqual([
      { adId: 'ca-app-pub-1/4' },
      { adId: 'ca-app-pub-1/4', npa: true },
    ]);
  });
});
