import { createValueToken } from '#/kit/scope/ValueScope';
import { assetUrl } from '#/framework/widgets/assetUrl';
import type { HttpClient } from '#/platform/http/types';

/** The app's own page shown in place of a web page that cannot be loaded. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

/**
 * The app's error page, fetched once while the network is there so that it can still be
 * shown when the network is gone. A failed fetch is tried again on the next `preload`.
 */
export class ErrorPageSource {
  readonly #http: HttpClient;
  readonly #url: string;
  #markup: string | null = null;
  #loading: Promise<void> | null = null;

  constructor(http: HttpClient, url: string = assetUrl(ERROR_PAGE_ASSET)) {
    this.#http = http;
    this.#url = url;
  }

  /** Settles once the page is fetched or the try has failed; it never rejects. */
  preload(): Promise<void> {
    if (this.#markup !== null) return Promise.resolve();
    this.#loading ??= this.#http.get(this.#url).then(
      (response) => {
        this.#markup = new TextDecoder().decode(response.bytes);
      },
      () => {
        this.#loading = null;
      },
    );
    return this.#loading;
  }

  /** The error page's markup, once it has been fetched. */
  markup(): string | null {
    return this.#markup;
  }
}

export const ErrorPageSourceToken = createValueToken<ErrorPageSource>('ErrorPageSource');
