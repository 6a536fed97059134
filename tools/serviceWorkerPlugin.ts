// Vite plugin: writes the service worker that keeps the app shell for offline starts. It
// precaches the built files of this build (the page, its scripts, styles and fonts, the
// error page) under a version made from their names, and leaves every other request
// (feeds, audio, pictures, the feed proxy) to the network and the app's own caches.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export const SERVICE_WORKER_FILE = 'sw.js';

/** The service worker's source for a list of precached paths (relative to its scope). */
export function serviceWorkerSource(precache: readonly string[]): string {
  const version = createHash('sha256').update(precache.join('\n')).digest('hex').slice(0, 12);
  return `// Generated at build time.
const CACHE = 'app-shell-${version}';
const PRECACHE = ${JSON.stringify(precache)};
const SCOPE = new URL(self.registration.scope);
const SHELL = new Set(PRECACHE.map((path) => new URL(path, SCOPE).href));
const PAGE = new URL('./', SCOPE).href;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([...SHELL])).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('app-shell-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== SCOPE.origin) return;
  if (request.mode === 'navigate') {
    // Pages shown inside the app's web view are theirs to fail; it has its own error page.
    if (request.destination !== 'document') return;
    // The newest page when the network answers; the kept one when it does not, for every
    // page's address alike ("/podcast_…/player/3" is the same one page as "/").
    event.respondWith(fetch(request).catch(() => caches.match(PAGE).then((r) => r || Response.error())));
    return;
  }
  url.search = '';
  if (!SHELL.has(url.href)) return;
  event.respondWith(caches.match(url.href).then((cached) => cached || fetch(request)));
});
`;
}

export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      // Scripts and styles, and the fonts of Latin text and the icons; the fonts of other
      // scripts arrive when a page first needs them, so a cheap phone stores no more than it
      // has to.
      const built = Object.keys(bundle).filter(
        (file) =>
          /\.(js|css)$/.test(file) ||
          /(-latin-[0-9]{3}-normal|fa-solid-900)-[^/]*\.woff2$/.test(file),
      );
      const precache = ['./', ...built.filter((f) => f !== 'index.html'), 'assets/error_page.html'];
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: serviceWorkerSource(precache),
      });
    },
  };
}
