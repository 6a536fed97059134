import { expect, test } from '@playwright/test';
import { NowPlayingBar } from './page-models/NowPlayingBar';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const CHAPTER_10 = 'Chapter 10: Salt and Paper';
/** Chapter 10 is the third episode of the feed: its index is part of its stored key. */
const CHAPTER_10_INDEX = 2;

// The audio plays on after its podcast page is gone: wherever the listener pauses it,
// the episode resumes there next time.
for (const pausedBy of ['the now-playing bar', "the system's media controls"] as const) {
  test(`played on from the dashboard and paused by ${pausedBy}, the episode resumes at the later place`, async ({
    page,
  }) => {
    await page.clock.install();
    const app = new PlayerPage(page);
    const now = new NowPlayingBar(page);
    await app.captureMediaSession();
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode(CHAPTER_10);
    await expect(app.pauseButton).toBeVisible();

    // Back to the dashboard: the podcast page, and its player, are gone.
    await app.backButton.click();
    await expect(app.region('Podcast page').getByText('Episodes')).toBeVisible();
    await app.backButton.click();
    await expect(app.region('Dashboard page')).toBeVisible();
    await expect(now.pauseButton).toBeVisible();

    // The audio moves on, two minutes in, and plays a few seconds more.
    await app.pressMediaKey('seekto', { seekTime: 120 });
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return app.storedPosition(CHAPTER_10, CHAPTER_10_INDEX);
      })
      .toBeGreaterThanOrEqual(120);

    if (pausedBy === 'the now-playing bar') await now.pauseButton.click();
    else await app.pressMediaKey('pause');
    await expect(now.playButton).toBeVisible();
    const kept = await app.storedPosition(CHAPTER_10, CHAPTER_10_INDEX);

    await page.reload();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode(CHAPTER_10);
    await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(kept ?? 120);
    expect(await app.positionS()).toBeLessThan(130);
  });
}
