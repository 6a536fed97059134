// Opening a podcast page in Chromium: from the tap on the dashboard row to the first
// episode row on screen, for a feed of 5000 episodes beside one of 20. Needs a build
// (`npm run build`); the feed is served in place of the first demo feed by the bench's own
// server, so the measurement includes a real download rather than the browser driver's
// interception.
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
const ROW_TITLE = 'حكايات من التاريخ';
const FEED_PATH = '/demo/feeds/tales-of-history.xml';

// Written as text: tsx would otherwise wrap the page-side functions in helpers that do
// not exist in the page.
const TIME_TO_FIRST_ROW = `(title) => new Promise((resolve, reject) => {
  const row = [...document.querySelectorAll('[role="button"], button')].find((b) => b.textContent?.trim() === title);
  if (!row) return reject(new Error('no dashboard row ' + title));
  const start = performance.now();
  row.click();
  const check = () => {
    const first = document.querySelector('[data-route-kind]:not([aria-hidden]) li[aria-posinset="1"]');
    if (first && first.getBoundingClientRect().height > 0) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function timeToFirstRow(page: Page): Promise<number> {
  return page.evaluate(`(${TIME_TO_FIRST_ROW})(${JSON.stringify(ROW_TITLE)})`) as Promise<number>;
}

async function measure(page: Page, baseUrl: string): Promise<number[]> {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    await page.goto(baseUrl);
    await page.getByRole('button', { name: ROW_TITLE, exact: true }).waitFor();
    // As a listener would: the first screen is up and the other pages' code has arrived.
    await page.waitForLoadState('networkidle');
    const ms = await timeToFirstRow(page);
    if (round >= 2) samples.push(ms);
  }
  return samples.sort((a, b) => a - b);
}

export const podcastScreenBenchmark: Benchmark = {
  name: 'podcast-screen',
  description: 'tap on a dashboard row to the first episode row drawn, in Chromium at 360 x 740',
  async run() {
    const distDir = path.join(REPO_ROOT, 'dist');
    if (!existsSync(path.join(distDir, 'index.html'))) {
      console.log('No build in dist/: run `npm run build` first.');
      return;
    }
    let feed = '';
    const app = new Hono();
    app.get(FEED_PATH, (c) => c.body(feed, 200, { 'content-type': 'application/rss+xml' }));
    app.route('/', createApp({ distDir, demoDir: path.join(REPO_ROOT, 'demo') }));
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const page = await browser.newPage({
        viewport: { width: 360, height: 740 },
        locale: 'en-US',
      });
      const rows: string[] = [];
      for (const episodes of [20, 5000]) {
        feed = generatedFeed(episodes);
        const samples = await measure(page, `http://127.0.0.1:${port}/`);
        const median = samples[Math.floor(samples.length / 2)]!;
        rows.push(
          `| ${episodes} episodes (${(feed.length / 1e6).toFixed(1)} MB) | ${samples[0]!.toFixed(0)} | ${median.toFixed(0)} | ${samples.at(-1)!.toFixed(0)} |`,
        );
      }
      console.log('| feed | min ms | median ms | max ms |');
      console.log('|---|---|---|---|');
      for (const row of rows) console.log(row);
    } finally {
      await browser.close();
      server.close();
    }
  },
};
