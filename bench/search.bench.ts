// Searching in Chromium: from the keystroke that completes a query to its first result
// row on screen, and to the search being done, over all seven demo feeds once they are in the
// file cache; then with a feed of 5000 episodes in place of the largest. Needs the browser
// tests' build, where search is switched on (`npm run build:test-hooks`). Every round
// reloads the page, so the feeds are read from the file cache and parsed anew: what a
// listener's first search after opening the app costs.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type Page } from '@playwright/test';
import { Hono } from 'hono';
import { findChromium } from '../e2e/findChromium';
import { createApp } from '../server/app';
import { generatedFeed } from './generatedFeed';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const ROUNDS = 9;
const LARGEST_FEED = '/demo/feeds/tales-of-history.xml';

// Written as text: tsx would otherwise wrap the page-side functions in helpers that do
// not exist in the page. Records when the field took the last keystroke, when the first
// result row was drawn and when the search was done.
const WATCH = `() => {
  const times = { input: 0, cleared: false, first: 0, done: 0 };
  window.__searchTimes = times;
  const rows = () => document.querySelectorAll('[aria-label="Search results"] [role="button"]').length;
  const busy = () => document.querySelector('[role="progressbar"][aria-label="Searching"]') !== null;
  document.addEventListener('input', () => {
    Object.assign(times, { input: performance.now(), cleared: rows() === 0, first: 0, done: 0 });
  }, true);
  // Every change of the page is looked at as it is made: a new query first clears the
  // previous query's rows, then its own arrive.
  new MutationObserver(() => {
    if (times.input === 0) return;
    const count = rows();
    if (count === 0) times.cleared = true;
    if (times.cleared && !times.first && count > 0) times.first = performance.now();
    if (times.first && !times.done && !busy()) times.done = performance.now();
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
}`;

type Round = { readonly first: number; readonly done: number };

async function searchOnce(page: Page, baseUrl: string, query: string): Promise<Round> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Open search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.waitFor();
  await page.evaluate(`(${WATCH})()`);
  // Typed key by key, as a listener types; the clock runs from the last key.
  await field.pressSequentially(query.slice(0, -1));
  await page.waitForFunction(
    '!document.querySelector(\'[role="progressbar"][aria-label="Searching"]\')',
    undefined,
    { timeout: 30_000 },
  );
  await field.press(query.slice(-1));
  await page.waitForFunction('window.__searchTimes.done > 0', undefined, { timeout: 30_000 });
  const t = (await page.evaluate('window.__searchTimes')) as Record<string, number>;
  return { first: t.first! - t.input!, done: t.done! - t.input! };
}

function stats(values: number[]): string {
  const sorted = values.sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `${sorted[0]!.toFixed(0)} / ${median.toFixed(0)} / ${sorted.at(-1)!.toFixed(0)}`;
}

export const searchBenchmark: Benchmark = {
  name: 'search',
  description:
    'last keystroke to the first result row, and to the search done, over the seven demo feeds in the file cache (Chromium, 360 x 740)',
  async run() {
    const distDir = path.join(REPO_ROOT, 'dist-e2e');
    if (!existsSync(path.join(distDir, 'index.html'))) {
      console.log('No build in dist-e2e/: run `npm run build:test-hooks` first.');
      return;
    }
    const large = generatedFeed(5000);
    const app = new Hono();
    // A profile with the "large" cookie gets the generated feed in place of the largest.
    app.get(LARGEST_FEED, async (c, next) => {
      if (!c.req.header('cookie')?.includes('bench-feed=large')) return next();
      return c.body(large, 200, { 'content-type': 'application/rss+xml' });
    });
    app.route('/', createApp({ distDir, demoDir: path.join(REPO_ROOT, 'demo') }));
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const baseUrl = `http://127.0.0.1:${port}/`;
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const cases = [
        { label: 'demo feeds, found in the largest feed', large: false, query: 'الجزء 7' },
        { label: 'demo feeds, found in a small feed', large: false, query: 'au lait' },
        { label: '5000 episodes in place of the largest', large: true, query: 'episode 4999' },
      ];
      // One profile per case, each with its own file cache; rounds take turns between
      // them, and each first round (which fills the cache) is dropped.
      const pages = await Promise.all(
        cases.map(async (c) => {
          const context = await browser.newContext({
            viewport: { width: 360, height: 740 },
            locale: 'en-US',
          });
          if (c.large)
            await context.addCookies([{ name: 'bench-feed', value: 'large', url: baseUrl }]);
          return context.newPage();
        }),
      );
      const rounds = cases.map(() => [] as Round[]);
      for (let round = 0; round < ROUNDS + 1; round++) {
        for (const [i, c] of cases.entries()) {
          const result = await searchOnce(pages[i]!, baseUrl, c.query);
          if (round > 0) rounds[i]!.push(result);
        }
      }
      console.log('| case | first result ms (min / median / max) | done ms (min / median / max) |');
      console.log('|---|---|---|');
      for (const [i, c] of cases.entries()) {
        const r = rounds[i]!;
        console.log(
          `| ${c.label} | ${stats(r.map((x) => x.first))} | ${stats(r.map((x) => x.done))} |`,
        );
      }
    } finally {
      await browser.close();
      server.close();
    }
  },
};
