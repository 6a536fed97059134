import type { Clock } from '../clock/types';
import type { UrlOpener } from '../urlOpener/types';
import type * as ViewsModule from './testAdsViews';
import type * as InterstitialModule from './testInterstitial';
import type { BackGuard } from './testInterstitial';
import { type TestAdAnswer, type TestAdCreative, type TestAdFormat } from './testAdsProtocol';
import {
  AD_ERROR_INTERNAL,
  AD_ERROR_NETWORK,
  type AdError,
  type AdsRequestConfiguration,
  type AdsSdk,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerPlacement,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type ResponseInfo,
} from './types';
import {
  observeWithIntersectionObserver,
  trackViewability,
  type ObserveIntersection,
} from './viewability';

type Views = typeof ViewsModule;
type InterstitialLooks = typeof InterstitialModule;

/**
 * A chunk's loader that fetches it once and shares it; a fetch that failed (offline) is
 * made again at the next ask.
 */
function chunkLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
      loading = attempt;
    }
    return loading;
  };
}

export type { BackGuard } from './testInterstitial';

export type TestAdsSdkOptions = {
  /** The server of the test ads (the app's own origin). */
  readonly baseUrl: string;
  readonly clock: Clock;
  /** Click-throughs open outside the app. */
  readonly urlOpener: UrlOpener;
  /** Read at every request: false asks for non-personalised ads. */
  readonly personalisedAds: () => boolean;
  readonly fetch?: typeof fetch;
  readonly document?: Document;
  readonly backGuard?: BackGuard;
  readonly observeIntersection?: ObserveIntersection;
  /** The banners' looks, a chunk of their own. */
  readonly loadViews?: () => Promise<Views>;
  /** The interstitial's look and presenting, another chunk. */
  readonly loadInterstitial?: () => Promise<InterstitialLooks>;
};

/** The one mediation adapter of the test ads, as `initialize` reports it. */
export const TEST_ADS_ADAPTER = 'TestAdsMediationAdapter';

/**
 * The web face of the ads SDK: the configured units are mobile ad units, which no web
 * ad network serves, so requests go to our own server's test ads (`/test-ads/…`). It
 * behaves as an SDK does: loads are asynchronous requests with fill, no fill and
 * failures; a banner counts its impression once half of it has been on screen for a
 * second; an interstitial covers the app, makes everything below it inert, and closes
 * with its close button, Escape or the back button.
 */
export class TestAdsSdk implements AdsSdk {
  readonly #options: TestAdsSdkOptions;
  readonly #fetch: typeof fetch;
  readonly #views: () => Promise<Views>;
  readonly #interstitialLooks: () => Promise<InterstitialLooks>;
  #configuration: AdsRequestConfiguration | null = null;

