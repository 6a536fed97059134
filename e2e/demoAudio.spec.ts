/*
 * Plays a demo recording with a bare audio element inside the page, from 30 seconds before its
 * end, and checks where playback is after half a second.
 */
import { expect, test } from '@playwright/test';

// Seeking an <audio> element only works when the server answers Range requests; without
// them Chromium snaps the position back to 0.
test('demo audio plays from a seek position far into a long episode', async ({ page }) => {
  await page.goto('/');
  const result = await page.evaluate(async () => {
    const audio = new Audio('/demo/audio/tales-of-history/400.wav');
    // Browsers let muted audio start without a user gesture; play() could be refused otherwise.
    audio.muted = true;
    await new Promise((resolve, reject) => {
      audio.addEventListener('loadedmetadata', resolve, { once: true });
      audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)));
    });
    const duration = audio.duration;
    audio.currentTime = duration - 30;
    await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
    await audio.play();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const position = audio.currentTime;
    audio.pause();
    return { duration, position };
  });
  expect(result.duration).toBeGreaterThan(600);
  // For 700 seconds the seek goes to 670 and this needs more than 669.
  expect(result.position).toBeGreaterThan(result.duration - 31);
});
