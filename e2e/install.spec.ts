/*
 * Checks that the app can be installed, in two ways. One test opens it in a browser with a profile
 * on disk and asks Chromium, over its DevTools protocol, what stands in the way. The other fetches
 * the manifest and its icons over HTTP and compares what they declare with what is served.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './findChromium';
import { APP_NAME, AppPage } from './page-models/AppPage';

test.describe('installing the app', () => {
  test('Chromium finds nothing in the way of installing the app', async ({ baseURL }) => {
    // A browser offers no installing in a private window, which every test context is.
    const profile = mkdtempSync(path.join(tmpdir(), 'install-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL: baseURL!,
      viewport: { width: 360, height: 740 },
      args: [...CHROMIUM_ARGS],
    });
    try {
      await expectInstallable(context);
    } finally {
      // The browser is closed first because it still uses the profile directory; the finally block
      // cleans up after a failed check too.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the manifest names the app, opens it standalone at its start page, with its icons', async ({
    request,
  }) => {
    const answer = await request.get('/manifest.webmanifest');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: APP_NAME, start_url: '/', display: 'standalone' });
    for (const icon of manifest.icons) {
      const picture = await request.get(icon.src);
      expect(picture.headers()['content-type']).toBe('image/png');
      const bytes = await picture.body();
      // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, after
      // the 8-byte signature and the first chunk's length and type. Widths and heights of 192 give
      // "192x192", the form the manifest uses.
      const size = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
      expect(size, icon.src).toBe(icon.sizes);
    }
    // Sorting makes the order of the icons irrelevant, but their number and purposes must match
    // exactly.
    expect(manifest.icons.map((i) => i.purpose).sort()).toEqual(['any', 'any', 'maskable']);
  });
});

async function expectInstallable(context: BrowserContext) {
  // A persistent context normally starts with a page open, which is reused here.
  const page = context.pages()[0] ?? (await context.newPage());
  const app = new AppPage(page);
  await app.open();
  await expect(app.region('Dashboard page')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // The check waits for nothing: it answers for what the page has so far, so ask until
  // the service worker has taken the page.
  await expect
    .poll(
      async () =>
        (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId),
      { timeout: 15_000 },
    )
    .toEqual([]);
  // These errors come from reading the manifest itself, apart from the installability errors
  // above.
  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect(url).toMatch(/\/manifest\.webmanifest$/);
  expect(errors).toEqual([]);
}
