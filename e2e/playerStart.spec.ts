/*
 * Checks what the player page shows right after a tap, when the audio plays and when it stays
 * pending. A route handler that does nothing leaves the request open, which is neither success nor
 * an error, so the page has to draw itself and show its ad without hearing from the audio.
 */
import { expect, test } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const CHAPTER_10 = 'Chapter 10: Salt and Paper';

test.describe('the player page a tap opens', () => {
  test('opens with its heading focused and draws its controls, also while the audio never comes', async ({
    page,
  }) => {
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    // The audio's server takes the request and never answers.
    await page.route('**/demo/audio/reading-room/010.wav', () => {});
    await app.tapEpisode(CHAPTER_10);
    await expect(app.player.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(app.shownTitle).toHaveText(CHAPTER_10);
    // Either name will do while the audio is pending; the anchors keep out buttons whose names
    // merely contain one of the words.
    await expect(app.player.getByRole('button', { name: /^(Play|Pause)$/ })).toBeVisible();
    await expect(app.speedButton).toBeVisible();
    await expect(app.player.locator('[aria-busy]')).toHaveCount(0);

    // Once the audio can come, it plays from the page as drawn.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await app.backButton.click();
    // A different episode is tapped, so its audio is a new request that no handler holds back.
    await app.tapEpisode('Chapter 8: A Garden in the Desert');
    await expect(app.pauseButton).toBeVisible();
    await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);
  });

  test("shows the banner strip's ad once the episode plays, and once the wait is over when it never comes", async ({
    page,
  }) => {
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 8: A Garden in the Desert');
    await expect(app.pauseButton).toBeVisible();
    await expect(app.ads.bannerStrip.getByText('Test ad', { exact: true })).toBeVisible();

    await app.backButton.click();
    await page.route('**/demo/audio/reading-room/010.wav', () => {});
    // Counted before the tap, since the first episode already asked for banners: if it was 2, the
    // count must end at exactly 3.
    const asked = (await app.ads.requests('banner')).length;
    await app.tapEpisode(CHAPTER_10);
    await expect(app.ads.bannerStrip.getByText('Test ad', { exact: true })).toBeVisible();
    expect((await app.ads.requests('banner')).length).toBe(asked + 1);
  });
});
