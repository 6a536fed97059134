/*
 * Checks that the 10-second skip buttons also offer a menu of longer skips, by mouse, touch and
 * keyboard. The tests get a paused player from pausedPlayer, read the position as a baseline and
 * compare later positions with it, which works because playback adds nothing in between. Long
 * presses are made by running the page's fake clock on while the button is held.
 */
import { expect, test, type Page } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';
import { Finger } from './page-models/Touch';

const READING_ROOM = 'Reading Room';
const CHAPTER_10 = 'Chapter 10: Salt and Paper';

/** The player on Chapter 10, paused a few minutes in, so that every skip is exact. */
async function pausedPlayer(page: Page) {
  // Has to come before the app opens, so that the timers the page sets are the ones runFor drives.
  await page.clock.install();
  const app = new PlayerPage(page);
  await app.open();
  await app.openPodcast(READING_ROOM);
  await app.tapEpisode(CHAPTER_10);
  await app.pauseButton.click();
  await expect(app.playButton).toBeVisible();
  const ahead = app.player.getByRole('button', { name: 'Fast-forward 10 seconds' });
  // Twelve skips of 10 s reach at least 120 s, so the deepest rewind below, 70 s, still ends near
  // 50 s or later.
  for (let i = 0; i < 12; i++) await ahead.click();
  await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(120);
  return app;
}

test.describe('longer skips', () => {
  test('a short press still skips 10 s; a long mouse press offers 30 and 60 s instead', async ({
    page,
  }) => {
    const app = await pausedPlayer(page);
    const back = app.player.getByRole('button', { name: 'Rewind 10 seconds' });
    const start = await app.positionS();
    await back.click();
    // Zero digits of precision means within half a second.
    await expect.poll(() => app.positionS()).toBeCloseTo(start - 10, 0);

    const box = (await back.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The time passes between press and release, so the hold is over before the button comes up.
    await page.clock.runFor(600);
    await page.mouse.up();
    const menu = page.getByRole('menu', { name: 'Rewind by' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Rewind 30 seconds', 'Rewind 60 seconds']);
    await menu.getByRole('menuitem', { name: 'Rewind 60 seconds' }).click();
    // Ten and sixty: the press that opened the menu skipped nothing itself.
    await expect.poll(() => app.positionS()).toBeCloseTo(start - 70, 0);
  });

  test('a long touch offers them too', async ({ page }) => {
    const app = await pausedPlayer(page);
    const ahead = app.player.getByRole('button', { name: 'Fast-forward 10 seconds' });
    const start = await app.positionS();
    const box = (await ahead.boundingBox())!;
    const finger = new Finger(page);
    await finger.down(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(600);
    await finger.up();
    const menu = page.getByRole('menu', { name: 'Fast-forward by' });
    await menu.getByRole('menuitem', { name: 'Fast-forward 30 seconds' }).click();
    // A touch that also counted as a short press would end at 40 s, outside the tolerance.
    await expect.poll(() => app.positionS()).toBeCloseTo(start + 30, 0);
  });

  for (const key of ['ContextMenu', 'Shift+F10']) {
    test(`the keyboard reaches them with ${key}`, async ({ page }) => {
      const app = await pausedPlayer(page);
      const back = app.player.getByRole('button', { name: 'Rewind 10 seconds' });
      const start = await app.positionS();
      await back.focus();
      await page.keyboard.press(key);
      const menu = page.getByRole('menu', { name: 'Rewind by' });
      await expect(menu).toBeVisible();
      // The first entry has the focus, so Enter picks 30 seconds without any arrow key.
      await expect(menu.getByRole('menuitem', { name: 'Rewind 30 seconds' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect.poll(() => app.positionS()).toBeCloseTo(start - 30, 0);
      // Enter on the button itself is the plain 10 s again.
      await expect(back).toBeFocused();
      await page.keyboard.press('Enter');
      await expect.poll(() => app.positionS()).toBeCloseTo(start - 40, 0);
    });
  }
});
