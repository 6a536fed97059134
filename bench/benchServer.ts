// The benchmarks' own server for the built app: the demo server, with the first demo
// feed's address answering whichever feed the benchmark sets, so a measurement includes
// a real download rather than the browser driver's interception.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { chromium, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { Hono } from 'hono';
import { findChromium } from '../e2e/findChromium';
import { createApp } from '../server/app';

export const BENCH_FEED_PATH = '/demo/feeds/tales-of-history.xml';

export type BenchServer = {
  readonly baseUrl: string;
  /**
   * Makes the context's ad requests go unfilled: a full-screen ad between two pages
   * would otherwise stand in front of what is measured, now and then.
   */
  withoutAds(context: BrowserContext): Promise<void>;
  setFeed(feed: string): void;
  close(): void;
};

export async function startBenchServer(
  distDir: string,
  addRoutes: (app: Hono) => void = () => {},
): Promise<BenchServer> {
  let feed = '';
  const app = new Hono();
  app.get(BENCH_FEED_PATH, (c) => c.body(feed, 200, { 'content-type': 'application/rss+xml' }));
  addRoutes(app);
  app.route(
    '/',
    createApp({
      distDir,
      demoDir: path.resolve(import.meta.dirname, '..', 'demo'),
      // A listener who was asked once: no consent form covers the page.
      consentDefault: 'notRequired',
    }),
  );
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}/`;
  return {
    baseUrl,
    async withoutAds(context) {
      await context.addCookies([{ name: 'test-script', value: 'bench', url: baseUrl }]);
      const answer = await context.request.put(`${baseUrl}__test/script/test-ads?id=bench`, {
        data: { '*': { fill: false } },
      });
      if (answer.status() !== 204) throw new Error(`scripting the test ads: ${answer.status()}`);
    },
    setFeed: (next) => {
      feed = next;
    },
    close: () => server.close(),
  };
}

const median = (sorted: readonly number[]) => sorted[Math.floor(sorted.length / 2)]!;

export const RATIO_HEADER =
  '| case | median ratio | spread (min–max) | median ms | baseline median ms |\n|---|---|---|---|---|';

/**
 * One table row: the median and spread of per-round ratios, with the plain times beside
 * them. `ratios[i]` is round i's time over the baseline's in the same round.
 */
export function ratioRow(label: string, ratios: readonly number[], baseline: readonly number[]) {
  const r = [...ratios].sort((a, b) => a - b);
  const b = [...baseline].sort((x, y) => x - y);
  const times = ratios.map((ratio, i) => ratio * baseline[i]!).sort((x, y) => x - y);
  return `| ${label} | ${median(r).toFixed(2)}x | ${r[0]!.toFixed(2)}–${r.at(-1)!.toFixed(2)} | ${median(times).toFixed(0)} | ${median(b).toFixed(0)} |`;
}

/**
 * Serves the build in `distDir` on the benchmarks' server and hands `measure` a phone-sized
 * browser context on it with the ads unfilled (and `contextOptions`); says how to make the
 * build when there is none. The browser and the server are closed however `measure` ends.
 */
export async function withBuiltApp(
  distDir: string,
  measure: (context: BrowserContext, server: BenchServer) => Promise<void>,
  contextOptions: BrowserContextOptions = {},
): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.log('No build in dist/: run `npm run build` first.');
    return;
  }
  const server = await startBenchServer(distDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      locale: 'en-US',
      ...contextOptions,
    });
    await server.withoutAds(context);
    await measure(context, server);
  } finally {
    await browser.close();
    server.close();
  }
}
