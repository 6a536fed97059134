import { expect, test } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const FEED = '**/demo/feeds/reading-room.xml';

// A captive portal answers every address with its own sign-in page. Read in the feed
// worker and refused, that page must never become the stored copy the podcast opens
// from offline.
test('an answer that is not a feed leaves the last good copy stored, and offline it opens', async ({
  page,
  context,
}) => {
  const app = new PlayerPage(page);
  await app.open();
  await app.openPodcast(READING_ROOM);
  const podcast = app.region('Podcast page');
  const firstEpisode = podcast.getByText('Chapter 12: Home Again');
  const status = podcast.getByRole('status').first();
  await expect(firstEpisode).toBeVisible();

  let portalAnswers = 0;
  await page.route(FEED, (route) => {
    portalAnswers++;
    return route.fulfill({
      contentType: 'text/html',
      body: '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
    });
  });
  await podcast.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(status).toHaveText("Couldn't refresh the feed. Showing the copy fetched just now.");
  expect(portalAnswers).toBe(1);
  await expect(firstEpisode).toBeVisible();

  await page.unroute(FEED);
  await context.setOffline(true);
  await app.backButton.click();
  await app.openPodcast(READING_ROOM);
  await expect(status).toHaveText(/^Offline — fetched /);
  await expect(firstEpisode).toBeVisible();
});
