/*
 * Builds a small site in a temporary directory while the module loads, creates one app over it,
 * and checks the status, body, compression, caching and security headers of its answers. Requests
 * go straight into the app through `get`, with no network between, so the tests see bodies exactly
 * as the app encoded them. The tests only read, so they share the app and can run in any order.
 * Two groups call a helper directly instead: the choice of encoding and the hashing of inline
 * scripts.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { inlineScriptHashes } from './contentSecurityPolicy';
import { chooseEncoding } from './compression';
import { OWN_ORIGIN_ONLY } from './responseHeaders';

const root = path.resolve(import.meta.dirname, '..');
const distDir = mkdtempSync(path.join(tmpdir(), 'dist-'));
mkdirSync(path.join(distDir, 'assets'));
/**
 * The filler adds 200 × 13 = 2600 characters, so the page is worth compressing, unlike the 14-byte
 * manifest below, which is expected to go out as it is.
 */
const PAGE = `<!doctype html><title>app</title>${'<p>filler</p>'.repeat(200)}`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * Holds exactly one inline script, whose hash the error page's policy must name.
 */
const ERROR_PAGE = '<!doctype html><h1>Offline</h1><script>document.title = "x";</script>';
writeFileSync(path.join(distDir, 'index.html'), PAGE);
// The eight characters after the hyphen make this a hashed name, so it may be cached for a year.
// `error_page.html` has no such part and must be asked for again each time.
writeFileSync(path.join(distDir, 'assets/index-CySs2W3l.js'), SCRIPT);
writeFileSync(path.join(distDir, 'assets/error_page.html'), ERROR_PAGE);
writeFileSync(path.join(distDir, 'sw.js'), SCRIPT);
writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{"name":"app"}');
// This page and `other.html` are alike except that only this one is listed in `ownWebPages`, so
// any difference in their policies comes from the configuration.
writeFileSync(path.join(distDir, 'terms.html'), '<h1>Terms</h1>');
writeFileSync(path.join(distDir, 'other.html'), '<h1>Other</h1>');
const app = createApp({
  distDir,
  demoDir: path.join(root, 'demo'),
  policySources: { ...OWN_ORIGIN_ONLY, ownWebPages: ['/terms.html'] },
});

