import { expect, test } from '@playwright/test';
import { NowPlayingBar } from './page-models/NowPlayingBar';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const CHAPTER_10 = 'Chapter 10: Salt and Paper';
/** Chapter 10's place in the Reading Room's list (its player is /…/player/3). */
const CHAPTER_10_INDEX = 2;

test.describe('the sleep timer', () => {
  test('counts down on the player and the bar, fades over the last ten seconds, pauses and keeps the position', async ({
    page,
  }) => {
    await page.clock.install();
    const app = new PlayerPage(page);
    const now = new NowPlayingBar(page);
    await app.captureAudio();
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode(CHAPTER_10);
    await expect(app.pauseButton).toBeVisible();
    await expect(page).toHaveURL(/\/player\/3$/);
    // A minute in, so that the stored position says something.
    await app.player.getByRole('button', { name: 'Fast-forward 10 seconds' }).press('ContextMenu');
    await page.getByRole('menuitem', { name: 'Fast-forward 60 seconds' }).click();
    await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(60);

    const timerButton = app.player.getByRole('button', { name: /^Sleep timer/ });
    const cancel = app.player.getByRole('button', { name: 'Cancel the sleep timer' });
    // Set, then called off with one tap.
    await timerButton.click();
    await page.getByRole('menuitem', { name: '15 minutes', exact: true }).click();
    await expect(timerButton).toHaveAccessibleName('Sleep timer: Sleep in 15:00');
    await cancel.click();
    await expect(timerButton).toHaveAccessibleName('Sleep timer');
    await expect(cancel).toHaveCount(0);
    await page.clock.fastForward('16:00');
    await expect(app.pauseButton).toBeVisible();

    await timerButton.click();
    await page.getByRole('menuitem', { name: '5 minutes', exact: true }).click();
    await expect(timerButton).toHaveAccessibleName('Sleep timer: Sleep in 5:00');

    // Away from the player, the bar shows what is left.
    await app.backButton.click();
    await expect(now.bar.getByTestId('sleep-timer-remaining')).toHaveText(' · Sleep in 5:00');
    await page.clock.fastForward('04:50');
    await page.clock.runFor(1000);
    await expect(now.bar.getByTestId('sleep-timer-remaining')).toHaveText(' · Sleep in 0:09');
    expect(await now.audioVolume()).toBeLessThan(1);

    // Half-way through the fade, half the volume, still playing.
    await page.clock.runFor(4000);
    await expect.poll(() => now.audioVolume()).toBeLessThan(0.6);
    expect(await now.audioVolume()).toBeGreaterThan(0.4);
    await expect(now.pauseButton).toBeVisible();

    // Time is up: paused, the volume given back, the timer gone.
    await page.clock.runFor(6000);
    await expect(now.playButton).toBeVisible();
    await expect.poll(() => now.audioVolume()).toBe(1);
    await expect(now.bar.getByTestId('sleep-timer-remaining')).toHaveCount(0);

    // The position is stored as for any pause: where it stopped, to the store's step.
    await now.openButton.click();
    await expect(app.playButton).toBeVisible();
    const pausedAt = await app.positionS();
    const stored = await app.storedPosition(CHAPTER_10, CHAPTER_10_INDEX);
    expect(stored).not.toBeNull();
    expect(stored!).toBeGreaterThanOrEqual(60);
    expect(Math.abs(stored! - pausedAt)).toBeLessThanOrEqual(3);

    // And a reload plays on from there.
    await page.reload();
    await expect(app.seekBar).toBeVisible();
    await app.playButton.click();
    await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(stored!);
  });

  test('at the end of the episode, the bar and the player say so', async ({ page }) => {
    await page.clock.install();
    const app = new PlayerPage(page);
    const now = new NowPlayingBar(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode(CHAPTER_10);
    await expect(app.pauseButton).toBeVisible();
    const timerButton = app.player.getByRole('button', { name: /^Sleep timer/ });
    await timerButton.click();
    await page.getByRole('menuitem', { name: 'End of episode' }).click();
    await expect(timerButton).toHaveAccessibleName(/^Sleep timer: Sleep in \d+:\d\d/);
    await app.backButton.click();
    await expect(now.bar.getByTestId('sleep-timer-remaining')).toHaveText(/Sleep in \d+:\d\d/);
  });
});
