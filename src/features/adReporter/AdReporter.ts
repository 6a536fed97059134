import type { AdReporterModel } from '#/config/records/AdReporterModel';
import { debugPrint } from '#/kit/diagnostics';
import { Channel, type Stream } from '#/kit/state/streams';
import type {
  InterstitialIntervalTarget,
  InterstitialReporter,
} from '#/features/ads/adsCollaborators';
import type { AppLifecycle, AppLifecycleState } from '#/platform/appLifecycle/types';
import type { Clock, TimerHandle } from '#/platform/clock/types';
import type { HttpClient, HttpResponse } from '#/platform/http/types';
import { adReportOrigin } from './adReportOrigin';
import { eventSignature } from './eventSignature';
import { readPingAnswer } from './PingAnswer';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** Time between two pings while the app is in front. */
export const PING_PERIOD_MS = 30 * 60 * 1000;

export type AdReporterDeps = {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** A uniform draw in [0, 1), for the splash delay. */
  readonly random?: () => number;
};

function decodeBody(response: HttpResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1];
  // An unknown charset name makes TextDecoder throw: that answer cannot be read.
  return new TextDecoder(charset ?? 'utf-8').decode(response.bytes);
}

/**
 * Keeps the app in touch with the ad-report service: pings it at start, every 30
 * minutes while the app is in front and whenever it comes back, takes the interstitial
 * switch, interval and splash delay from the answers, and reports each interstitial
 * impression as a signed event. Nothing here ever fails its caller: a lost ping or
 * event is a debug line.
 */
export class AdReporter implements InterstitialReporter {
  readonly #deps: AdReporterDeps;
  readonly #splashDelay = new Channel<number>();
  #isEnabled = true;
  #isFirstPing = true;
  #wasInBackground = false;
  #inBackground = false;
  #pingTimer: TimerHandle | null = null;
  #stopObserving: (() => void) | null = null;
  #closed = false;

  constructor(
    deps: AdReporterDeps,
    readonly manager: InterstitialIntervalTarget,
    readonly model: AdReporterModel,
  ) {
    this.#deps = deps;
  }

  /** The remote switch for interstitials: true until a ping answers otherwise. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  /** A splash delay in milliseconds after each ping whose answer gives a range. */
  get splashDelay(): Stream<number> {
    return this.#splashDelay.asStream();
  }

  /** Whether a next ping is scheduled. */
  get hasPendingPing(): boolean {
    return this.#pingTimer !== null;
  }

  /** Starts observing the app's lifecycle and, when enabled, pings at once. */
  start(): void {
    if (this.#stopObserving || this.#closed) return;
    this.#stopObserving = this.#deps.lifecycle.observe((state) => this.#onLifecycle(state));
    if (this.model.enabled) void this.#pingRoutine();
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this.#deps.clock.now());
      const { appKey } = this.model;
      const signature = await eventSignature(
        { appKey, t, network: 'admob', event: 'i' },
        this.model.signingKey,
      );
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `${adReportOrigin(this.model.baseUrl)}${EVENT_PATH}?${query}`;
      debugPrint(`Report url -> ${url}`);
      await this.#deps.http.get(url);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  /** Stops the ping cycle and the lifecycle observation; the reporter stays quiet after. */
  close(): void {
    this.#closed = true;
    this.#cancelPing();
    this.#stopObserving?.();
    this.#stopObserving = null;
    this.#splashDelay.complete();
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (!this.model.enabled || this.#closed) return;
    if (state === 'paused') {
      this.#inBackground = true;
      this.#wasInBackground = true;
      this.#cancelPing();
    } else {
      this.#inBackground = false;
      void this.#pingRoutine();
    }
  }

  async #pingRoutine(): Promise<void> {
    try {
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.model.appKey],
        ['l', this.#isFirstPing ? '1' : '0'],
        ['f', this.#wasInBackground ? '1' : '0'],
        ['_cb', String(this.#deps.clock.now())],
      ]);
      this.#isFirstPing = false;
      this.#wasInBackground = false;
      const url = `${adReportOrigin(this.model.baseUrl)}${PING_PATH}?${query}`;
      debugPrint(`Ping url -> ${url}`);
      const body: unknown = JSON.parse(decodeBody(await this.#deps.http.get(url)));
      debugPrint(JSON.stringify(body));
      this.#apply(body);
    } catch (error) {
      debugPrint(String(error));
    }
    this.#scheduleNextPing();
  }

  #apply(body: unknown): void {
    if (this.#closed) return;
    const { read, error } = readPingAnswer(body);
    if (read.isEnabled !== undefined) this.#isEnabled = read.isEnabled;
    if (read.interstitialDelay !== undefined) this.manager.interval = read.interstitialDelay;
    if (read.splashDelay) {
      const { min, max } = read.splashDelay;
      const draw = this.#deps.random ?? Math.random;
      this.#splashDelay.next(min + Math.floor(draw() * (max - min + 1)));
    }
    if (error) throw error;
  }

  /**
   * One pending ping at most, and none while the app is in the background: a ping that
   * answers after the app was paused leaves the next one to the resume, and a resume
   * while a ping is on its way does not start a second cycle beside the first.
   */
  #scheduleNextPing(): void {
    this.#cancelPing();
    if (this.#closed || this.#inBackground) return;
    this.#pingTimer = this.#deps.clock.setTimeout(() => {
      this.#pingTimer = null;
      void this.#pingRoutine();
    }, PING_PERIOD_MS);
  }

  #cancelPing(): void {
    this.#pingTimer?.cancel();
    this.#pingTimer = null;
  }
}
