/*
 * Checks refreshing an open podcast, by its button and by pulling the list, and the status line
 * that tells the age of a stored copy. A counter listens to the page's requests, and tests compare
 * it with a baseline taken after the podcast has opened, so fetches made on opening don't count.
 * Both tests share the helper that opens the podcast and hands back the locators they use.
 */
import { expect, test, type Page } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';
import { Finger } from './page-models/Touch';

const READING_ROOM = 'Reading Room';
const FEED = '/demo/feeds/reading-room.xml';
const HOUR = 3600_000;

/** Counts the page's fetches of the feed from here on. */
function feedFetches(page: Page) {
  // Kept in the closure; callers get a function that reads the present count, which a poll can
  // call repeatedly. Comparing the path alone ignores host and query.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === FEED) count++;
  });
  return () => count;
}

async function openReadingRoom(page: Page) {
  const app = new PlayerPage(page);
  await app.open();
  await app.openPodcast(READING_ROOM);
  const podcast = app.region('Podcast page');
  return {
    app,
    podcast,
    refresh: podcast.getByRole('button', { name: 'Refresh', exact: true }),
    status: podcast.getByRole('status').first(),
    firstEpisode: podcast.getByText('Chapter 12: Home Again'),
  };
}

test('Refresh fetches the feed again; offline it keeps the stored copy and says how old it is', async ({
  page,
  context,
}) => {
  // Installed before the app loads, so that the ages it shows follow the test's clock.
  await page.clock.install({ time: new Date('2026-12-21T10:00:00Z') });
  const fetches = feedFetches(page);
  const { app, refresh, status, firstEpisode } = await openReadingRoom(page);
  await expect(status).toHaveText('');
  const before = fetches();
  await refresh.click();
  await expect.poll(fetches).toBe(before + 1);
  // An enabled button marks the end of the refresh, so the empty status below is read after the
  // outcome is known.
  await expect(refresh).toBeEnabled();
  await expect(status).toHaveText('');

  await context.setOffline(true);
  await refresh.click();
  await expect(status).toHaveText("Couldn't refresh the feed. Showing the copy fetched just now.");
  await expect(firstEpisode).toBeVisible();
  // No refresh happens here: the age in the message has to grow from "just now" to 3 hours by
  // itself as time passes.
  await page.clock.fastForward(3 * HOUR);
  await expect(status).toHaveText(
    "Couldn't refresh the feed. Showing the copy fetched 3 hours ago.",
  );

  // Opened again while offline: the stored copy, and its age.
  await app.backButton.click();
  await app.openPodcast(READING_ROOM);
  await expect(status).toHaveText('Offline — fetched 3 hours ago');
  await expect(firstEpisode).toBeVisible();

  await context.setOffline(false);
  await refresh.click();
  await expect(status).toHaveText('');
});

test('pulling the list down from its top refreshes, and not from further down', async ({
  page,
}) => {
  const fetches = feedFetches(page);
  const { podcast } = await openReadingRoom(page);
  const list = (await podcast.getByTestId('podcast-scroll').boundingBox())!;
  const x = list.x + list.width / 2;
  const finger = new Finger(page);

  const before = fetches();
  await finger.down(x, list.y + 20);
  // A pull of 240 px, far enough to refresh; the short one further down covers just 40 px.
  await finger.move(x, list.y + 20, x, list.y + 260);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await finger.up();
  await expect.poll(fetches).toBe(before + 1);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);

  // A short pull lets go without refreshing.
  await finger.down(x, list.y + 20);
  await finger.move(x, list.y + 20, x, list.y + 60);
  await finger.up();

  // Scrolled down, a pull scrolls the list back instead.
  await podcast.getByTestId('podcast-scroll').evaluate((el) => el.scrollTo(0, 300));
  // The list stands 300 px down and the finger travels 240 px, so a list following it one to one
  // doesn't reach its top.
  await finger.down(x, list.y + 200);
  await finger.move(x, list.y + 200, x, list.y + 440);
  await finger.up();

  // Back at the top, a pull refreshes again: the one fetch more is this one's.
  await podcast.getByTestId('podcast-scroll').evaluate((el) => el.scrollTo(0, 0));
  await finger.down(x, list.y + 20);
  await finger.move(x, list.y + 20, x, list.y + 260);
  await finger.up();
  await expect.poll(fetches).toBe(before + 2);
  // The poll can pass as soon as the count is right. Waiting for the refresh to end and counting
  // once more also catches a late extra fetch from the earlier pulls.
  await expect(podcast.getByRole('button', { name: 'Refresh', exact: true })).toBeEnabled();
  expect(fetches()).toBe(before + 2);
});
