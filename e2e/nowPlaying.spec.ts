import { expect, test } from '@playwright/test';
import { AboutPage } from './page-models/AboutPage';
import { seriousViolations } from './page-models/Axe';
import { NowPlayingBar } from './page-models/NowPlayingBar';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const CHAPTER_10 = 'Chapter 10: Salt and Paper';

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`the now-playing bar (${locale})`, () => {
    test.use({ locale });

    test('follows the audio on every kind of page, beside the content, and opens the player on it as it is', async ({
      page,
    }) => {
      const app = new PlayerPage(page);
      const about = new AboutPage(page);
      const now = new NowPlayingBar(page);
      await app.captureMediaSession();
      await app.open();
      // Nothing plays yet: no bar.
      await expect(app.region('Dashboard page')).toBeVisible();
      await expect(now.bar).toHaveCount(0);

      await app.openPodcast(READING_ROOM);
      await app.tapEpisode(CHAPTER_10);
      await expect(app.pauseButton).toBeVisible();
      // The player of the playing episode is the bar's own content: no bar there.
      await expect(now.bar).toHaveCount(0);

      // The podcast page, the dashboard, the about page and the web page each show it.
      await app.backButton.click();
      await expect(app.region('Podcast page').getByText('Episodes')).toBeVisible();
      await expect(now.openButton).toHaveAccessibleDescription(
        new RegExp(`^${CHAPTER_10}\\s*${READING_ROOM}$`),
      );
      await expect(now.pauseButton).toBeVisible();
      await now.expectBetweenContentAndBanner();
      await expect(now.bar).toHaveCSS('direction', locale.startsWith('ar') ? 'rtl' : 'ltr');
      const cover = await now.bar.getByTestId('now-playing-cover').boundingBox();
      const title = await now.bar.getByText(CHAPTER_10).boundingBox();
      // The cover leads: on the left in English, on the right in Arabic.
      if (locale.startsWith('ar')) expect(cover!.x).toBeGreaterThan(title!.x);
      else expect(cover!.x).toBeLessThan(title!.x);

      await app.backButton.click();
      await expect(app.region('Dashboard page')).toBeVisible();
      await now.expectBetweenContentAndBanner();
      expect(await seriousViolations(page)).toEqual([]);

      await app.aboutButton.click();
      await expect(about.about).toBeVisible();
      await now.expectBetweenContentAndBanner();
      await about.termsLink.click();
      await expect(about.webFrameElement).toBeVisible();
      await now.expectBetweenContentAndBanner();

      // Paused from the bar, it says so, and stays where it was.
      await now.pauseButton.click();
      await expect(now.playButton).toBeVisible();
      await expect(now.status).toHaveText('Paused');

      // The tap opens the podcast's player on that episode, still paused, without a seek.
      await now.openButton.click();
      await expect(app.shownTitle).toHaveText(CHAPTER_10);
      await expect(app.playButton).toBeVisible();
      const pausedAt = await app.positionS();
      expect(pausedAt).toBeGreaterThan(0);
      await expect(now.bar).toHaveCount(0);
      await expect.poll(() => app.sessionTitle()).toBe(CHAPTER_10);
      expect(await app.positionS()).toBe(pausedAt);

      // Stopped from the system's controls, the bar goes.
      await app.playButton.click();
      await expect(app.pauseButton).toBeVisible();
      await app.backButton.click();
      await expect(now.pauseButton).toBeVisible();
      await app.pressMediaKey('stop');
      await expect(now.bar).toHaveCount(0);
    });
  });
}

test('on the podcast page that plays, the bar opens the player over that page', async ({
  page,
}) => {
  const app = new PlayerPage(page);
  const now = new NowPlayingBar(page);
  await app.open();
  await app.openPodcast(READING_ROOM);
  await app.tapEpisode(CHAPTER_10);
  await expect(app.pauseButton).toBeVisible();
  await app.backButton.click();
  await now.openButton.click();
  await expect(app.shownTitle).toHaveText(CHAPTER_10);
  await expect(app.pauseButton).toBeVisible();
  // One back leads to the podcast page, a second to the dashboard: no page was doubled.
  await app.backButton.click();
  await expect(app.region('Podcast page').getByText('Episodes')).toBeVisible();
  await app.backButton.click();
  await expect(app.region('Dashboard page')).toBeVisible();
});

test('the progress line moves with the audio on the clock, and stands still while paused', async ({
  page,
}) => {
  await page.clock.install();
  const app = new PlayerPage(page);
  const now = new NowPlayingBar(page);
  await app.open();
  await app.openPodcast(READING_ROOM);
  await app.tapEpisode(CHAPTER_10);
  await expect(app.pauseButton).toBeVisible();
  // The length arrives with the audio's metadata, which may come after the pause button.
  const readDurationS = async () => Number(await app.seekBar.getAttribute('aria-valuemax')) / 1000;
  await expect.poll(readDurationS).toBeGreaterThan(60);
  const durationS = await readDurationS();
  // A minute on: the bar shows that share of the episode.
  await app.player.getByRole('button', { name: 'Fast-forward 10 seconds' }).press('ContextMenu');
  await page.getByRole('menuitem', { name: 'Fast-forward 60 seconds' }).click();
  await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(60);
  await app.backButton.click();
  const atMinute = (60 / durationS) * 100;
  await expect.poll(() => now.progress()).toBeGreaterThanOrEqual(Math.floor(atMinute * 10) / 10);

  await now.pauseButton.click();
  await expect(now.playButton).toBeVisible();
  const paused = await now.progress();
  await page.clock.runFor(5000);
  expect(await now.progress()).toBe(paused);

  await now.playButton.click();
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return now.progress();
    })
    .toBeGreaterThan(paused);
});
