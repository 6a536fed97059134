import { expect, test, type Page } from '@playwright/test';
import {
  EpisodeDownloadControl,
  storedAudio,
  storedMatchesServer,
} from './page-models/EpisodeDownloads';
import { PlayerPage } from './page-models/PlayerPage';
import { ServiceScript } from './page-models/ServiceScript';

const HEALTH_FIRST = 'صحتك أولاً';
const FIRST_EPISODE = 'صحتك أولاً: السكر في طعامنا';
const AUDIO = '/demo/audio/health-first/011.wav';
const AUDIO_BYTES = 9_760_044;

const row = (page: Page, index: number) =>
  new EpisodeDownloadControl(
    page.locator(`[data-route-kind]:not([aria-hidden]) li[aria-posinset="${index + 1}"]`),
  );

async function openHealthFirst(page: Page) {
  const app = new PlayerPage(page);
  await app.open();
  await app.openPodcast(HEALTH_FIRST);
  return { app, script: ServiceScript.of(app) };
}

test('a download shows its progress, is cancelled leaving nothing, and a downloaded episode is deleted', async ({
  page,
}) => {
  const { script } = await openHealthFirst(page);
  const episode = row(page, 0);
  // A slow server: the download stops partway and waits there.
  await script.set('audio', { stallAfterBytes: 2_000_000 });
  await episode.download.click();
  await expect(episode.progress).toHaveAttribute('aria-valuenow', '20');
  await expect(episode.cancel).toHaveAccessibleName('Cancel download (20%)');
  await episode.cancel.click();
  await expect(episode.download).toBeVisible();
  expect(await storedAudio(page, AUDIO)).toEqual({ wholeSize: null, parts: 0 });

  await script.set('audio', {});
  await episode.download.click();
  await expect(episode.downloaded).toHaveAccessibleName('Downloaded (9.8 MB)', { timeout: 20_000 });
  expect(await storedAudio(page, AUDIO)).toEqual({ wholeSize: AUDIO_BYTES, parts: 0 });
  await expect(page.getByText(/^Storage: .+ of .+ used$/).first()).toBeVisible();
  // The other episodes are not downloaded.
  await expect(row(page, 1).download).toBeVisible();

  await episode.remove();
  expect(await storedAudio(page, AUDIO)).toEqual({ wholeSize: null, parts: 0 });
});

test('a download that drops midway keeps nothing broken, says so, and goes on from where it stopped', async ({
  page,
}) => {
  const { app, script } = await openHealthFirst(page);
  const episode = row(page, 0);
  await script.set('audio', { dropAfterBytes: 3_000_000 });
  await episode.download.click();
  await expect(
    page.getByText('Download stopped: no connection. Resume it to go on from where it stopped.'),
  ).toBeVisible();
  // What had arrived is kept: up to 3 MB (a dropped connection may lose what was in flight).
  await expect(episode.resume).toHaveAccessibleName(/^Resume download \(([12]\d|30)%\)$/);
  // The player reads no half file: the episode still streams from the server.
  expect(await storedAudio(page, AUDIO)).toMatchObject({ wholeSize: null });
  await app.tapEpisode(FIRST_EPISODE);
  await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);
  await app.backButton.click();

  await script.set('audio', {});
  await episode.resume.click();
  await expect(episode.downloaded).toBeVisible({ timeout: 20_000 });
  // It went on from every byte that had arrived before the drop, not from the start.
  const ranges = (await script.received<{ path: string; range: string | null }>('audio'))
    .filter((r) => r.path === AUDIO)
    .map((r) => r.range);
  const resumedAt = Number(/^bytes=(\d+)-$/.exec(ranges.at(-1) ?? '')?.[1]);
  expect(resumedAt).toBeGreaterThan(1_000_000);
  expect(resumedAt).toBeLessThanOrEqual(3_000_000);
  expect(await storedAudio(page, AUDIO)).toEqual({ wholeSize: AUDIO_BYTES, parts: 0 });
  expect(
    await storedMatchesServer(page, AUDIO, [
      [0, 4095],
      [resumedAt - 1000, resumedAt + 1000],
      [AUDIO_BYTES - 4096, AUDIO_BYTES - 1],
    ]),
  ).toBe(true);
});

test('a download cut short by a reload goes on after it, from the parts it kept', async ({
  page,
}) => {
  const { script } = await openHealthFirst(page);
  await script.set('audio', { stallAfterBytes: 2_500_000 });
  await row(page, 0).download.click();
  await expect(row(page, 0).progress).toHaveAttribute('aria-valuenow', '25');
  await page.reload();
  await script.set('audio', {});
  // What was kept: the whole parts of a megabyte at least (two of them, 21%), or all that
  // had arrived (25%) when the page had the time to write it as it went.
  await expect(row(page, 0).resume).toHaveAccessibleName(/^Resume download \((21|25)%\)$/);
  await row(page, 0).resume.click();
  await expect(row(page, 0).downloaded).toBeVisible({ timeout: 20_000 });
  const ranges = (await script.received<{ path: string; range: string | null }>('audio')).map(
    (r) => r.range,
  );
  expect(ranges.at(-1)).toBe(`bytes=${2 * 1024 * 1024}-`);
  expect(
    await storedMatchesServer(page, AUDIO, [[2 * 1024 * 1024 - 100, 2 * 1024 * 1024 + 100]]),
  ).toBe(true);
});

test('an episode downloaded beside the tapped one plays from its own copy when the queue moves on to it', async ({
  page,
}) => {
  const app = new PlayerPage(page);
  await app.captureAudio();
  await app.open();
  await app.openPodcast(HEALTH_FIRST);
  await row(page, 1).download.click();
  await expect(row(page, 1).downloaded).toBeVisible({ timeout: 20_000 });
  // The tapped episode streams at once; where the others' copies are is found meanwhile.
  await app.tapEpisode(FIRST_EPISODE);
  await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);
  expect(await page.evaluate(() => window.playedAudio?.currentSrc ?? '')).toMatch(/\/011\.wav$/);
  await app.player.getByRole('button', { name: 'Next episode' }).click();
  await expect
    .poll(() => page.evaluate(() => window.playedAudio?.currentSrc ?? ''))
    .toMatch(/^blob:/);
  await expect
    .poll(() => page.evaluate(() => window.playedAudio?.currentTime ?? 0))
    .toBeGreaterThan(0.5);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a downloaded episode plays offline from its own copy, and seeks there', async ({
    page,
    context,
  }) => {
    const { app } = await openHealthFirst(page);
    await app.captureAudio();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await row(page, 0).download.click();
    await expect(row(page, 0).downloaded).toBeVisible({ timeout: 20_000 });

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Offline — fetched just now')).toBeVisible();
    await expect(row(page, 0).downloaded).toBeVisible();
    await app.tapEpisode(FIRST_EPISODE);
    await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);
    expect(await page.evaluate(() => window.playedAudio?.currentSrc ?? '')).toMatch(/^blob:/);
    // Released halfway along the seek bar: about 5 of the episode's 10 minutes.
    const bar = (await app.player.locator('.MuiSlider-root').boundingBox())!;
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect.poll(() => app.positionS()).toBeGreaterThan(290);
    await expect
      .poll(() => page.evaluate(() => window.playedAudio?.currentTime ?? 0))
      .toBeGreaterThan(290);
    // Playing on from there, from the local copy, with no network.
    const after = await app.positionS();
    await expect.poll(() => app.positionS()).toBeGreaterThan(after + 0.5);
    // The player offers to delete it, as the row does.
    await expect(new EpisodeDownloadControl(app.player).downloaded).toBeVisible();
    await context.setOffline(false);
  });
});
