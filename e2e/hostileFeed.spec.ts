import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const MB = 1024 * 1024;
/** However hostile, a feed of up to this size ends loaded or failed within the budget. */
const FEED_BUDGET_MS = 10_000;

/** About `bytes` of readable words. */
const words = (bytes: number) => 'word '.repeat(Math.ceil(bytes / 5));

/** The demo feed with one of its parts swapped for a huge one, about 50 MB in all. */
function hostileFeed(part: 'description' | 'episode' | 'notes' | 'malformed'): string {
  const feed = readFileSync('demo/feeds/reading-room.xml', 'utf8');
  switch (part) {
    case 'description':
      return feed.replace(
        /<description>[^<]*<\/description>/,
        `<description>${words(50 * MB)}</description>`,
      );
    case 'episode':
      // The first episode's title and summary (markup, as summaries are).
      return feed
        .replace('<title>Chapter 12: Home Again</title>', `<title>${words(20 * MB)}</title>`)
        .replace(
          '<description>Short fiction read aloud. Tonight: “Home Again”.</description>',
          `<description>&lt;p&gt;${words(30 * MB)}&lt;/p&gt;</description>`,
        );
    case 'malformed':
      // Huge, and broken only at its very end.
      return hostileFeed('description').replace('</rss>', '</rs>');
    case 'notes':
      return feed.replace(
        /(<guid isPermaLink="false">reading-room-12<\/guid>)/,
        `$1<content:encoded><![CDATA[${'<p>Notes at 1:02:03, <b>bold</b> and <i>more</i>.</p>'.repeat(MB)}]]></content:encoded>`,
      );
  }
}

/**
 * A server of this test's own on 127.0.0.1 for the hostile feeds: handing 50 MB through
 * the test driver's own channel would measure the driver, not the app.
 */
let feedServer: Server;
let feedOrigin: string;

test.beforeAll(async () => {
  const feeds = new Map<string, Buffer>();
  feedServer = createServer((request, response) => {
    const part = (request.url ?? '').slice(1) as Parameters<typeof hostileFeed>[0];
    if (!['description', 'episode', 'notes', 'malformed'].includes(part)) {
      response.writeHead(404).end();
      return;
    }
    let body = feeds.get(part);
    if (!body) feeds.set(part, (body = Buffer.from(hostileFeed(part))));
    response.writeHead(200, { 'content-type': 'application/xml' }).end(body);
  });
  await new Promise<void>((resolve) => feedServer.listen(0, '127.0.0.1', resolve));
  feedOrigin = `http://127.0.0.1:${(feedServer.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => feedServer.close(() => resolve())));

/** The app's request for the feed goes to the hostile one instead, unseen by the page. */
async function serveFeed(page: Page, part: Parameters<typeof hostileFeed>[0]): Promise<void> {
  await page.route('**/demo/feeds/reading-room.xml', (route) =>
    route.continue({ url: `${feedOrigin}/${part}` }),
  );
}

/**
 * Opens the podcast and answers how long it took until the episodes (or, for a feed that
 * cannot be read, the failure) were there.
 */
async function openTimed(app: PlayerPage, ends: 'loaded' | 'failed' = 'loaded'): Promise<number> {
  const started = Date.now();
  await app.region('Dashboard page').getByText(READING_ROOM, { exact: true }).first().click();
  const page = app.region('Podcast page');
  const end =
    ends === 'loaded'
      ? page.getByText('Episodes')
      : page.getByText('There was an error while trying to load podcast.');
  await expect(end).toBeVisible({ timeout: FEED_BUDGET_MS });
  return Date.now() - started;
}

test.describe('a hostile feed of 50 MB', () => {
  test.setTimeout(90_000);

  test('with a huge description loads in time, shows a readable part, and the app stays usable', async ({
    page,
  }) => {
    await serveFeed(page, 'description');
    const app = new PlayerPage(page);
    await app.open();
    expect(await openTimed(app)).toBeLessThan(FEED_BUDGET_MS);
    const description = app.region('Podcast page').getByText(/^word .*…$/);
    await expect(description).toHaveCount(1);
    expect((await description.textContent())!.length).toBe(4001);
    await app.backButton.click();
    await expect(app.region('Dashboard page')).toBeVisible();
  });

  test('with a huge episode title and summary loads in time and plays that episode', async ({
    page,
  }) => {
    await serveFeed(page, 'episode');
    const app = new PlayerPage(page);
    await app.open();
    expect(await openTimed(app)).toBeLessThan(FEED_BUDGET_MS);
    const first = app.region('Podcast page').locator('li[aria-posinset="1"]');
    const [title, summary] = await first.evaluate((row) => [
      row.querySelector('h3')?.textContent?.length,
      row.querySelector('h3')?.nextElementSibling?.textContent?.length,
    ]);
    expect([title, summary]).toEqual([301, 501]);
    await first.click();
    await expect(app.pauseButton).toBeVisible({ timeout: FEED_BUDGET_MS });
    expect((await app.shownTitle.textContent())!.length).toBe(301);
    expect((await app.sessionTitle())!.length).toBe(301);
  });

  test('with huge notes opens the episode and its notes in time', async ({ page }) => {
    await serveFeed(page, 'notes');
    const app = new PlayerPage(page);
    await app.open();
    expect(await openTimed(app)).toBeLessThan(FEED_BUDGET_MS);
    await app.tapEpisode('Chapter 12: Home Again');
    const started = Date.now();
    await app.openNotes();
    await expect(app.notes).toContainText('Notes at 1:02:03', { timeout: FEED_BUDGET_MS });
    expect(Date.now() - started).toBeLessThan(FEED_BUDGET_MS);
    const text = (await app.notes.textContent())!;
    expect(text.length).toBe(4001);
    expect(text.endsWith('…')).toBe(true);
    await app.backButton.click();
    await expect(app.region('Podcast page')).toBeVisible();
  });

  test('that is malformed at its end fails in time, and the app stays usable', async ({ page }) => {
    await serveFeed(page, 'malformed');
    const app = new PlayerPage(page);
    await app.open();
    expect(await openTimed(app, 'failed')).toBeLessThan(FEED_BUDGET_MS);
    await app.backButton.click();
    await expect(app.region('Dashboard page')).toBeVisible();
  });
});
