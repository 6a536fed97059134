/*
 * Renders a sandboxed iframe and joins it to a load tracker, the pull-to-refresh hook and the
 * parent's callbacks. After mounting, an effect waits for the web view factory, wraps the frame
 * element, puts a tracker on it, hands the parent a controller and then starts the first load. The
 * wrapped view is also kept in state for the pull hook, whose distance drives the indicator drawn
 * over the frame. Unmounting takes all this down again, even when the factory answers late.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { useScopeValue } from '#/kit/scope/ValueScope';
import { WebViewFactoryToken } from '#/framework/platformTokens';
import { assetUrl } from '#/framework/widgets/assetUrl';
import type { WebView } from '#/platform/webView/types';
import { dressErrorPage } from './dressErrorPage';
import { ERROR_PAGE_ASSET, ErrorPageSourceToken } from './ErrorPageSource';
import { OWN_PAGE_SANDBOX } from './frameSandbox';
import type { PullToRefreshController } from './PullToRefreshController';
import { PULL_THRESHOLD, usePullToRefresh } from './usePullToRefresh';
import type { WebViewController } from './WebViewController';
import { WebViewLoadTracker, type WebViewCallbacks } from './WebViewLoadTracker';

export type IframeWebViewCallbacks = WebViewCallbacks & {
  readonly onWebViewCreated: (controller: WebViewController) => void;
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
  const webViews = useScopeValue(WebViewFactoryToken);
  const frame = useRef<HTMLIFrameElement>(null);
  // The effect below runs once and would otherwise hold on to the first render's callbacks. The
  // ref is rewritten on each render, so reports go to the current ones.
  const callbacks = useRef<IframeWebViewCallbacks>(props);
  callbacks.current = props;
  // State and not a ref, so that setting it renders again and the pull hook receives the view;
  // null until the factory has answered.
  const [view, setView] = useState<WebView | null>(null);
  // Above 0 the indicator is drawn: at 60 it is moved 30px down and turned by 240 degrees. From
  // `PULL_THRESHOLD` on it is fully opaque.
  const { shown, refreshing } = usePullToRefresh(view, props.pullToRefreshController);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return undefined;
    let release: (() => void) | null = null;
    // The unmount may come before the factory's answer. `release` is still null then, and this
    // flag alone keeps a view from being made for a frame that is gone.
    let released = false;
    void webViews.then((createWebView) => {
      if (released) return;
      const webView = createWebView(iframe);
      // The constructor starts listening but loads nothing yet. The address is made absolute
      // first, because the tracker compares its origin with the app's.
      const tracker = new WebViewLoadTracker({
        view: webView,
        url: new URL(props.url, window.location.href).href,
        origin: window.location.origin,
        callbacks: () => callbacks.current,
        errorPage: {
          // Read when the error page is shown, since the preload below may still be pending now;
          // null makes the tracker load `url` instead.
          markup: () => errorPage.markup(),
          url: assetUrl(ERROR_PAGE_ASSET),
          // `dataset` is live, so the page is dressed with the attribute values of that moment.
          dress: (doc) => dressErrorPage(doc, iframe.dataset),
        },
      });
      setView(webView);
      // Handed over before the first load, so the parent can already ask for the error page if
      // that load fails.
      callbacks.current.onWebViewCreated({
        reload: () => tracker.reload(),
        loadAsset: () => tracker.showErrorPage(),
      });
      tracker.reload();
      // The tracker stops listening before the view under it is disposed.
      release = () => {
        tracker.dispose();
        webView.dispose();
        setView(null);
      };
    });
    void errorPage.preload();
    return () => {
      released = true;
      release?.();
    };
    // The frame is set up once for the address it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const app = theme.app;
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
