/*
 * Plays tones through the audio engine in a harness page and steers it as the system's media
 * controls would. AudioHarness opens the page, presses media keys and reads two views of the same
 * playback: the player's state and the browser's media session. The tests press a key and then
 * poll both until they agree, since playback answers with a delay. The first test is one long run
 * in which each step starts from the item, position and speed the step before it left.
 */
import { expect, test, type Page } from '@playwright/test';
import { HARNESS_URL } from '../playwright.config';
import {
  captureMediaSession,
  lastPositionState,
  mediaSessionActions,
  pressMediaKey,
} from './page-models/mediaSession';

const harnessUrl = `${HARNESS_URL}/`;

/** A page model of the audio harness and the system's media controls. */
class AudioHarness {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    // Must come before the page loads, so that the handlers the page registers with the media
    // session are captured from the first one on.
    await captureMediaSession(this.page);
    await this.page.goto(harnessUrl);
  }

  /**
   * Arrow functions keep their this, so the tests can hand audio.state or audio.sessionTitle
   * straight to expect.poll without binding them.
   */
  start = () => this.page.getByRole('button', { name: 'Start' }).click();

  state = () => this.page.evaluate(() => window.harness.state());

  press = (action: MediaSessionAction, details: object = {}) =>
    pressMediaKey(this.page, action, details);

  /**
   * Gives undefined while the session has no metadata, so a poll can start early and keep trying.
   */
  sessionTitle = () => this.page.evaluate(() => navigator.mediaSession.metadata?.title);

  sessionState = () => this.page.evaluate(() => navigator.mediaSession.playbackState);
}

test('a queue of tones plays through the real engine and answers the media session', async ({
  page,
}) => {
  const audio = new AudioHarness(page);
  await audio.open();
  await audio.start();

  // Playing the first item, and the session shows it.
  await expect.poll(audio.state).toMatchObject({ active: true, index: 0, playing: true });
  await expect.poll(audio.sessionTitle).toBe('Tone 1');
  await expect.poll(audio.sessionState).toBe('playing');
  // A position that passes 600 ms shows that the sound moves on, which the playing flag alone
  // would not.
  await expect.poll(async () => (await audio.state()).positionMs).toBeGreaterThan(600);
  await expect.poll(async () => (await audio.state()).durationMs).toBe(4000);
  // The full list: an action more or less fails the check.
  expect(await mediaSessionActions(page)).toEqual([
    'nexttrack',
    'pause',
    'play',
    'previoustrack',
    'seekbackward',
    'seekforward',
    'seekto',
    'stop',
  ]);

  // Next track from the system's controls.
  await audio.press('nexttrack');
  await expect.poll(audio.state).toMatchObject({ index: 1, title: 'Tone 2', playing: true });
  await expect.poll(audio.sessionTitle).toBe('Tone 2');

  // Pause and play from the system's controls.
  await audio.press('pause');
  await expect.poll(audio.state).toMatchObject({ playing: false });
  await expect.poll(audio.sessionState).toBe('paused');

  // Paused, only a seek can move the position: seek to a point, then rewind past the start.
  await audio.press('seekto', { seekTime: 2.5 });
  // The media session counts in seconds and the player in milliseconds, so 2.5 becomes 2500. Being
  // paused, the position stays at exactly that value.
  await expect.poll(audio.state).toMatchObject({ index: 1, positionMs: 2500 });
  await expect
    .poll(() => lastPositionState(page))
    .toEqual({
      duration: 4,
      playbackRate: 1,
      position: 2.5,
    });
  await audio.press('seekbackward');
  // The step back stops at 0 and stays on item 1; it neither goes negative nor falls back to the
  // item before.
  await expect.poll(audio.state).toMatchObject({ index: 1, positionMs: 0 });
  await audio.press('play');
  await expect.poll(audio.state).toMatchObject({ playing: true });
  await expect.poll(audio.sessionState).toBe('playing');

  // Twice the speed on the element that plays.
  await page.evaluate(() => window.harness.setSpeed(2));
  await expect.poll(() => page.evaluate(() => window.harness.playingRate())).toBe(2);
  expect((await audio.state()).speed).toBe(2);

  // The end of the last item returns to the first one, paused, at normal speed.
  await audio.press('nexttrack');
  await expect.poll(audio.state).toMatchObject({ index: 2, title: 'Tone 3' });
  // Waits until the length of the new item is known, so that the seek below lands inside it.
  await expect.poll(async () => (await audio.state()).durationMs).toBe(4000);
  // Leaves 0.8 s of the 4 s tone, which at double speed is over in about 0.4 s, so the test need
  // not sit through the whole item.
  await audio.press('seekto', { seekTime: 3.2 });
  // The jump back to index 0 also resets the speed from 2 to 1 and leaves the player paused, so
  // the queue does not loop.
  await expect
    .poll(audio.state, { timeout: 10_000 })
    .toMatchObject({ index: 0, title: 'Tone 1', playing: false, speed: 1, positionMs: 0 });
  await expect.poll(audio.sessionState).toBe('paused');
  await expect.poll(audio.sessionTitle).toBe('Tone 1');
});

test('stop from the system controls silences the audio and leaves the player inactive', async ({
  page,
}) => {
  const audio = new AudioHarness(page);
  await audio.open();
  await audio.start();
  await expect.poll(audio.state).toMatchObject({ active: true, playing: true });
  await audio.press('stop');
  await expect.poll(audio.state).toMatchObject({ active: false, playing: false });
  await expect.poll(audio.sessionState).toBe('none');
  // No rate means that no element is playing any more, which checks the sound itself and not just
  // the player's flags.
  await expect.poll(() => page.evaluate(() => window.harness.playingRate())).toBeUndefined();
});
