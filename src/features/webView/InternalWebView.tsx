import { useState } from 'react';
import { useOwned } from '#/kit/react/useOwned';
import { BaseActivityWidget } from '#/framework/frame/BaseActivityWidget';
import type { AboutModel } from '#/framework/models/AboutModel';
import { InternalWebViewCubit } from './InternalWebViewCubit';
import { WebViewWidget } from './WebViewWidget';

/**
 * A web page inside the app, in the frame of the page that opened it: that page's title,
 * a back button that leaves the web page, no drawer.
 */
export function InternalWebView(props: { url: string; model: AboutModel }) {
  const [model] = useState(() =>
    props.model.copyWith({
      appBarActions: [...props.model.appBarActions],
      navigationType: 'backButton',
    }),
  );
  const cubit = useOwned(() => new InternalWebViewCubit());
  return (
    <BaseActivityWidget
      model={model}
      content={<WebViewWidget url={props.url} cubit={cubit} title={model.title} />}
    />
  );
}
