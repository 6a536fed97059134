/*
 * Joins an iframe web view to its cubit in both directions: the frame hands over its controller
 * and reports progress, the end of a load and load errors, while the cubit's state decides whether
 * the spinner is drawn.
 */
import { CircularProgress } from '@mui/material';
import { useCubitState } from '#/kit/react/useCubitState';
import { IframeWebView } from './IframeWebView';
import type { InternalWebViewCubit } from './InternalWebViewCubit';

/** A web page with a spinner over it while it loads. */
export function WebViewWidget(props: { url: string; cubit: InternalWebViewCubit; title: string }) {
  const { cubit } = props;
  const loading = useCubitState(cubit, (s) => s.kind === 'refreshing');
  // The spinner's layer covers the whole frame, so it lets pointer events through; otherwise it
  // would catch touches and clicks meant for the page below.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <IframeWebView
        url={props.url}
        title={props.title}
        pullToRefreshController={cubit.pullToRefreshController}
        onWebViewCreated={(controller) => cubit.setController(controller)}
        onProgressChanged={(p) => cubit.onProgress(p)}
        onLoadStop={() => cubit.onLoadStop()}
        onLoadError={() => cubit.onLoadError()}
        onUpdateVisitedHistory={() => {}}
      />
      {loading ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress thickness={4} color="secondary" aria-label="Loading page" />
        </div>
      ) : null}
    </div>
  );
}
