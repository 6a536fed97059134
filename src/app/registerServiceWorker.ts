import { developerLog } from '#/kit/diagnostics';

/**
 * Installs the service worker that keeps the app shell, so the app opens without a
 * network once it has been opened with one. Built apps only: a development server's
 * files change under it.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    // From the app's root, not the page's address: every page has an address of its own.
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      developerLog(`service worker not installed: ${String(error)}`);
    });
  });
}
