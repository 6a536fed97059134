import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { useScopeValue } from '#/kit/scope/ValueScope';
import { assetUrl } from '#/framework/widgets/assetUrl';
import { dressErrorPage, withoutScripts } from './dressErrorPage';
import { ErrorPageSourceToken } from './ErrorPageSource';
import { OWN_PAGE_SANDBOX, sandboxFor } from './frameSandbox';
import { checkLoad, isSameOrigin } from './loadCheck';
import type { PullToRefreshController } from './PullToRefreshController';
import type { WebViewController } from './WebViewController';

/** How far a pull must travel (after resistance) to start a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_RESISTANCE = 0.5;

export type IframeWebViewCallbacks = {
  readonly onWebViewCreated: (controller: WebViewController) => void;
  readonly onProgressChanged: (progress: number) => void;
  readonly onLoadStop: () => void;
  readonly onLoadError: () => void;
  readonly onUpdateVisitedHistory: (url: string | null) => void;
};

/**
 * The embedded web view: a frame that loads one address, reports progress at the start
 * and end of each load, reports a load the browser lets us see fail, and offers
 * pull-to-refresh on pages it can reach into (our own origin, the error page). Those run
 * no scripts of their own (`frameSandbox.ts`): whatever they do, the app does for them.
 */
export function IframeWebView(
  props: IframeWebViewCallbacks & {
    url: string;
    title: string;
    pullToRefreshController: PullToRefreshController;
  },
) {
  const theme = useTheme();
  const errorPage = useScopeValue(ErrorPageSourceToken);
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef<IframeWebViewCallbacks>(props);
  callbacks.current = props;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(props.pullToRefreshController.isRefreshing);
  const ptr = props.pullToRefreshController;

  useEffect(() => {
    const sub = ptr.refreshing$.subscribe((r) => {
      setRefreshing(r);
      if (!r) setPull(0);
    });
    return () => sub.unsubscribe();
  }, [ptr]);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return undefined;
    const origin = window.location.origin;
    let disposed = false;
    /** The page the user is on (or asked for); reload goes back to it after an error. */
    let current = new URL(props.url, window.location.href).href;
    /** The next load event ends a load we started, for this address. */
    let expecting: { url: string; errorPage: boolean } | null = null;
    let detachDocument: (() => void) | null = null;
    /** One load is replaced by the error page at most once. */
    let errorShown = false;

    const reportError = () => {
      if (errorShown) return;
      errorShown = true;
      callbacks.current.onLoadError();
    };

    const navigate = (url: string, sandbox = sandboxFor(url, origin)) => {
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

    const load = (url: string) => {
      current = url;
      errorShown = false;
      expecting = { url, errorPage: false };
      callbacks.current.onProgressChanged(0);
      navigate(url);
      void checkLoad(url, origin).then((result) => {
        if (disposed || result === 'ok' || current !== url) return;
        reportError();
      });
    };

    const showErrorPage = () => {
      expecting = { url: current, errorPage: true };
      const markup = errorPage.markup();
      if (markup !== null) {
        iframe.setAttribute('sandbox', OWN_PAGE_SANDBOX);
        iframe.srcdoc = withoutScripts(markup);
      } else {
        navigate(assetUrl('assets/error_page.html'), OWN_PAGE_SANDBOX);
      }
    };

    const onFrameLoad = () => {
      // The empty page a new frame starts with is not the end of our load.
      let blank = false;
      try {
        blank = iframe.contentWindow?.location.href === 'about:blank';
      } catch {
        blank = false;
      }
      if (blank && expecting && !expecting.errorPage) return;
      detachDocument?.();
      detachDocument = null;
      const own = expecting;
      expecting = null;
      let doc: Document | null = null;
      try {
        doc = iframe.contentDocument;
      } catch {
        doc = null;
      }
      if (own && !own.errorPage && doc === null && isSameOrigin(own.url, origin)) {
        // A page of our own origin that we cannot reach into is the browser's own error
        // page: the load failed (or the page refused to be framed).
        reportError();
        return;
      }
      if (doc && !own?.errorPage) {
        const href = iframe.contentWindow?.location.href;
        if (href && href !== 'about:srcdoc' && href !== 'about:blank') current = href;
      }
      callbacks.current.onUpdateVisitedHistory(doc ? current : null);
      callbacks.current.onProgressChanged(100);
      callbacks.current.onLoadStop();
      if (doc && own?.errorPage) dressErrorPage(doc, iframe.dataset);
      if (doc) detachDocument = attachToDocument(doc);
    };

    /** Gestures and links on a page we can reach into. */
    const attachToDocument = (doc: Document): (() => void) => {
      const win = doc.defaultView;
      let startY: number | null = null;
      const onStart = (e: TouchEvent) => {
        startY = e.touches.length === 1 && (win?.scrollY ?? 0) <= 0 ? e.touches[0]!.clientY : null;
      };
      const onMove = (e: TouchEvent) => {
        if (startY === null || ptr.isRefreshing) return;
        const drag = (e.touches[0]?.clientY ?? startY) - startY;
        setPull(Math.max(0, drag * PULL_RESISTANCE));
        if (drag > 0 && e.cancelable) e.preventDefault();
      };
      const onEnd = () => {
        if (startY === null) return;
        startY = null;
        setPull((distance) => {
          if (distance >= PULL_THRESHOLD) queueMicrotask(() => ptr.beginRefreshing());
          return distance >= PULL_THRESHOLD ? PULL_THRESHOLD : 0;
        });
      };
      // A followed link starts a new load: show it, and keep it out of the history.
      const onClick = (e: MouseEvent) => {
        // The error page's own button, for those who cannot pull.
        if ((e.target as Element | null)?.closest?.('#retry')) {
          ptr.beginRefreshing();
          return;
        }
        const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey) return;
        if (link.target && link.target !== '_self') return;
        const href = link.href;
        if (!/^https?:/.test(href) || link.hasAttribute('download')) return;
        e.preventDefault();
        load(href);
      };
      const onPageHide = () => callbacks.current.onProgressChanged(0);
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

    iframe.addEventListener('load', onFrameLoad);
    void errorPage.preload();
    callbacks.current.onWebViewCreated({
      reload: () => load(current),
      loadAsset: () => showErrorPage(),
    });
    load(current);
    return () => {
      disposed = true;
      detachDocument?.();
      iframe.removeEventListener('load', onFrameLoad);
    };
    // The frame is set up once for the address it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const app = theme.app;
  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <iframe
        ref={frame}
        title={props.title}
        sandbox={OWN_PAGE_SANDBOX}
        allow="autoplay; fullscreen"
        data-dir={theme.direction}
        data-lang={document.documentElement.lang}
        data-background={argbToCss(app.scaffoldBackgroundColor)}
        data-foreground={argbToCss(app.colorScheme.onBackground)}
        data-accent={argbToCss(app.colorScheme.secondary)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
      />
      {shown > 0 ? (
        <div
          data-testid="pull-to-refresh-indicator"
          role="progressbar"
          aria-label="Refreshing"
          aria-busy={refreshing}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            marginLeft: -20,
            borderRadius: '50%',
            background: argbToCss(app.canvasColor),
            boxShadow: theme.shadows[4],
            display: 'grid',
            placeItems: 'center',
            transform: `translateY(${shown - 30}px) rotate(${shown * 4}deg)`,
            opacity: Math.min(1, shown / PULL_THRESHOLD),
          }}
        >
          <div
            style={{
              width: 20,
              height: 20,
              borderRadius: '50%',
              border: `3px solid ${argbToCss(app.colorScheme.secondary)}`,
              borderTopColor: 'transparent',
              animation: refreshing ? 'webview-spin 0.8s linear infinite' : undefined,
            }}
          />
          <style>{'@keyframes webview-spin { to { transform: rotate(360deg); } }'}</style>
        </div>
      ) : null}
    </div>
  );
}
