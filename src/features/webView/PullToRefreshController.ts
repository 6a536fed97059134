import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The pull-to-refresh indicator of a web view: a pull past the threshold starts it and
 * asks for a refresh; it stays until the page says the refresh is over.
 */
export class PullToRefreshController {
  readonly enabled: boolean;
  readonly #onRefresh: () => void;
  readonly #refreshing = new BehaviorSubject(false);

  constructor(options: { enabled: boolean; onRefresh: () => void }) {
    this.enabled = options.enabled;
    this.#onRefresh = options.onRefresh;
  }

  get isRefreshing(): boolean {
    return this.#refreshing.value;
  }

  get refreshing$(): Observable<boolean> {
    return this.#refreshing.asObservable();
  }

  /** The user pulled far enough (or asked to try again): show the indicator and refresh. */
  beginRefreshing(): void {
    if (!this.enabled || this.#refreshing.value) return;
    this.#refreshing.next(true);
    this.#onRefresh();
  }

  endRefreshing(): void {
    if (this.#refreshing.value) this.#refreshing.next(false);
  }

  dispose(): void {
    this.#refreshing.complete();
  }
}
