import { isSameOrigin } from '#/platform/webView/loadCheck';
import type { LoadedPage, WebView } from '#/platform/webView/types';
import { withoutScripts } from './dressErrorPage';
import { OWN_PAGE_SANDBOX, sandboxFor } from './frameSandbox';

/** What the web view reports to the page that holds it. */
export type WebViewCallbacks = {
  readonly onProgressChanged: (progress: number) => void;
  readonly onLoadStop: () => void;
  readonly onLoadError: () => void;
  readonly onUpdateVisitedHistory: (url: string | null) => void;
};

/** The app's own page shown in place of one that cannot be loaded. */
export type ErrorPage = {
  /** Its markup, once fetched; null until then. */
  readonly markup: () => string | null;
  /** Its address, for when the markup is not there. */
  readonly url: string;
  /** Gives the page, which runs no script, the app's language and colours. */
  readonly dress: (doc: Document) => void;
};

export type WebViewLoadTrackerOptions = {
  readonly view: WebView;
  /** The absolute address to show first. */
  readonly url: string;
  /** The app's own origin: a page of it that cannot be reached into failed to load. */
  readonly origin: string;
  readonly callbacks: () => WebViewCallbacks;
  readonly errorPage: ErrorPage;
};

/**
 * Follows the loads of one web view: each load reports progress 0 when it starts and
 * 100 and "stopped" when it ends, and a load that fails (the network says so, or the
 * browser shows its own error page in our origin) reports one error. It keeps the page
 * the user is on, so a reload after an error goes back to it, and gives every page the
 * sandbox its origin calls for.
 */
export class WebViewLoadTracker {
  readonly #options: WebViewLoadTrackerOptions;
  #current: string;
  /** The next load that ends ends a load we started, for this address. */
  #expecting: { readonly url: string; readonly errorPage: boolean } | null = null;
  /** One load is replaced by the error page at most once. */
  #errorShown = false;
  #disposed = false;
  readonly #stopListening: () => void;

  constructor(options: WebViewLoadTrackerOptions) {
    this.#options = options;
    this.#current = options.url;
    this.#stopListening = options.view.listen({
      onFrameLoad: (page) => this.#onFrameLoad(page),
      // A followed link starts a new load: show it, and keep it out of the history.
      onLinkFollowed: (href) => this.load(href),
      onPageHide: () => this.#callbacks.onProgressChanged(0),
    });
  }

  /** The page the user is on, or last asked for. */
  get current(): string {
    return this.#current;
  }

  get #callbacks(): WebViewCallbacks {
    return this.#options.callbacks();
  }

  load(url: string): void {
    if (this.#disposed) return;
    const { view, origin } = this.#options;
    this.#current = url;
    this.#errorShown = false;
    this.#expecting = { url, errorPage: false };
    this.#callbacks.onProgressChanged(0);
    view.navigate(url, sandboxFor(url, origin));
    void view.checkLoad(url, origin).then((result) => {
      if (this.#disposed || result === 'ok' || this.#current !== url) return;
      this.#reportError();
    });
  }

  /** Loads the page the user is on again (the page asked for, after an error). */
  reload(): void {
    this.load(this.#current);
  }

  showErrorPage(): void {
    if (this.#disposed) return;
    const { view, errorPage } = this.#options;
    this.#expecting = { url: this.#current, errorPage: true };
    const markup = errorPage.markup();
    if (markup !== null) view.showMarkup(withoutScripts(markup), OWN_PAGE_SANDBOX);
    else view.navigate(errorPage.url, OWN_PAGE_SANDBOX);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopListening();
  }

  #reportError(): void {
    if (this.#errorShown) return;
    this.#errorShown = true;
    this.#callbacks.onLoadError();
  }

  #onFrameLoad(page: LoadedPage): void {
    const own = this.#expecting;
    // The empty page a new frame starts with is not the end of our load.
    if (page.blank && own && !own.errorPage) return;
    this.#expecting = null;
    const doc = page.document;
    if (own && !own.errorPage && doc === null && isSameOrigin(own.url, this.#options.origin)) {
      // A page of our own origin that we cannot reach into is the browser's own error
      // page: the load failed (or the page refused to be framed).
      this.#reportError();
      return;
    }
    if (doc && !own?.errorPage && page.href !== null) this.#current = page.href;
    const callbacks = this.#callbacks;
    callbacks.onUpdateVisitedHistory(doc ? this.#current : null);
    callbacks.onProgressChanged(100);
    callbacks.onLoadStop();
    if (doc && own?.errorPage) this.#options.errorPage.dress(doc);
  }
}
