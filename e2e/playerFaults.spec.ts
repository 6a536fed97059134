/*
 * Checks that the player's controls agree with the audio when an episode is reopened and when its
 * file fails to load. The failures come from a route that answers 404 for one episode's file, so
 * its neighbours in the same queue still play. Going from the broken episode to working ones and
 * back shows whether an error stays with the episode it belongs to.
 */
import { expect, test } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const CAFE = 'Café Conversations';
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

test.describe('the player after coming back and after a failure', () => {
  test('reopened on the running episode, the speed button shows the speed that plays', async ({
    page,
  }) => {
    const app = new PlayerPage(page);
    await app.captureAudio();
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 11: The Borrowed Violin');
    await expect(app.pauseButton).toBeVisible();
    await app.chooseSpeed('1.5x');
    await expect(app.speedButton).toHaveText('1.5x');

    await app.backButton.click();
    // Two steps back leave both the player and the podcast page, so the episode is reached by the
    // whole path again while it runs.
    await app.backButton.click();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 11: The Borrowed Violin');
    await expect(app.pauseButton).toBeVisible();
    await expect(app.speedButton).toHaveText('1.5x');
    // The button's label could be right while the sound runs at another speed, so the audio's own
    // rate is compared as well.
    expect(await app.audioRate()).toBe(1.5);
    await app.speedButton.click();
    await expect(app.page.getByRole('menuitemradio', { name: '1.5x' })).toBeChecked();
  });

  test('an episode whose audio fails leaves the controls true, and another episode plays', async ({
    page,
  }) => {
    await page.route('**/demo/audio/reading-room/010.wav', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 10: Salt and Paper');
    await expect(page.getByText(TRACK_ERROR)).toHaveCount(1);
    await expect(app.playButton).toBeVisible();
    // A failed load must also end the loading state; a progress bar left behind would suggest that
    // the audio is still coming.
    await expect(app.player.getByRole('progressbar', { name: 'Loading audio' })).toHaveCount(0);
    await expect(app.player.getByRole('button', { name: 'Next episode' })).toBeEnabled();
    await expect(app.player.getByRole('button', { name: 'Previous episode' })).toBeEnabled();

    // The feed runs from the newest chapter down, so next after Chapter 10 is Chapter 9. After the
    // failure the test starts it with the play button.
    await app.player.getByRole('button', { name: 'Next episode' }).click();
    await expect(app.shownTitle).toHaveText('Chapter 9: The Last Tram');
    await app.playButton.click();
    await expect(app.pauseButton).toBeVisible();
    await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);
  });

  test('an error is shown once, for its episode: working episodes after it show none', async ({
    page,
  }) => {
    await page.route('**/demo/audio/reading-room/010.wav', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    const app = new PlayerPage(page);
    const error = page.getByText(TRACK_ERROR);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 10: Salt and Paper');
    await expect(error).toHaveCount(1);

    // Another episode of the same podcast, in the running queue.
    await app.backButton.click();
    await app.tapEpisode('Chapter 12: Home Again');
    // More than a second of playback shows that this episode really works, and gives a wrong error
    // time to appear before the count is read.
    await expect.poll(() => app.positionS()).toBeGreaterThan(1);
    // Read once, not waited for: a stale snack bar would hide by itself a little later.
    expect(await error.count()).toBe(0);

    // An episode of another podcast.
    await app.backButton.click();
    await app.backButton.click();
    await app.openPodcast(CAFE);
    await app.tapEpisode('Touché: the art of the comeback');
    await expect.poll(() => app.positionS()).toBeGreaterThan(1);
    // Read once, not waited for: a stale snack bar would hide by itself a little later.
    expect(await error.count()).toBe(0);

    // The failing one again is a new attempt, and a new failure to tell.
    await app.backButton.click();
    await app.backButton.click();
    await app.openPodcast(READING_ROOM);
    // The route still answers 404, so the same episode fails again. A count of exactly 1 rules out
    // both a swallowed error and two messages at once.
    await app.tapEpisode('Chapter 10: Salt and Paper');
    await expect(error).toHaveCount(1);
    await expect(app.playButton).toBeVisible();
  });
});
