import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const EPISODE = 'Chapter 11: The Borrowed Violin';

/** The route of the demo's podcast activity whose feed is `feed`: part of every stored key. */
function podcastRoute(feed: string): string {
  const config = JSON.parse(readFileSync('demo/config.json', 'utf8')) as {
    activities: unknown[];
  };
  const activity = JSON.stringify(config.activities.find((a) => JSON.stringify(a).includes(feed)));
  const route = /"(\/podcast_[^"]+)"/.exec(activity)?.[1];
  if (!route) throw new Error(`No podcast activity reads ${feed}`);
  return route;
}

test('a position stored by an earlier version of the app is where the episode resumes', async ({
  page,
}) => {
  const key = Buffer.from(`${podcastRoute('reading-room.xml')}${EPISODE}1`).toString('base64');
  const app = new PlayerPage(page);
  await app.open();
  await page.evaluate(
    (k) => localStorage.setItem(`prefs.${k}`, JSON.stringify({ t: 'i', v: 95 })),
    key,
  );
  await app.openPodcast(READING_ROOM);
  await app.tapEpisode(EPISODE);
  await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(95);
  expect(await app.positionS()).toBeLessThan(100);

  // From now on the position lives in the new store, and moves on from there.
  await expect.poll(() => app.storedPosition(EPISODE, 1), { timeout: 10_000 }).toBeGreaterThan(95);
});
