import type { BaseActivityModel } from '#/framework/models/BaseActivityModel';
import type { NavigationListener } from '#/framework/navigation/NavigationListener';
import type { AnalyticsClient } from '#/platform/analytics/types';
import type { Clock } from '#/platform/clock/types';
import type { InterstitialIntervalTarget, InterstitialReporter } from './adsCollaborators';
import {
  ADMOB_INTERSTITIAL_NETWORK,
  type AdmobInterstitial,
  type InterstitialListener,
} from './AdmobInterstitial';

/**
 * Shows an interstitial between screens: asked before every navigation, it holds the
 * navigation back while its ad is up and carries it out when the ad ends. At most one
 * ad per `interval`; a loaded unit other than the one shown last is preferred; the ad
 * reporter can switch the ads off remotely.
 */
export class InterstitialManager
  implements NavigationListener, InterstitialListener, InterstitialIntervalTarget
{
  readonly interstitials: AdmobInterstitial[] = [];
  #interval = 0;
  #intervalFromService = false;
  pendingNavigation: (() => void) | null = null;
  /** Milliseconds since the epoch; 0 = never. */
  lastShownAt = 0;
  lastShownInterstitial: AdmobInterstitial | null = null;
  /** The ad reporter's switch and impression report, once it has started. */
  reporter: InterstitialReporter | null = null;

  constructor(
    private readonly deps: {
      readonly clock: Clock;
      readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
    },
  ) {}

  /**
   * Least time between two shown interstitials, in milliseconds. Set from outside by the
   * ad-report service's answers.
   */
  get interval(): number {
    return this.#interval;
  }

  set interval(ms: number) {
    this.#interval = ms;
    this.#intervalFromService = true;
  }

  /**
   * The configured interval, taken unless the ad-report service has already chosen one:
   * the reporter pings before the ads start, and its answer often arrives first.
   */
  configureInterval(ms: number): void {
    if (!this.#intervalFromService) this.#interval = ms;
  }

  async beforeNavigate(target: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.interstitials.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialNetworks.length === 0) return false;
    const candidates = target.interstitialNetworks.includes(ADMOB_INTERSTITIAL_NETWORK)
      ? this.interstitials
      : [];
    if (candidates.length === 0) return false;

    const now = this.deps.clock.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;
    const switchOn = this.#remoteSwitchOn();

    let lastShown: AdmobInterstitial | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded || !switchOn) continue;
      if (unit !== this.lastShownInterstitial) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownInterstitial = unit;
        unit.show();
        return true;
      }
      lastShown = unit;
    }
    if (lastShown) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      lastShown.show();
      return true;
    }
    return false;
  }

  onNavigate(): void {}

  runPendingNavigation(): void {
    // Cleared before it runs: the navigation it carries out may ask this manager again.
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    pending?.();
  }

  onInterstitialImpression(network: string): void {
    void this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: network });
    void this.reporter?.reportInterstitialImpression();
  }

  #remoteSwitchOn(): boolean {
    const reporter = this.reporter;
    if (!reporter || !reporter.model.enabled) return true;
    return reporter.isEnabled;
  }
}