/**
 * Unlike a real `fetch`, `app.request` doesn't undo a content encoding, so the compression tests
 * can decode the raw bytes themselves.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.request(url, { headers });
const bytesOf = async (response: Response) => Buffer.from(await response.arrayBuffer());

describe('which paths get the app page', () => {
  // None of these paths has a file behind it except `/`; the others still get the page with status
  // 200, even `/no/such/page`.
  it.each([
    '/',
    '/podcast_2713183320_18f261481b',
    '/podcast_2713183320_18f261481b/player/3',
    '/about',
    '/no/such/page',
  ])('%s is a page address: the page, 200', async (url) => {
    const response = await get(url);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(PAGE);
  });

  // A name with an extension, an API path or the demo's tools must fail plainly: a script or
  // picture request answered with HTML and status 200 would hide that the file is missing.
  it.each([
    '/manifest.json',
    '/favicon.ico',
    '/robots.txt',
    '/assets/missing-AbCdEfGh.js',
    '/missing.js',
    '/podcast_2713183320_18f261481b/cover.png',
    '/api/4509/nothing',
    '/demo/tools/artwork.ts',
    '/demo/tools/',
    '/demo/tools',
  ])('%s is not a page: 404', async (url) => {
    const response = await get(url);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>app</title>');
  });

  it('still serves the demo files beside its tools, and the built files', async () => {
    expect((await get('/demo/privacy.html')).status).toBe(200);
    expect((await get('/manifest.webmanifest')).status).toBe(200);
  });
});

describe('compression', () => {
  // Each row gives the request header, the encoding expected and the function that undoes it. With
  // `gzip;q=0.5, br;q=1` the higher weight wins although gzip comes first; `br;q=0` rules Brotli
  // out, which leaves gzip.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=1', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('Accept-Encoding %s → %s', async (accept, encoding, decode) => {
    for (const [url, text] of [
      ['/', PAGE],
      ['/assets/index-CySs2W3l.js', SCRIPT],
    ]) {
      const response = await get(url!, { 'accept-encoding': accept });
      expect(response.headers.get('content-encoding')).toBe(encoding);
      // Without this a shared cache could hand a compressed body to a client that didn't ask for
      // one.
      expect(response.headers.get('vary')).toContain('Accept-Encoding');
      // The length of the uncompressed file would be wrong for the encoded body, so none may be
      // sent.
      expect(response.headers.get('content-length')).toBeNull();
      expect(decode(await bytesOf(response)).toString()).toBe(text);
    }
  });

  it('compresses the XML feeds, keeping their own labels', async () => {
    const response = await get('/demo/feeds/cafe-conversations.xml', { 'accept-encoding': 'gzip' });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(response.headers.get('content-type')).toBe('application/rss+xml');
    // In UTF-8 the same letter would be the two bytes C3 A9, so finding a lone E9 shows that the
    // feed wasn't converted on its way through compression.
    expect(gunzipSync(await bytesOf(response)).includes(0xe9)).toBe(true); // é in ISO-8859-1
  });

  it.each([
    ['a client that accepts none', '/', undefined],
    ['a client that refuses both', '/', 'br;q=0, gzip;q=0, identity'],
    ['a picture', '/demo/images/tales-of-history.png', 'gzip, br'],
    ['a tiny answer', '/manifest.webmanifest', 'gzip, br'],
  ])('leaves %s alone', async (_, url, accept) => {
    // An undefined value in the table means that no Accept-Encoding header is sent at all, which
    // is not the same as an empty one.
    const response = await get(url, accept ? { 'accept-encoding': accept } : {});
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBeNull();
  });

  it('leaves audio ranges exact', async () => {
    const url = '/demo/audio/tales-of-history/001.wav';
    // Both ends of a byte range count, so 0-2047 is 2048 bytes. Compressing the part would break
    // the offsets a player seeks by.
    const response = await get(url, { 'accept-encoding': 'gzip, br', range: 'bytes=0-2047' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect((await bytesOf(response)).byteLength).toBe(2048);
  });

  // Covers the header forms that the requests above don't: absent, the wildcard, upper case, and
  // encodings the server doesn't offer.
  it.each([
    [undefined, null],
    ['identity', null],
    ['*', 'br'],
    ['GZIP', 'gzip'],
    ['deflate', null],
  ])('chooses for %s: %s', (header, chosen) => {
    expect(chooseEncoding(header)).toBe(chosen);
  });
});

describe('cache lifetimes', () => {
  // `sw.js` has the same contents as the hashed script but a different lifetime, because the name
  // alone decides.
  it.each([
    ['/assets/index-CySs2W3l.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/podcast_2713183320_18f261481b/player/3', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // Not hashed: edited under the same name.
    ['/assets/error_page.html', 'no-cache'],
  ])('%s: %s', async (url, cacheControl) => {
    expect((await get(url)).headers.get('cache-control')).toBe(cacheControl);
  });
});

describe('security headers', () => {
  // Checks the two headers that every answer shares, then returns the content policy, or an empty
  // string when there is none. It doesn't look at the status, so it also serves for answers such
  // as a 404.
  const policyOf = async (url: string) => {
    const response = await get(url);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    return response.headers.get('content-security-policy') ?? '';
  };

  it('the app page may be framed by no one and loads only from its own origin', async () => {
    const policy = await policyOf('/podcast_2713183320_18f261481b');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'self'");
    // The semicolon matters: it shows that `'self'` is the last source, with no further origin or
    // hash after it.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
  });

  it('pages the web view shows may be framed by the app only, running only their own scripts', async () => {
    // One page for each way to be framed: the `/demo/` prefix, the fixed error page path and the
    // configured list.
    for (const url of ['/demo/privacy.html', '/assets/error_page.html', '/terms.html']) {
      const policy = await policyOf(url);
      expect(policy, url).toContain("frame-ancestors 'self'");
      expect(policy, url).not.toContain("frame-ancestors 'none'");
    }
    // Near miss: a page of ours that the web view is not given to show.
    expect(await policyOf('/other.html')).toContain("frame-ancestors 'none'");
    // The hash must come first in `script-src`, computed from the same text that was written to
    // disk; a browser refuses an inline script whose hash differs by even one character.
    const errorPage = await policyOf('/assets/error_page.html');
    expect(errorPage).toContain(`script-src '${inlineScriptHashes(ERROR_PAGE)[0]}'`);
  });

  it('every answer carries nosniff, and only pages carry a page policy', async () => {
    expect(await policyOf('/assets/index-CySs2W3l.js')).toBe('');
    expect(await policyOf('/robots.txt')).toBe('');
    expect(await policyOf('/demo/images/tales-of-history.png')).toBe('');
  });

  it('a feed shown as a document runs nothing', async () => {
    const policy = await policyOf('/demo/feeds/cafe-conversations.xml');
    expect(policy).toMatch(/^sandbox; default-src 'none'/);
  });
});

describe('inlineScriptHashes', () => {
  it('hashes inline scripts only', () => {
    const hashes = inlineScriptHashes(
      '<script>a()</script><script src="/x.js"></script><script type="module">b()</script>',
    );
    // The digest covers the exact text between the tags, in page order. The script with a `src`
    // adds no entry, while `type="module"` makes no difference.
    expect(hashes).toEqual([
      `sha256-${createHash('sha256').update('a()').digest('base64')}`,
      `sha256-${createHash('sha256').update('b()').digest('base64')}`,
    ]);
  });
});
