import { Cubit } from '#/kit/state/Cubit';
import type { Equatable } from '#/kit/state/Equatable';
import { ERROR_PAGE_ASSET } from './ErrorPageSource';
import { PullToRefreshController } from './PullToRefreshController';
import type { WebViewController } from './WebViewController';

export { ERROR_PAGE_ASSET };

// The states carry nothing: they are told apart by their kind alone.
export class InternalWebViewInitial implements Equatable {
  readonly kind = 'initial';
  readonly props = [];
}
export class WebViewRefreshing implements Equatable {
  readonly kind = 'refreshing';
  readonly props = [];
}
export class InternalWebViewRefreshed implements Equatable {
  readonly kind = 'refreshed';
  readonly props = [];
}

export type InternalWebViewState =
  InternalWebViewInitial | WebViewRefreshing | InternalWebViewRefreshed;

/** One web page's loading state, its web view controller and its pull-to-refresh. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  #controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new InternalWebViewInitial());
    // A refresh before the view is ready does nothing; the indicator stays until the
    // next load ends.
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => this.#controller?.reload(),
    });
    this.onClose(() => this.pullToRefreshController.dispose());
  }

  get controller(): WebViewController | null {
    return this.#controller;
  }

  setController(controller: WebViewController): void {
    this.#controller = controller;
  }

  /** Load progress in whole percent: below 100 a load is under way. */
  onProgress(progress: number): void {
    if (progress >= 100) this.markRefreshed();
    else this.emit(new WebViewRefreshing());
  }

  onLoadStop(): void {
    this.markRefreshed();
  }

  /** A page that cannot be loaded is replaced with the app's error page. */
  onLoadError(): void {
    this.#controller?.loadAsset(ERROR_PAGE_ASSET);
    this.markRefreshed();
  }

  markRefreshed(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }
}
