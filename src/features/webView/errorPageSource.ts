import { assetUrl } from '#/framework/widgets/assetUrl';
import { ERROR_PAGE_ASSET } from './InternalWebViewCubit';

let text: string | null = null;
let loading: Promise<void> | null = null;

/**
 * Fetches the error page once, while the network is there, so it can still be shown
 * when the network is gone. A failed fetch is tried again on the next call.
 */
export function preloadErrorPage(): Promise<void> {
  if (text !== null) return Promise.resolve();
  loading ??= fetch(assetUrl(ERROR_PAGE_ASSET))
    .then(async (response) => {
      if (!response.ok) throw new Error(`error page: HTTP ${response.status}`);
      text = await response.text();
    })
    .catch(() => {
      loading = null;
    });
  return loading;
}

/** The error page's markup, when it has been fetched. */
export function errorPageMarkup(): string | null {
  return text;
}
