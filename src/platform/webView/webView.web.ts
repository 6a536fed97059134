import { linkToFollow } from './links';
import { checkLoad } from './loadCheck';
import type { LoadedPage, PageTouch, WebView, WebViewFactory, WebViewListener } from './types';

/**
 * The web view as an `iframe`. A page of another origin can only be shown and watched
 * for its `load`; on a page the app can reach into (our own origin, a page of markup)
 * touches, links, buttons and leaving are reported too.
 */
export const createIframeWebView: WebViewFactory = (iframe: HTMLIFrameElement): WebView => {
  const listeners = new Set<WebViewListener>();
  const tell = (each: (listener: WebViewListener) => void) => {
    for (const listener of [...listeners]) each(listener);
  };
  let detachDocument: (() => void) | null = null;

  const navigate = (url: string, sandbox: string) => {
    // The sandbox counts from the next navigation on, so it is set first.
    iframe.setAttribute('sandbox', sandbox);
    iframe.removeAttribute('srcdoc');
    // Replacing keeps the frame's pages out of the app's history, so Back leaves the
    // whole web page instead of stepping back inside it.
    try {
      iframe.contentWindow?.location.replace(url);
    } catch {
      iframe.src = url;
    }
  };

  const attachToDocument = (doc: Document): (() => void) => {
    const win = doc.defaultView;
    const touch = (phase: PageTouch['phase']) => (e: TouchEvent) =>
      tell((l) =>
        l.onTouch?.({
          phase,
          touches: e.touches.length,
          clientY: e.touches[0]?.clientY ?? null,
          atTop: (win?.scrollY ?? 0) <= 0,
          preventScroll: () => {
            if (e.cancelable) e.preventDefault();
          },
        }),
      );
    const onStart = touch('start');
    const onMove = touch('move');
    const onEnd = touch('end');
    const onClick = (e: MouseEvent) => {
      const target = e.target as Element | null;
      const button = target?.closest?.('button[id]');
      if (button) {
        tell((l) => l.onButtonPressed?.(button.id));
        return;
      }
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link || e.defaultPrevented) return;
      const href = linkToFollow({
        href: link.href,
        target: link.target,
        download: link.hasAttribute('download'),
        button: e.button,
        modified: e.metaKey || e.ctrlKey,
      });
      if (href === null) return;
      e.preventDefault();
      tell((l) => l.onLinkFollowed?.(href));
    };
    const onPageHide = () => tell((l) => l.onPageHide?.());
    doc.addEventListener('touchstart', onStart, { passive: true });
    doc.addEventListener('touchmove', onMove, { passive: false });
    doc.addEventListener('touchend', onEnd);
    doc.addEventListener('click', onClick);
    win?.addEventListener('pagehide', onPageHide);
    return () => {
      // By now the frame may show a page of another origin, whose window we may not
      // touch; the old document's listeners go with it anyway.
      try {
        doc.removeEventListener('touchstart', onStart);
        doc.removeEventListener('touchmove', onMove);
        doc.removeEventListener('touchend', onEnd);
        doc.removeEventListener('click', onClick);
        win?.removeEventListener('pagehide', onPageHide);
      } catch {
        // Nothing left to detach from.
      }
    };
  };

  const onFrameLoad = () => {
    let href: string | null = null;
    try {
      href = iframe.contentWindow?.location.href ?? null;
    } catch {
      href = null;
    }
    let doc: Document | null = null;
    try {
      doc = iframe.contentDocument;
    } catch {
      doc = null;
    }
    const blank = href === 'about:blank';
    // The page before is gone with its document; listen to the one now shown.
    detachDocument?.();
    detachDocument = doc ? attachToDocument(doc) : null;
    const page: LoadedPage = {
      blank,
      href: doc && href !== null && href !== 'about:srcdoc' && !blank ? href : null,
      document: doc,
    };
    tell((l) => l.onFrameLoad?.(page));
  };

  iframe.addEventListener('load', onFrameLoad);
  return {
    navigate,
    showMarkup: (markup, sandbox) => {
      iframe.setAttribute('sandbox', sandbox);
      iframe.srcdoc = markup;
    },
    checkLoad: (url, origin) => checkLoad(url, origin),
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: () => {
      listeners.clear();
      detachDocument?.();
      detachDocument = null;
      iframe.removeEventListener('load', onFrameLoad);
    },
  } satisfies WebView;
};
