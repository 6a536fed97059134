// Vite plugin: writes the service worker that keeps the app shell for offline starts. It
// precaches the built files of this build (the page, its scripts, styles and fonts, the
// error page) under a version made from their contents, and leaves every other request
// (feeds, audio, pictures, the feed proxy) to the network and the app's own caches.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const SERVICE_WORKER_FILE = 'sw.js';
const ERROR_PAGE = 'assets/error_page.html';

/** A precached file: its path (relative to the worker's scope) and what it holds. */
export type PrecachedFile = { readonly path: string; readonly content: string | Uint8Array };

/**
 * The shell's version: a hash over every kept file's path and contents. Files whose names
 * carry no hash of their own (the page, the error page) change it too when edited, so an
 * installed client fetches them again.
 */
export function shellVersion(files: readonly PrecachedFile[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    const content = typeof file.content === 'string' ? Buffer.from(file.content) : file.content;
    // Lengths first, so no two lists of files run together into the same bytes.
    hash.update(`${Buffer.byteLength(file.path)}:${file.path}:${content.byteLength}:`);
    hash.update(content);
  }
  return hash.digest('hex').slice(0, 12);
}

/** The service worker's source for the precached files. */
export function serviceWorkerSource(files: readonly PrecachedFile[]): string {
  const version = shellVersion(files);
  const precache = files.map((file) => file.path);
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
  let publicDir = '';
  return {
    name: 'service-worker',
    apply: 'build',
    // After the page is written into the bundle, so its contents count in the version.
    enforce: 'post',
    configResolved(resolved) {
      publicDir = resolved.publicDir;
    },
    generateBundle: {
      // After every other change to the built files (the compile hints' first lines too).
      order: 'post',
      handler(_options, bundle) {
        // Scripts and styles, and the fonts of Latin text and the icons; the fonts of other
        // scripts arrive when a page first needs them, so a cheap phone stores no more than it
        // has to.
        const built = Object.keys(bundle).filter(
          (file) =>
            /\.(js|css)$/.test(file) ||
            /(-latin-[0-9]{3}-normal|fa-solid-900)-[^/]*\.woff2$/.test(file),
        );
        const contentOf = (file: string) => {
          const output = bundle[file];
          if (output === undefined) throw new Error(`service worker: ${file} is not in the build`);
          return output.type === 'chunk' ? output.code : output.source;
        };
        const files: PrecachedFile[] = [
          { path: './', content: contentOf('index.html') },
          ...built
            .filter((f) => f !== 'index.html')
            .map((f) => ({ path: f, content: contentOf(f) })),
          // Copied from the public folder as it is, so not part of the bundle.
          {
            path: ERROR_PAGE,
            content: readFileSync(path.join(publicDir, ERROR_PAGE)),
          },
        ];
        this.emitFile({
          type: 'asset',
          fileName: SERVICE_WORKER_FILE,
          source: serviceWorkerSource(files),
        });
      },
    },
  };
}