  constructor(options: TestAdsSdkOptions) {
    this.#options = options;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#views = chunkLoader(options.loadViews ?? (() => import('./testAdsViews')));
    this.#interstitialLooks = chunkLoader(
      options.loadInterstitial ?? (() => import('./testInterstitial')),
    );
  }

  /** The request settings last sent, as the SDK keeps them. */
  get requestConfiguration(): AdsRequestConfiguration | null {
    return this.#configuration;
  }

  async initialize(): Promise<InitializationStatus> {
    return new Map([
      [TEST_ADS_ADAPTER, { state: 'ready', description: 'Test ads from the demo server' }],
    ]);
  }

  async updateRequestConfiguration(configuration: AdsRequestConfiguration): Promise<void> {
    this.#configuration = Object.freeze({ ...configuration });
  }

  createBannerAd(options: Parameters<AdsSdk['createBannerAd']>[0]): BannerAd {
    return new TestBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  async loadInterstitial(options: Parameters<AdsSdk['loadInterstitial']>[0]): Promise<void> {
    const answer = await this.request('interstitial', options.adUnitId);
    if (answer.ok)
      options.callback.onAdLoaded(new TestInterstitialAd(this, options.adUnitId, answer.creative));
    else options.callback.onAdFailedToLoad(answer.error);
  }

  get options(): TestAdsSdkOptions {
    return this.#options;
  }

  get document(): Document {
    return this.#options.document ?? globalThis.document;
  }

  views(): Promise<Views> {
    return this.#views();
  }

  /** The interstitial's code: fetched by the first show, or earlier to have it at hand. */
  interstitialLooks(): Promise<InterstitialLooks> {
    return this.#interstitialLooks();
  }

  /** Asks the server for one ad; never throws. */
  async request(
    format: TestAdFormat,
    adUnitId: string,
  ): Promise<{ ok: true; creative: TestAdCreative } | { ok: false; error: AdError }> {
    // The looks are fetched beside the first request, not after its answer.
    void this.views().catch(() => {});
    const url = new URL('/test-ads/ad', this.#options.baseUrl);
    url.searchParams.set('format', format);
    url.searchParams.set('unit', adUnitId);
    if (!this.#options.personalisedAds()) url.searchParams.set('npa', '1');
    let response: Response;
    try {
      response = await this.#fetch(url.href, { credentials: 'same-origin', cache: 'no-store' });
    } catch (error) {
      return {
        ok: false,
        error: { code: AD_ERROR_NETWORK, message: `Network error: ${String(error)}` },
      };
    }
    try {
      if (!response.ok) throw new Error(`status ${response.status}`);
      const answer = (await response.json()) as TestAdAnswer;
      if (answer.fill) {
        if (!isCreative(answer.creative)) throw new Error('not a creative');
        return { ok: true, creative: answer.creative };
      }
      return { ok: false, error: { code: answer.code, message: answer.message } };
    } catch (error) {
      return {
        ok: false,
        error: { code: AD_ERROR_INTERNAL, message: `Bad ad answer: ${String(error)}` },
      };
    }
  }

  /** Tells the server an impression happened; an impression is never lost to its ping. */
  pingImpression(format: TestAdFormat, adUnitId: string): void {
    const url = new URL('/test-ads/impression', this.#options.baseUrl);
    url.searchParams.set('format', format);
    url.searchParams.set('unit', adUnitId);
    void this.#fetch(url.href, { credentials: 'same-origin' }).catch(() => {});
  }

  /** Opens the ad's page outside the app: only a web address, whatever the answer said. */
  openClickThrough(creative: TestAdCreative): void {
    const opener = this.#options.urlOpener;
    let url: URL;
    try {
      url = new URL(creative.clickUrl, this.#options.baseUrl);
    } catch {
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    void opener.launchExternal(url).catch(() => {});
  }
}

function isCreative(value: unknown): value is TestAdCreative {
  const c = value as Partial<Record<keyof TestAdCreative, unknown>> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.responseId === 'string' &&
    typeof c.headline === 'string' &&
    typeof c.body === 'string' &&
    typeof c.clickUrl === 'string' &&
    typeof c.width === 'number' &&
    typeof c.height === 'number'
  );
}

function responseInfoOf(creative: TestAdCreative): ResponseInfo {
  return { responseId: creative.responseId, mediationAdapterClassName: creative.adapterClassName };
}

class TestBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  #creative: TestAdCreative | null = null;
  #disposed = false;
  #loading = false;
  #impressed = false;
  #shown: { element: HTMLElement | null; stopTracking: () => void } | null = null;
  #showToken = 0;

  constructor(
    private readonly sdk: TestAdsSdk,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    if (this.#disposed || this.#loading) return;
    this.#loading = true;
    const answer = await this.sdk.request('banner', this.adUnitId);
    this.#loading = false;
    if (this.#disposed) return;
    if (answer.ok) {
      this.#creative = answer.creative;
      this.responseInfo = responseInfoOf(answer.creative);
      this.listener.onAdLoaded(this);
    } else {
      this.listener.onAdFailedToLoad(this, answer.error);
    }
  }

  show(placement: BannerPlacement): void {
    const creative = this.#creative;
    if (this.#disposed || !creative) return;
    this.hide();
    const token = ++this.#showToken;
    const shown: { element: HTMLElement | null; stopTracking: () => void } = {
      element: null,
      stopTracking: () => {},
    };
    this.#shown = shown;
    void this.sdk.views().then(
      (views) => {
        if (token !== this.#showToken || this.#disposed) return;
        const element = views.renderBanner(placement.host.ownerDocument, creative, {
          onClick: () => this.sdk.openClickThrough(creative),
        });
        placement.host.append(element);
        shown.element = element;
        if (this.#impressed) return;
        shown.stopTracking = trackViewability({
          element,
          clock: this.sdk.options.clock,
          observe: this.sdk.options.observeIntersection ?? observeWithIntersectionObserver,
          onViewable: () => {
            if (this.#impressed || this.#disposed) return;
            this.#impressed = true;
            this.sdk.pingImpression('banner', this.adUnitId);
            this.listener.onAdImpression(this);
          },
        });
      },
      () => {},
    );
  }

  hide(): void {
    this.#showToken++;
    const shown = this.#shown;
    this.#shown = null;
    shown?.stopTracking();
    shown?.element?.remove();
  }

  dispose(): void {
    this.hide();
    this.#disposed = true;
    this.#creative = null;
  }
}

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  #state: 'ready' | 'showing' | 'done' = 'ready';
  #close: (() => void) | null = null;

  constructor(
    private readonly sdk: TestAdsSdk,
    readonly adUnitId: string,
    private readonly creative: TestAdCreative,
  ) {
    this.responseInfo = responseInfoOf(creative);
  }

  async show(): Promise<void> {
    if (this.#state !== 'ready') {
      this.#failToShow('The ad has already been shown or disposed.');
      return;
    }
    this.#state = 'showing';
    if (this.creative.showFailure) {
      // As an SDK does, the failure is told after the call returns.
      await Promise.resolve();
      this.#state = 'done';
      this.#failToShow('The test script asked this ad to fail to show.');
      return;
    }
    let looks: InterstitialLooks;
    try {
      looks = await this.sdk.interstitialLooks();
    } catch (error) {
      this.#state = 'done';
      this.#failToShow(`The ad could not be drawn: ${String(error)}`);
      return;
    }
    if (this.#state !== 'showing') return;
    this.#present(looks);
  }

  dispose(): void {
    if (this.#state === 'showing') this.#close?.();
    this.#state = 'done';
    this.fullScreenContentCallback = null;
  }

  #present(looks: InterstitialLooks): void {
    const creative = this.creative;
    this.#close = looks.presentInterstitial({
      doc: this.sdk.document,
      creative,
      backGuard: this.sdk.options.backGuard,
      onClick: () => this.sdk.openClickThrough(creative),
      onDismissed: () => {
        this.#close = null;
        this.#state = 'done';
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      },
    });
    const callback = this.fullScreenContentCallback;
    callback?.onAdShowedFullScreenContent?.(this);
    this.sdk.pingImpression('interstitial', this.adUnitId);
    callback?.onAdImpression?.(this);
  }

  #failToShow(message: string): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
      code: AD_ERROR_INTERNAL,
      message,
    });
  }
}
