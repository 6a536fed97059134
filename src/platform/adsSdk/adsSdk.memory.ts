/*
 * Simulates an ads SDK entirely in memory, so that tests decide how each ad unit answers and when.
 * A load goes through `answerLater`, which either queues the answer as a microtask or keeps it
 * until `completeLoads`; the answer then looks up the unit's script and calls the listener.
 * Banners and interstitials are small state machines whose public state tests can read. Tests play
 * the user's part through `markSeen` and `close`.
 */
import {
  AD_ERROR_INTERNAL,
  AD_ERROR_NO_FILL,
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

/** How the scripted SDK answers for one ad unit. */
export type ScriptedUnit = {
  /**
   * Only an explicit false refuses the ad; left out, the unit fills.
   */
  readonly fill?: boolean;
  readonly showFailure?: boolean;
  /** Loads wait for `completeLoads()` instead of answering on their own. */
  readonly held?: boolean;
};

type PendingLoad = { readonly adUnitId: string; readonly answer: () => void };

/**
 * An ads SDK scripted in memory. Every unit fills unless scripted otherwise; loads
 * answer on the next turn of the event loop (or when released, for held units);
 * `initialize` answers at once unless told to hang or fail. What the app asked of it is
 * kept in `calls`.
 */
export class ScriptedAdsSdk implements AdsSdk {
  readonly calls: string[] = [];
  readonly requestConfigurations: AdsRequestConfiguration[] = [];
  readonly banners: ScriptedBannerAd[] = [];
  readonly interstitials: ScriptedInterstitialAd[] = [];
  /**
   * Read at each `initialize` call, so it can be changed between attempts.
   */
  initializeAnswer: 'ready' | 'hang' | 'fail' = 'ready';
  readonly #units = new Map<string, ScriptedUnit>();
  readonly #pending: PendingLoad[] = [];
  #responses = 0;

  /**
   * Replaces the unit's earlier script as a whole: scripting `held` and then `fill: false` leaves
   * a unit that is no longer held.
   */
  script(adUnitId: string, unit: ScriptedUnit): this {
    this.#units.set(adUnitId, unit);
    return this;
  }

  unitOf(adUnitId: string): ScriptedUnit {
    return this.#units.get(adUnitId) ?? {};
  }

  async initialize(): Promise<InitializationStatus> {
    this.calls.push('initialize');
    // A promise that never settles, for testing what the app does while the start hangs.
    if (this.initializeAnswer === 'hang') return new Promise(() => {});
    if (this.initializeAnswer === 'fail') throw new Error('The ads SDK did not start.');
    return new Map([
      ['ScriptedAdapter', { state: 'ready', description: 'Ready' }],
      ['OtherAdapter', { state: 'notReady', description: 'Timeout' }],
    ]);
  }

  async updateRequestConfiguration(configuration: AdsRequestConfiguration): Promise<void> {
    this.calls.push('updateRequestConfiguration');
    this.requestConfigurations.push(configuration);
  }

  createBannerAd(options: Parameters<AdsSdk['createBannerAd']>[0]) {
    this.calls.push(`createBannerAd ${options.adUnitId}`);
    const ad = new ScriptedBannerAd(this, options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  async loadInterstitial(options: Parameters<AdsSdk['loadInterstitial']>[0]): Promise<void> {
    this.calls.push(`loadInterstitial ${options.adUnitId}`);
    // The script is looked up when the answer runs, not when the load is made, so a held load can
    // still be given another outcome before it is released.
    this.answerLater(options.adUnitId, () => {
      const unit = this.unitOf(options.adUnitId);
      if (unit.fill === false) {
        options.callback.onAdFailedToLoad({ code: AD_ERROR_NO_FILL, message: 'No fill.' });
        return;
      }
      // The ad keeps this script object, so scripting the unit again does not change how an
      // already loaded ad shows.
      const ad = new ScriptedInterstitialAd(options.adUnitId, this.nextResponse(), unit);
      this.interstitials.push(ad);
      options.callback.onAdLoaded(ad);
    });
  }

  /** Answers every held load, in the order they were made. */
  completeLoads(): void {
    // The queue is emptied before the first answer runs, so a held load made from within a
    // callback waits for the next release.
    for (const load of this.#pending.splice(0)) load.answer();
  }

  get pendingLoads(): readonly string[] {
    return this.#pending.map((p) => p.adUnitId);
  }

  /** The interstitial on screen, if any. */
  get showing(): ScriptedInterstitialAd | undefined {
    return this.interstitials.find((ad) => ad.state === 'showing');
  }

  /**
   * Whether a load is held is decided here, when it is made. Otherwise the answer waits for the
   * caller's synchronous code, so a dispose right after `load()` comes first.
   */
  answerLater(adUnitId: string, answer: () => void): void {
    if (this.unitOf(adUnitId).held) this.#pending.push({ adUnitId, answer });
    else queueMicrotask(answer);
  }

  nextResponse(): ResponseInfo {
    // Banners and interstitials share the counter: the first fill gets `scripted-1`, the next
    // `scripted-2`, and a load without fill uses up no number.
    return { responseId: `scripted-${++this.#responses}`, mediationAdapterClassName: 'Scripted' };
  }
}

export class ScriptedBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  state: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'created';
  placement: BannerPlacement | null = null;
  #impressed = false;

  constructor(
    private readonly sdk: ScriptedAdsSdk,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    // A banner loads once; further calls do nothing, even after a failure.
    if (this.state !== 'created') return;
    this.state = 'loading';
    this.sdk.answerLater(this.adUnitId, () => {
      // Disposed while the load was pending: the listener hears nothing.
      if (this.state !== 'loading') return;
      if (this.sdk.unitOf(this.adUnitId).fill === false) {
        this.state = 'failed';
        this.listener.onAdFailedToLoad(this, { code: AD_ERROR_NO_FILL, message: 'No fill.' });
      } else {
        this.state = 'loaded';
        this.responseInfo = this.sdk.nextResponse();
        this.listener.onAdLoaded(this);
      }
    });
  }

  show(placement: BannerPlacement): void {
    // Ignored unless the banner has loaded, and not remembered for later.
    if (this.state === 'loaded') this.placement = placement;
  }

  hide(): void {
    this.placement = null;
  }

  dispose(): void {
    this.state = 'disposed';
    this.placement = null;
  }

  /** The banner has been seen long enough: its impression, once. */
  markSeen(): void {
    // Needs a loaded banner that has a placement, so one that is hidden or disposed gives no
    // impression.
    if (this.#impressed || this.state !== 'loaded' || !this.placement) return;
    this.#impressed = true;
    this.listener.onAdImpression(this);
  }
}

export class ScriptedInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  state: 'loaded' | 'showing' | 'dismissed' | 'failedToShow' | 'disposed' = 'loaded';

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly unit: ScriptedUnit,
  ) {}

  async show(): Promise<void> {
    // Puts the outcome off until the caller's synchronous code has run.
    await Promise.resolve();
    // Any state but `loaded` fails, so an ad that was shown and dismissed reports a failure when
    // shown again.
    if (this.state !== 'loaded' || this.unit.showFailure) {
      this.state = 'failedToShow';
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: AD_ERROR_INTERNAL,
        message: 'Scripted to fail to show.',
      });
      return;
    }
    this.state = 'showing';
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  /** The user closes the ad. */
  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'dismissed';
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    // Closed first, while the callback is still attached, so that an ad on screen reports its
    // dismissal before it is dropped.
    if (this.state === 'showing') this.close();
    this.state = 'disposed';
    this.fullScreenContentCallback = null;
  }
}
