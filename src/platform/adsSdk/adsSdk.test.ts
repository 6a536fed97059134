// @vitest-environment happy-dom
import { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { addTestAds } from '../../../server/testAds';
import { addTestScripting } from '../../../server/testScripting';
import { MemoryClock } from '../clock/clock.memory';
import { RecordingUrlOpener } from '../urlOpener/urlOpener.memory';
import { adsSdkContract } from './adsSdk.contract';
import { ScriptedAdsSdk } from './adsSdk.memory';
import { TestAdsSdk, type BackGuard, type TestAdsSdkOptions } from './adsSdk.web';
import { NON_PERSONALISED_LABEL, type TestAdsRecord } from './testAdsProtocol';
import { BANNER_SIZE, DEFAULT_AD_REQUEST } from './types';
import type { ObserveIntersection } from './viewability';

/**
 * Lets one turn of the event loop pass, with the microtasks queued before it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the web SDK against a test ads server in the same process, with time, URL opening and
 * visibility under the test's control. Personalised ads are refused unless a test allows them.
 */
function webSetUp(
  options: {
    personalised?: boolean;
    backGuard?: BackGuard;
    loadInterstitial?: TestAdsSdkOptions['loadInterstitial'];
  } = {},
) {
  const server = new Hono();
  const scripting = addTestScripting(server);
  addTestAds(server, scripting);
  // Each test has its own server, so its client needs no name of its own (and the DOM's
  // fetch would not let a cookie through anyway).
  const client = '';
  const clock = new MemoryClock(1_700_000_000_000);
  const opener = new RecordingUrlOpener();
  // The visibility callbacks of the elements now being observed. Calling one with a ratio stands
  // for scrolling: 0 is off screen and 1 is wholly visible. Stopping an observation takes its
  // callback out.
  const watched: ((ratio: number) => void)[] = [];
  const observe: ObserveIntersection = (_element, onRatio) => {
    watched.push(onRatio);
    return () => watched.splice(watched.indexOf(onRatio), 1);
  };
  const sdk = new TestAdsSdk({
    baseUrl: 'http://app.test',
    clock,
    urlOpener: opener,
    personalisedAds: () => options.personalised ?? false,
    // Hands the request straight to the server object, so no port is opened and no network is
    // used.
    fetch: (input, init) => Promise.resolve(server.request(String(input), init)),
    observeIntersection: observe,
    ...(options.backGuard ? { backGuard: options.backGuard } : {}),
    ...(options.loadInterstitial ? { loadInterstitial: options.loadInterstitial } : {}),
  });
  // Every PUT sends the whole collection, so the units scripted earlier go along with the new one.
  const scripts: Record<string, object> = {};
  const script = async (adUnitId: string, unit: object) => {
    scripts[adUnitId] = unit;
    await server.request(`/__test/script/test-ads?id=${client}`, {
      method: 'PUT',
      body: JSON.stringify(scripts),
    });
  };
  // What the server recorded of the SDK's requests and impressions, as seen from outside the SDK.
  const received = async () =>
    (await (
      await server.request(`/__test/received/test-ads?id=${client}`)
    ).json()) as TestAdsRecord[];
  return { sdk, clock, opener, watched, script, received };
}

afterEach(() => {
  // Removes hosts and any interstitial still open, so that the next test's queries do not find
  // them.
  document.body.replaceChildren();
});

adsSdkContract('scripted', async () => {
  const sdk = new ScriptedAdsSdk();
  return {
    sdk,
    // `script` returns the SDK for chaining; `void` drops it, so the promise resolves to nothing
    // as the driver type asks.
    script: async (id, unit) => void sdk.script(id, unit),
    settle,
    host: () => document.body.appendChild(document.createElement('div')),
    seeBanner: async () => {
      // Marks every banner made so far; those not loaded or not placed ignore it.
      for (const banner of sdk.banners) banner.markSeen();
    },
    closeShownAd: async () => sdk.showing?.close(),
  };
});

adsSdkContract('web (test ads)', async () => {
  const t = webSetUp();
  return {
    sdk: t.sdk,
    script: t.script,
    settle: async () => {
      // The code that draws the ads is loaded on demand and may take any number of turns, so it is
      // awaited before a fixed number of turns is let pass.
      await t.sdk.views();
      for (let i = 0; i < 5; i++) await settle();
    },
    host: () => document.body.appendChild(document.createElement('div')),
    seeBanner: async () => {
      // Goes through a copy, because a callback may end its own observation and so change the list
      // during the loop.
      for (const onRatio of [...t.watched]) onRatio(1);
      // Just over the one second a banner must be visible; the clock is simulated, so no real time
      // passes.
      t.clock.advance(1100);
      await settle();
    },
    closeShownAd: async () => {
      // Closes the ad as a user would, through its button; with no ad on screen nothing happens.
      document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')?.click();
    },
  };
});

describe('web test ads', () => {
  it('asks for non-personalised ads while personalisation is not allowed, and says so', async () => {
    const t = webSetUp({ personalised: false });
    const host = document.body.appendChild(document.createElement('div'));
    const ad = t.sdk.createBannerAd({
      adUnitId: 'u',
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        // `ad` is already assigned here, since the listener is called only after `load()` below.
        onAdLoaded: () => ad.show({ host }),
        onAdFailedToLoad: () => {},
        onAdImpression: () => {},
      },
    });
    await ad.load();
    await t.sdk.views();
    for (let i = 0; i < 5; i++) await settle();
    expect(host.textContent).toContain('Test ad');
    expect(host.textContent).toContain(NON_PERSONALISED_LABEL);
    const personal = webSetUp({ personalised: true });
    // Asks the server directly, without creating a banner, because only the recorded request
    // matters for this half.
    await personal.sdk.request('banner', 'u');
    // The two setups have separate servers, so the records come in a known order: the refused one
    // first, then the allowed one. No visibility was reported, so there are no impressions among
    // them.
    expect([...(await t.received()), ...(await personal.received())]).toEqual([
      { kind: 'request', format: 'banner', unit: 'u', nonPersonalised: true },
      { kind: 'request', format: 'banner', unit: 'u', nonPersonalised: false },
    ]);
  });

  // Follows one banner through several visibility changes. At 0.49 five seconds count for nothing.
  // At 0.5 the second starts, but the drop to 0.2 after 900 ms ends it, and the next 900 ms do not
  // add to it. Only the full 1000 ms at ratio 1 give the impression.
  it('a banner is counted only after a whole second at least half on screen', async () => {
    const t = webSetUp();
    const host = document.body.appendChild(document.createElement('div'));
    let impressions = 0;
    const ad = t.sdk.createBannerAd({
      adUnitId: 'u',
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => ad.show({ host }),
        onAdFailedToLoad: () => {},
        onAdImpression: () => impressions++,
      },
    });
    await ad.load();
    await t.sdk.views();
    for (let i = 0; i < 5; i++) await settle();
    const [onRatio] = t.watched;
    onRatio!(0.49);
    t.clock.advance(5000);
    onRatio!(0.5);
    t.clock.advance(900);
    onRatio!(0.2);
    t.clock.advance(900);
    expect(impressions).toBe(0);
    onRatio!(1);
    t.clock.advance(1000);
    expect(impressions).toBe(1);
    // Once counted, the banner must leave no timer running.
    expect(t.clock.pendingTimers).toBe(0);
    await settle();
    // The impression is also reported to the server, and that request needs a turn to arrive.
    expect((await t.received()).filter((r) => r.kind === 'impression')).toHaveLength(1);
  });

  it('an interstitial covers everything, inert below it, and gives the back button back when closed', async () => {
    const log: string[] = [];
    const backGuard: BackGuard = {
      // Keeps the handler the interstitial registers, so the test can press back itself, and logs
      // the hold and its release.
      hold: (onBack) => {
        log.push('hold');
        back = onBack;
        return { release: () => log.push('release') };
      },
    };
    // Declared after the guard that assigns it, which works because `hold` runs only when the ad
    // is shown.
    let back: () => void = () => {};
    const t = webSetUp({ backGuard });
    const app = document.body.appendChild(document.createElement('div'));
    const button = app.appendChild(document.createElement('button'));
    // Focused beforehand, so the test can check that closing the ad returns the focus to where it
    // was.
    button.focus();
    let shown: { show(): Promise<void> } | null = null;
    let dismissed = 0;
    await t.sdk.loadInterstitial({
      adUnitId: 'u',
      request: DEFAULT_AD_REQUEST,
      callback: {
        onAdLoaded: (ad) => {
          ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => dismissed++ };
          shown = ad;
        },
        onAdFailedToLoad: () => {},
      },
    });
    await shown!.show();
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Advertisement');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(app.inert).toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');
    // The click-through opens outside the app, on this server.
    Array.from(dialog!.querySelectorAll('button'))
      .find((b) => b.textContent === 'Learn more')!
      .click();
    // The creative's click address is relative to the server and is resolved against `baseUrl`
    // before it is opened.
    expect(t.opener.launched).toEqual(['http://app.test/test-ads/click?format=interstitial']);

    // Going back closes the ad synchronously, so the checks below need no waiting.
    back();
    expect(dismissed).toBe(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(button);
    // Closed by going back: the guard is not released a second time.
    expect(log).toEqual(['hold']);
  });

  // Each row is a way for the request to go wrong and the code the app should receive: 0 when an
  // answer came but could not be used, 2 when the request itself was rejected. The second and
  // third rows answer with status 200, so the body has to be checked as well.
  it.each([
    ['a server error', () => new Response('oops', { status: 500 }), 0],
    ['an answer that is not JSON', () => new Response('<html>'), 0],
    [
      'a fill without a creative',
      () => Response.json({ fill: true, creative: { headline: 1 } }),
      0,
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 2],
  ])('a load that meets %s fails with code %s', async (_, answer, code) => {
    const sdk = new TestAdsSdk({
      baseUrl: 'http://app.test',
      clock: new MemoryClock(),
      urlOpener: new RecordingUrlOpener(),
      personalisedAds: () => true,
      fetch: async () => answer(),
      // Never resolves, so the test would time out if reporting a failed load waited for the
      // drawing code.
      loadViews: () => new Promise(() => {}),
    });
    const failures: number[] = [];
    await sdk.loadInterstitial({
      adUnitId: 'u',
      request: DEFAULT_AD_REQUEST,
      callback: { onAdLoaded: () => {}, onAdFailedToLoad: (e) => failures.push(e.code) },
    });
    expect(failures).toEqual([code]);
  });

  it('asks again for the looks of the ads after failing to fetch them once', async () => {
    let attempts = 0;
    const sdk = new TestAdsSdk({
      baseUrl: 'http://app.test',
      clock: new MemoryClock(),
      urlOpener: new RecordingUrlOpener(),
      personalisedAds: () => true,
      // The first import fails and the next succeeds. The SDK must therefore not hold on to the
      // rejected promise, or one moment offline would leave it without views for good.
      loadViews: () =>
        ++attempts === 1 ? Promise.reject(new Error('offline')) : import('./testAdsViews'),
    });
    await expect(sdk.views()).rejects.toThrow('offline');
    await expect(sdk.views()).resolves.toHaveProperty('renderBanner');
    expect(attempts).toBe(2);
  });

  it('an interstitial whose code cannot be fetched fails to show, and the next fetches it again', async () => {
    let attempts = 0;
    const t = webSetUp({
      // Loading the ad works both times; only fetching the code that presents it fails, and only
      // on the first attempt.
      loadInterstitial: () =>
        ++attempts === 1 ? Promise.reject(new Error('offline')) : import('./testInterstitial'),
    });
    const events: string[] = [];
    // Loads and shows a fresh interstitial, since each ad can be shown only once.
    const showOne = async () => {
      let loaded: { show(): Promise<void> } | null = null;
      await t.sdk.loadInterstitial({
        adUnitId: 'u',
        request: DEFAULT_AD_REQUEST,
        callback: {
          onAdLoaded: (ad) => {
            ad.fullScreenContentCallback = {
              onAdShowedFullScreenContent: () => events.push('shown'),
              onAdFailedToShowFullScreenContent: (_ad, error) => events.push(error.message),
            };
            loaded = ad;
          },
          onAdFailedToLoad: () => events.push('no fill'),
        },
      });
      // Resolves even when the code cannot be fetched; the failure reaches the app through the
      // callback, with the cause in its message.
      await loaded!.show();
    };
    await showOne();
    expect(events).toEqual(['The ad could not be drawn: Error: offline']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await showOne();
    expect(events.at(-1)).toBe('shown');
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    expect(attempts).toBe(2);
  });

  // Each row pairs a creative's click address with what may be opened. A path is resolved against
  // the base URL, while `javascript:` and `data:` addresses open nothing.
  it.each([
    ['/test-ads/click?format=banner', ['http://app.test/test-ads/click?format=banner']],
    ['javascript:alert(1)', []],
    ['data:text/html,x', []],
  ])('a click-through to %s opens %j', (clickUrl, opened) => {
    const t = webSetUp();
    // The cast allows a creative that has nothing but the click address, the one field this test
    // sets.
    t.sdk.openClickThrough({ clickUrl } as never);
    expect(t.opener.launched).toEqual(opened);
  });
});
