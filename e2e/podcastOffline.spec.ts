/*
 * Tests the podcast repository inside a real page, without going through the app's screens. A
 * harness is bundled once before the tests, injected as a script into the opened app, and then
 * called through a global it leaves on the window. Results come back as plain objects holding
 * either a title and episode count or an error name.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
let bundle: string;

// The harness is put into the app's page as an inline script, which the page's own
// content policy refuses.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  // With write off, the code is only returned in memory. The iife format lets it run as an
  // ordinary script tag, and one format gives one output, whose first chunk is the whole harness.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root,
    resolve: { alias: { '#': path.join(root, 'src') } },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(root, 'e2e/harness/podcastRepositoryHarness.ts'),
        formats: ['iife'],
        name: 'podcastRepositoryHarness',
      },
    },
  })) as Rolldown.RolldownOutput[];
  bundle = output[0]!.output[0].code;
});

type Loaded = { title?: string; episodes?: number; error?: string };
/**
 * The function runs in the browser and can't see variables of the test, so the address is passed
 * as an argument.
 */
const load = (page: Page, url: string) =>
  page.evaluate(
    (u) =>
      (
        window as never as { podcastHarness: { load(u: string): Promise<Loaded> } }
      ).podcastHarness.load(u),
    url,
  );

test('a demo podcast loads, and loads again from the stored copy when offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  const feed = '/demo/feeds/cafe-conversations.xml';

  expect(await load(page, feed)).toEqual({ title: 'Café Conversations', episodes: 10 });

  await context.setOffline(true);
  expect(await load(page, feed)).toEqual({ title: 'Café Conversations', episodes: 10 });

  // With the stored copy gone and the network still off, the next load has nothing to fall back on
  // and must report the network error.
  await page.evaluate(
    (u) =>
      (
        window as never as { podcastHarness: { forget(u: string): Promise<void> } }
      ).podcastHarness.forget(u),
    feed,
  );
  expect(await load(page, feed)).toEqual({ error: 'SocketError' });
  expect(
    await page.evaluate(
      () => (window as never as { podcastHarness: { lines: string[] } }).podcastHarness.lines,
    ),
  ).toEqual(["Couldn't get podcast from cache"]);
});

test('a missing feed is an HTTP status error, with no fallback', async ({ page }) => {
  await page.goto('/');
  // Injected after the navigation, since a new document would drop the script's globals.
  await page.addScriptTag({ content: bundle });
  expect(await load(page, '/demo/feeds/none.xml')).toEqual({ error: 'HttpStatusError' });
});
