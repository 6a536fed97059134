import { expect, test, type Locator, type Page } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
// 21:43 in the feed, the second episode.
const VIOLIN = 'Chapter 11: The Borrowed Violin';
const VIOLIN_S = 21 * 60 + 43;
const HEALTH_FIRST = 'صحتك أولاً';
// 25 seconds long, the ninth episode.
const SHORT_TIP = 'نصيحة سريعة: تنفس بعمق';

/** An episode's row on the podcast page on top. */
function row(app: PlayerPage, title: string): Locator {
  return app.region('Podcast page').getByRole('button', { name: new RegExp(title) });
}

/** Seeks the player's track to `fraction` of its length, as a tap on the seek bar does. */
async function tapSeekBar(app: PlayerPage, fraction: number) {
  const rail = await app.player.locator('.MuiSlider-root').boundingBox();
  const rtl = await app.player.evaluate((e) => getComputedStyle(e).direction === 'rtl');
  const x = rtl ? 1 - fraction : fraction;
  await app.page.mouse.click(rail!.x + rail!.width * x, rail!.y + rail!.height / 2);
}

/** Lets the app's position updates run (its timers follow the test's clock). */
async function storedAfterTicks(page: Page, app: PlayerPage, title: string, index: number) {
  await page.clock.runFor(1000);
  return app.storedPosition(title, index);
}

/** The part of the progress line that is done, against the line, as screen boxes. */
async function progressBoxes(target: Locator) {
  const line = target.getByTestId('episode-progress');
  const [track, done] = await Promise.all([
    line.boundingBox(),
    line.locator('.episode-progress-done').boundingBox(),
  ]);
  return { track: track!, done: done! };
}

async function playToHalfAndGoBack(page: Page, app: PlayerPage) {
  await app.tapEpisode(VIOLIN);
  await expect(app.pauseButton).toBeVisible();
  await page.clock.runFor(2000);
  await tapSeekBar(app, 0.5);
  await expect
    .poll(() => storedAfterTicks(page, app, VIOLIN, 1))
    .toBeGreaterThan(VIOLIN_S / 2 - 60);
  await app.backButton.click();
  await expect(app.region('Podcast page')).toBeVisible();
}

test.describe('listening progress in the episode list', () => {
  test('an episode begun shows what is left and a line of how far; back from the player, at once', async ({
    page,
  }) => {
    await page.clock.install();
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    const violin = row(app, VIOLIN);
    // Not begun: its length, and no line.
    await expect(violin).toContainText('22 min');
    await expect(violin.getByTestId('episode-progress')).toHaveCount(0);

    await playToHalfAndGoBack(page, app);
    const storedS = (await app.storedPosition(VIOLIN, 1))!;
    const left = Math.ceil((VIOLIN_S - storedS) / 60);
    await expect(violin).toContainText(`${left} min left`);
    const { track, done } = await progressBoxes(violin);
    expect(done.width / track.width).toBeCloseTo(storedS / VIOLIN_S, 1);
    // From the start of the line, left to right in English.
    expect(Math.abs(done.x - track.x)).toBeLessThan(1);
    // Its neighbour, never played, shows its length alone.
    await expect(row(app, 'Chapter 10: Salt and Paper')).toContainText('23 min');
    await expect(row(app, 'Chapter 10: Salt and Paper')).not.toContainText('left');
  });

  test('an episode heard to its end is marked as played, in words a screen reader reads too', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(HEALTH_FIRST);
    const tip = row(app, SHORT_TIP);
    // The list builds rows as they scroll into view.
    await page.mouse.move(180, 500);
    for (let i = 0; i < 20 && (await tip.count()) === 0; i++) await page.mouse.wheel(0, 400);
    await expect(tip).not.toContainText('Played');
    await app.tapEpisode(SHORT_TIP);
    await expect(app.pauseButton).toBeVisible();
    await page.clock.runFor(2000);
    // Into its last seconds: the player stores 0, and the episode starts afresh next time.
    await tapSeekBar(app, 0.75);
    await expect.poll(() => storedAfterTicks(page, app, SHORT_TIP, 8), { timeout: 30_000 }).toBe(0);
    await app.backButton.click();
    await expect(tip).toContainText('Played');
    await expect(tip).toHaveAccessibleName(/Played/);
    await expect(tip.getByTestId('episode-progress')).toHaveCount(0);
  });

  test('in Arabic the line runs from the right', async ({ browser }) => {
    const context = await browser.newContext({
      locale: 'ar-EG',
      viewport: { width: 360, height: 740 },
    });
    const page = await context.newPage();
    await page.clock.install();
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await playToHalfAndGoBack(page, app);
    const violin = row(app, VIOLIN);
    await expect(violin).toContainText('min left');
    const { track, done } = await progressBoxes(violin);
    expect(done.width).toBeGreaterThan(track.width / 4);
    expect(Math.abs(done.x + done.width - (track.x + track.width))).toBeLessThan(1);
    expect(done.x - track.x).toBeGreaterThan(track.width / 4);
    await context.close();
  });
});
