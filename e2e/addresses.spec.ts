/*
 * Drives the app in a browser and checks that its address and its stack of pages stay in step
 * through taps, reloads, the app's Back, the browser's Back and links opened cold. A PlayerPage
 * does the tapping and finds the regions, while pathOf reads where the browser says it is. Each
 * test opens the app for itself, so none rests on what another left behind. The offline test must
 * first load the app with a network, because later it can start only from what was kept then.
 */
import { expect, test, type Page } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const READING_ROOM_PATH = '/podcast_1441873031_2a8a0f029e';
/** The third episode of the feed, and the address of its player. */
const THIRD = 'Chapter 10: Salt and Paper';
const THIRD_PLAYER_PATH = `${READING_ROOM_PATH}/player/3`;
/**
 * Chapter numbers fall as places in the feed rise: place 3 is chapter 10, place 4 is chapter 9.
 */
const FOURTH = 'Chapter 9: The Last Tram';

/**
 * Drops the origin, so the checks don't depend on host or port, and the query and hash with it. It
 * reads the address once; where the address may change after the page does, callers wrap it in a
 * poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('every page has its own address', () => {
  test('a reload on a podcast page opens it again, and Back goes to the dashboard', async ({
    page,
  }) => {
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    expect(pathOf(page)).toBe(READING_ROOM_PATH);

    await page.reload();
    await expect(app.region('Podcast page').getByText(THIRD)).toBeVisible();
    await expect(app.appBarTitle()).toHaveText(READING_ROOM);

    await page.goBack();
    await expect(app.region('Dashboard page')).toBeVisible();
    await expect(app.region('Podcast page')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');
  });

  test('a reload on the player opens that episode over its podcast, ready to play', async ({
    page,
  }) => {
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode(THIRD);
    await expect(app.pauseButton).toBeVisible();
    expect(pathOf(page)).toBe(THIRD_PLAYER_PATH);

    await page.reload();
    await expect(app.shownTitle).toHaveText(THIRD);
    // No tap asked for sound after the reload: it waits for play, and play starts it.
    await expect(app.playButton).toBeVisible();
    expect(pathOf(page)).toBe(THIRD_PLAYER_PATH);
    await app.playButton.click();
    await expect.poll(() => app.sessionTitle()).toBe(THIRD);

    // The app's own Back, then the browser's.
    await app.backButton.click();
    await expect(app.region('Podcast page')).toBeVisible();
    // The app's own Back is a plain click, with no navigation for the test to wait on, so the
    // address is polled until it has changed.
    await expect.poll(() => pathOf(page)).toBe(READING_ROOM_PATH);
    await page.goBack();
    await expect(app.region('Dashboard page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('the address follows the queue, and a reload opens the episode that played', async ({
    page,
  }) => {
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode(THIRD);
    await expect(app.pauseButton).toBeVisible();
    await app.player.getByRole('button', { name: 'Next episode' }).click();
    await expect(app.shownTitle).toHaveText(FOURTH);
    await expect.poll(() => pathOf(page)).toBe(`${READING_ROOM_PATH}/player/4`);

    await page.reload();
    await expect(app.shownTitle).toHaveText(FOURTH);
    // A single Back reaches the podcast page although two episodes were shown: moving on in the
    // queue must not leave an extra history entry for episode 3.
    await page.goBack();
    await expect(app.region('Podcast page')).toBeVisible();
  });

  test('a shared link opens its page with the pages below it', async ({ page }) => {
    const app = new PlayerPage(page);
    await app.open(THIRD_PLAYER_PATH);
    await expect(app.shownTitle).toHaveText(THIRD);
    await expect(app.playButton).toBeVisible();

    // Nothing was tapped before this, so the entries below the player can only come from the app
    // reading the link.
    await page.goBack();
    await expect(app.region('Podcast page')).toBeVisible();
    await expect(app.appBarTitle()).toHaveText(READING_ROOM);
    expect(pathOf(page)).toBe(READING_ROOM_PATH);
    await app.backButton.click();
    await expect(app.region('Dashboard page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    // The dashboard is the bottom of the stack: it has no Back of its own.
    await expect(app.backButton).toHaveCount(0);
  });

  for (const [what, path] of [
    ['an address that names no page', '/no/such/page'],
    ['a player of an episode the podcast does not have', `${READING_ROOM_PATH}/player/99`],
  ] as const) {
    test(`${what} opens what it can`, async ({ page }) => {
      const app = new PlayerPage(page);
      await app.open(path);
      // The part of the address that names something is kept: with player/99 the podcast is known,
      // so its page opens; /no/such/page names nothing, so the dashboard does. The address is then
      // expected to be corrected to match.
      const expected = path.startsWith(READING_ROOM_PATH) ? 'Podcast page' : 'Dashboard page';
      await expect(app.region(expected)).toBeVisible();
      await expect(app.seekBar).toHaveCount(0);
      await expect
        .poll(() => pathOf(page))
        .toBe(path.startsWith(READING_ROOM_PATH) ? READING_ROOM_PATH : '/');
    });
  }

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a link to a podcast or a player opens without a network once the app was opened', async ({
      page,
      context,
    }) => {
      const app = new PlayerPage(page);
      // First opened deep inside: the worker is still the whole app's.
      await app.open(THIRD_PLAYER_PATH);
      await expect(app.shownTitle).toHaveText(THIRD);
      // A page has no controller until the worker has taken it over, and going offline sooner
      // could leave the next load unanswered. The pattern wants sw.js at the root, because a
      // worker's default scope is the folder its script lies in.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
        .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sw\.js$/);
      await context.setOffline(true);
      try {
        await page.goto(READING_ROOM_PATH);
        await expect(app.region('Podcast page').getByText(THIRD)).toBeVisible();
        await page.goto(THIRD_PLAYER_PATH);
        await expect(app.shownTitle).toHaveText(THIRD);
        await page.goBack();
        await expect(app.region('Podcast page')).toBeVisible();
        await page.goto('/');
        await expect(app.region('Dashboard page')).toBeVisible();
      } finally {
        // Runs after a failed check too, so the context never stays offline.
        await context.setOffline(false);
      }
    });
  });
});
