import { linkToFollow } from './links';
import type {
  LoadCheck,
  LoadedPage,
  PageTouch,
  PressedLink,
  WebView,
  WebViewListener,
} from './types';

/** A page the recording view was asked to show. */
export type ShownPage =
  | { readonly url: string; readonly sandbox: string }
  | { readonly markup: string; readonly sandbox: string };

/**
 * A web view for tests: records what it was asked to show, and lets the test play what
 * the page does (a load ending, a link or button pressed, a touch, leaving). A link is
 * judged as the iframe's view judges it.
 */
export class RecordingWebView implements WebView {
  /** Every page asked for, in order. */
  readonly shown: ShownPage[] = [];
  disposed = false;
  /** How the network answers a load check; every address loads unless a test says so. */
  answerCheck: (url: string) => Promise<LoadCheck> = async () => 'ok';
  readonly #listeners = new Set<WebViewListener>();

  navigate(url: string, sandbox: string): void {
    this.shown.push({ url, sandbox });
  }

  showMarkup(markup: string, sandbox: string): void {
    this.shown.push({ markup, sandbox });
  }

  checkLoad(url: string): Promise<LoadCheck> {
    return this.answerCheck(url);
  }

  listen(listener: WebViewListener): () => void {
    if (this.disposed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #tell(each: (listener: WebViewListener) => void): void {
    for (const listener of [...this.#listeners]) each(listener);
  }

  /** The last load ends on `page` (by default a page of markup the view reaches into). */
  loaded(page: Partial<LoadedPage> = {}): void {
    const shown: LoadedPage = { blank: false, href: null, document: null, ...page };
    this.#tell((l) => l.onFrameLoad?.(shown));
  }

  /** The user presses a link; returns whether the view took it from the page. */
  pressLink(link: Partial<PressedLink> & { readonly href: string }): boolean {
    const href = linkToFollow({ target: '', download: false, button: 0, modified: false, ...link });
    if (href === null) return false;
    this.#tell((l) => l.onLinkFollowed?.(href));
    return true;
  }

  pressButton(id: string): void {
    this.#tell((l) => l.onButtonPressed?.(id));
  }

  hidePage(): void {
    this.#tell((l) => l.onPageHide?.());
  }

  /** A touch; returns whether the view was asked to keep the page from scrolling. */
  touch(touch: Omit<PageTouch, 'preventScroll'>): boolean {
    let prevented = false;
    this.#tell((l) => l.onTouch?.({ ...touch, preventScroll: () => (prevented = true) }));
    return prevented;
  }
}
