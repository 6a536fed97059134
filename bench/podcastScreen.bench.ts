// Opening a podcast page in Chromium: from the tap on the dashboard row to the first
// episode row on screen, for a feed of 5000 episodes beside one of 20. Needs a build
// (`npm run build`); the feed is served in place of the first demo feed by the bench's own
// server, so the measurement includes a real download rather than the browser driver's
// interception. Rounds interleave the two feeds, the first is dropped, and the large
// feed's time is reported as a ratio to the small one's in the same round: once from the
// tap (download and parse included), once from the moment the page has the parsed feed
// (the app's "podcast-loaded" mark), which is what the list itself costs.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { ratioRow, RATIO_HEADER, withBuiltApp } from './benchServer';
import { generatedFeed } from './generatedFeed';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.PODCAST_SCREEN_ROUNDS ?? 9);
const ROW_TITLE = 'حكايات من التاريخ';

// Written as text: tsx would otherwise wrap the page-side functions in helpers that do
// not exist in the page.
const TIME_TO_FIRST_ROW = `(title) => new Promise((resolve, reject) => {
  const row = [...document.querySelectorAll('[role="button"], button')].find((b) => b.textContent?.trim() === title);
  if (!row) return reject(new Error('no dashboard row ' + title));
  const start = performance.now();
  row.click();
  const check = () => {
    const first = document.querySelector('[data-route-kind]:not([aria-hidden]) li[aria-posinset="1"]');
    if (first && first.getBoundingClientRect().height > 0) {
      const now = performance.now();
      const loaded = performance.getEntriesByName('podcast-loaded', 'mark').at(-1);
      if (!loaded) return reject(new Error('the page made no podcast-loaded mark'));
      resolve({ fromTap: now - start, fromLoaded: now - loaded.startTime });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

type FirstRow = { readonly fromTap: number; readonly fromLoaded: number };

async function timeToFirstRow(page: Page): Promise<FirstRow> {
  return page.evaluate(`(${TIME_TO_FIRST_ROW})(${JSON.stringify(ROW_TITLE)})`) as Promise<FirstRow>;
}

async function round(page: Page, baseUrl: string): Promise<FirstRow> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: ROW_TITLE, exact: true }).waitFor();
  // As a listener would: the first screen is up and the other pages' code has arrived.
  await page.waitForLoadState('networkidle');
  return timeToFirstRow(page);
}

export const podcastScreenBenchmark: Benchmark = {
  name: 'podcast-screen',
  description: 'tap on a dashboard row to the first episode row drawn, in Chromium at 360 x 740',
  async run() {
    const distDir = path.join(REPO_ROOT, 'dist');
    await withBuiltApp(distDir, async (context, server) => {
      const page = await context.newPage();
      const small = generatedFeed(20);
      const large = generatedFeed(5000);
      const smallTap: number[] = [];
      const tapRatios: number[] = [];
      const smallShown: number[] = [];
      const shownRatios: number[] = [];
      for (let n = 0; n < ROUNDS + 1; n++) {
        server.setFeed(small);
        const a = await round(page, server.baseUrl);
        server.setFeed(large);
        const b = await round(page, server.baseUrl);
        if (n === 0) continue;
        smallTap.push(a.fromTap);
        tapRatios.push(b.fromTap / a.fromTap);
        smallShown.push(a.fromLoaded);
        shownRatios.push(b.fromLoaded / a.fromLoaded);
      }
      const mb = (large.length / 1e6).toFixed(1);
      console.log(RATIO_HEADER);
      console.log(
        ratioRow(`tap to first rows, 5000 episodes (${mb} MB) against 20`, tapRatios, smallTap),
      );
      console.log(
        ratioRow(
          'feed parsed to first rows (parse excluded), 5000 against 20',
          shownRatios,
          smallShown,
        ),
      );
    });
  },
};
