import type { HttpClient } from '#/platform/http/types';

const isLoopback = (hostname: string) =>
  hostname === 'localhost' ||
  hostname.endsWith('.localhost') ||
  hostname === '[::1]' ||
  /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * The demo reports ads to the server it is served from, whose port is only chosen when
 * it starts: a loopback address in the configuration stands for that server. When the
 * page itself comes from this machine, requests to a loopback host go to the page's own
 * origin instead; anything else is left as it is.
 */
export function viaOwnOriginForLoopback(inner: HttpClient, pageOrigin: string): HttpClient {
  const page = new URL(pageOrigin);
  if (!isLoopback(page.hostname)) return inner;
  return {
    get(url) {
      const target = new URL(url);
      if (!isLoopback(target.hostname)) return inner.get(url);
      return inner.get(`${page.origin}${target.pathname}${target.search}`);
    },
  };
}
