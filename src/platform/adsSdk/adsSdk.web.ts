import type { Clock } from '../clock/types';
import type { UrlOpener } from '../urlOpener/types';
import type * as ViewsModule from './testAdsViews';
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

/**
 * Lets a full-screen ad take the back button while it is up: `hold` is called when the
 * ad shows, and its `onBack` when the user goes back; the ad calls `release` when it
 * closes by any other way.
 */
export type BackGuard = {
  hold(onBack: () => void): { release(): void };
};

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
  /** The creatives' looks, a chunk of their own. */
  readonly loadViews?: () => Promise<Views>;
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
  #views: Promise<Views> | null = null;
  #configuration: AdsRequestConfiguration | null = null;

  constructor(options: TestAdsSdkOptions) {
    this.#options = options;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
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
    this.#views ??= (this.#options.loadViews ?? (() => import('./testAdsViews')))();
    return this.#views;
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
      if (answer.fill) return { ok: true, creative: answer.creative };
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

  openClickThrough(creative: TestAdCreative): void {
    void this.#options.urlOpener.launchExternal(new URL(creative.clickUrl, this.#options.baseUrl));
  }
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
    let views: Views;
    try {
      views = await this.sdk.views();
    } catch (error) {
      this.#state = 'done';
      this.#failToShow(`The ad could not be drawn: ${String(error)}`);
      return;
    }
    if (this.#state !== 'showing') return;
    this.#present(views);
  }

  dispose(): void {
    if (this.#state === 'showing') this.#close?.();
    this.#state = 'done';
    this.fullScreenContentCallback = null;
  }

  #present(views: Views): void {
    const doc = this.sdk.document;
    const creative = this.creative;
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    let guard: { release(): void } | null = null;
    const close = (byBack: boolean) => {
      if (this.#close === null) return;
      this.#close = null;
      this.#state = 'done';
      doc.removeEventListener('keydown', onKey, true);
      dialog.remove();
      for (const [el, wasInert] of inerted) el.inert = wasInert;
      if (!byBack) guard?.release();
      before?.focus({ preventScroll: true });
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close(false);
      }
    };
    const { dialog, close: closeButton } = views.renderInterstitial(doc, creative, {
      onClick: () => this.sdk.openClickThrough(creative),
      onClose: () => close(false),
    });
    // Everything else on the page (app, dialogs, menus) is out of reach while it is up.
    const inerted = new Map<HTMLElement, boolean>();
    for (const child of Array.from(doc.body.children)) {
      if (child instanceof HTMLElement) {
        inerted.set(child, child.inert);
        child.inert = true;
      }
    }
    doc.body.append(dialog);
    doc.addEventListener('keydown', onKey, true);
    this.#close = () => close(false);
    closeButton.focus({ preventScroll: true });
    guard = this.sdk.options.backGuard?.hold(() => close(true)) ?? null;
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
