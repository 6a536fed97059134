// The longest task on the page's main thread while a podcast page loads its feed, in
// Chromium: a generated feed of about 15 MB beside one of 20 episodes (the page's own
// work, with next to nothing to parse), in interleaved rounds, the first dropped. Long
// tasks come from a PerformanceObserver of type "longtask" registered before the app's
// code runs; the browser reports only tasks of 50 ms or more, so a round without any
// counts as under 50 ms (shown as 0). Besides the longest task from the tap to the first
// row, it reports the longest while the feed is read, from the browser's trace (tasks of
// any length, and those that run no script, which long-task reports leave out): of the
// tasks that start after the feed is asked for and end before the podcast model is ready
// (the app's "podcast-loaded" mark). That leaves out the tap's own task, which asks for the
// feed, and the one that finishes the model and draws the list: the page's own work, much
// the same for any feed. Needs a build (`npm run build`); `FEED_LONG_TASK_DIST` names
// another build to measure.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { profiled, selfTimeTable } from './cpuProfile';
import { BENCH_FEED_PATH, withBuiltApp } from './benchServer';
import { threadOfRequest, traced, type TraceEvents } from './mainThreadTrace';
import { generatedFeed } from './generatedFeed';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.FEED_LONG_TASK_ROUNDS ?? 7);
// `FEED_LONG_TASK_PROFILE=1`: the last round's load of the large feed is profiled, and
// the functions it spent the most time in are printed.
const PROFILE = process.env.FEED_LONG_TASK_PROFILE === '1';
const ROW_TITLE = 'حكايات من التاريخ';

const OBSERVE_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

// From the tap on the dashboard row until the first episode row is drawn and two more
// frames have passed; answers the time taken and the longest task that started after
// the tap.
const LOAD_AND_MEASURE = `(title) => new Promise((resolve, reject) => {
  const row = [...document.querySelectorAll('[role="button"], button')].find((b) => b.textContent?.trim() === title);
  if (!row) return reject(new Error('no dashboard row ' + title));
  const start = performance.now();
  row.click();
  const check = () => {
    const first = document.querySelector('[data-route-kind]:not([aria-hidden]) li[aria-posinset="1"]');
    if (!first || first.getBoundingClientRect().height === 0) return requestAnimationFrame(check);
    const shown = performance.now() - start;
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
      const longest = Math.max(0, ...window.__longTasks.filter((t) => t.start >= start).map((t) => t.duration));
      resolve({ shown, longest });
    }, 100)));
  };
  requestAnimationFrame(check);
})`;

type Sample = { readonly shown: number; readonly longest: number; readonly reading: number };

/** The longest traced task that started after the feed was asked for and ended before the model was ready. */
function longestWhileReading(events: TraceEvents): number {
  const main = threadOfRequest(events, BENCH_FEED_PATH);
  const loaded = main?.mark('podcast-loaded');
  if (main === null || loaded === undefined)
    throw new Error('no feed request or no podcast-loaded mark traced');
  const reading = main.tasks.filter(
    (t) => t.start > main.requestStart && t.start + t.duration < loaded,
  );
  return Math.max(0, ...reading.map((t) => t.duration));
}

async function round(page: Page, baseUrl: string, profile = false): Promise<Sample> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: ROW_TITLE, exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const load = () =>
    page.evaluate(`(${LOAD_AND_MEASURE})(${JSON.stringify(ROW_TITLE)})`) as Promise<
      Omit<Sample, 'reading'>
    >;
  const cdp = await page.context().newCDPSession(page);
  try {
    const tracedLoad = async () => {
      const { result, events } = await traced(cdp, load);
      return { ...result, reading: longestWhileReading(events) };
    };
    if (!profile) return await tracedLoad();
    const { result, selfTimes } = await profiled(cdp, tracedLoad);
    console.log('Profile of loading the large feed:\n');
    console.log(`${selfTimeTable(selfTimes, 25)}\n`);
    return result;
  } finally {
    await cdp.detach();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

export const feedLoadLongTaskBenchmark: Benchmark = {
  name: 'feed-long-task',
  description: 'longest main-thread task while the podcast page loads a 15 MB feed, in Chromium',
  async run() {
    const distDir = path.resolve(process.env.FEED_LONG_TASK_DIST ?? path.join(REPO_ROOT, 'dist'));
    await withBuiltApp(distDir, async (context, server) => {
      await context.addInitScript(OBSERVE_LONG_TASKS);
      const page = await context.newPage();
      const small = generatedFeed(20);
      const large = generatedFeed(5100);
      const samples = { small: [] as Sample[], large: [] as Sample[] };
      for (let n = 0; n < ROUNDS + 1; n++) {
        server.setFeed(small);
        const a = await round(page, server.baseUrl);
        server.setFeed(large);
        const b = await round(page, server.baseUrl, PROFILE && n === ROUNDS);
        if (n === 0) continue;
        samples.small.push(a);
        samples.large.push(b);
      }
      console.log(
        '| feed | longest task, median ms | spread (min–max) | while the feed is read, median ms | spread | first row shown, median ms | spread |\n|---|---|---|---|---|---|---|',
      );
      for (const [label, list] of [
        ['20 episodes', samples.small],
        [`5100 episodes (${(large.length / 1e6).toFixed(1)} MB)`, samples.large],
      ] as const) {
        const figures = (['longest', 'reading', 'shown'] as const).map((field) => {
          const values = list.map((s) => s[field]);
          return `${median(values).toFixed(0)} | ${spread(values)}`;
        });
        console.log(`| ${label} | ${figures.join(' | ')} |`);
      }
      console.log(
        '(longest task 0 ms: no task of 50 ms or more, the shortest the browser reports)',
      );
    });
  },
};
