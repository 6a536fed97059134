import { LAUNCHABLE_SCHEMES, type UrlOpener } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens addresses in a new browsing context (a tab, or the store app on phones that hand
 * store links over). Only web, mail and phone addresses are opened: anything else
 * (`javascript:`, `data:`, `file:`, app-specific schemes) is reported as not launchable.
 * The new page gets no handle on this one (`noopener`).
 */
export function createWebUrlOpener(open: OpenWindow = (u, t, f) => window.open(u, t, f)) {
  return {
    async canLaunch(url: URL) {
      return LAUNCHABLE_SCHEMES.includes(url.protocol);
    },
    async launchExternal(url: URL) {
      open(url.href, '_blank', 'noopener,noreferrer');
    },
  } satisfies UrlOpener;
}

export const webUrlOpener: UrlOpener = createWebUrlOpener();
