// The first dashboard frame with ads against the same build with ads switched off. Ads
// are switched off the way the app itself does it on old devices: the browser says it is
// Android 4.4 (API level 19), so `initAds` stops before the SDK starts and no banner or
// interstitial is requested. Everything else (the build, the server, the page) is the
// same. Needs a build (`npm run build`).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type BrowserContext } from '@playwright/test';
import { findChromium } from '../e2e/findChromium';
import { createApp } from '../server/app';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const ROUNDS = 15;
const GOAL = 1.15;
const ADS_ON_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
const ADS_OFF_UA =
  'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';

// Written as text, so that no build helper ends up in the page. Records the time from
// navigation start to the first frame that draws a dashboard row.
const FIRST_FRAME_PROBE = `(() => {
  const check = () => {
    const row = document.querySelector('[aria-label="Dashboard page"] [data-dashboard-tile] [role="button"], [aria-label="Dashboard page"] [data-dashboard-tile] button');
    if (row && row.getBoundingClientRect().height > 0) window.__firstDashboardFrame = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function firstFrame(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction('window.__firstDashboardFrame !== undefined', undefined, {
      timeout: 15_000,
    });
    return (await page.evaluate('window.__firstDashboardFrame')) as number;
  } finally {
    await page.close();
  }
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export const adsFirstFrameBenchmark: Benchmark = {
  name: 'ads-first-frame',
  description: `navigation to the first dashboard frame, ads on against ads off, in Chromium at 360 x 740 (goal: within ${GOAL}x)`,
  async run() {
    const distDir = path.join(REPO_ROOT, 'dist');
    if (!existsSync(path.join(distDir, 'index.html'))) {
      console.log('No build in dist/: run `npm run build` first.');
      return;
    }
    const app = createApp({ distDir, demoDir: path.join(REPO_ROOT, 'demo') });
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    const address = server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const context = async (userAgent: string) => {
        const made = await browser.newContext({
          viewport: { width: 360, height: 740 },
          locale: 'en-US',
          userAgent,
        });
        await made.addInitScript(FIRST_FRAME_PROBE);
        return made;
      };
      const on = await context(ADS_ON_UA);
      const off = await context(ADS_OFF_UA);
      const samples = { on: [] as number[], off: [] as number[], ratio: [] as number[] };
      // Interleaved rounds, so that a busy machine slows both alike; the first is dropped
      // (cold caches, the browser warming up).
      for (let round = 0; round < ROUNDS + 1; round++) {
        const first = round % 2 === 0 ? 'on' : 'off';
        const times: Record<'on' | 'off', number> = { on: 0, off: 0 };
        for (const which of first === 'on' ? (['on', 'off'] as const) : (['off', 'on'] as const)) {
          times[which] = await firstFrame(which === 'on' ? on : off, url);
        }
        if (round === 0) continue;
        samples.on.push(times.on);
        samples.off.push(times.off);
        samples.ratio.push(times.on / times.off);
      }
      const row = (label: string, xs: number[], unit: string, digits: number) => {
        const sorted = [...xs].sort((a, b) => a - b);
        console.log(
          `| ${label} | ${sorted[0]!.toFixed(digits)}${unit} | ${median(xs).toFixed(digits)}${unit} | ${sorted.at(-1)!.toFixed(digits)}${unit} |`,
        );
      };
      console.log('| first dashboard frame | min | median | max |');
      console.log('|---|---|---|---|');
      row('ads on', samples.on, ' ms', 0);
      row('ads off (API level 19)', samples.off, ' ms', 0);
      row('ratio on / off, per round', samples.ratio, 'x', 2);
      const ratio = median(samples.on) / median(samples.off);
      console.log(
        `\nratio of medians: ${ratio.toFixed(2)}x (goal: within ${GOAL}x) — ${ratio <= GOAL ? 'met' : 'NOT met'}; ${ROUNDS} rounds, the first of ${ROUNDS + 1} dropped`,
      );
    } finally {
      await browser.close();
      server.close();
    }
  },
};
