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
import { BENCH_FEED_PATH, startBenchServer, withBuiltApp } from './benchServer';
import {
  BREAKDOWN_CATEGORIES,
  taskBreakdown,
  threadOfRequest,
  traced,
  type TraceEvents,
} from './mainThreadTrace';
import { generatedFeed } from './generatedFeed';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.FEED_LONG_TASK_ROUNDS ?? 7);
// `FEED_LONG_TASK_PROFILE=1`: the last round's load of the large feed is profiled, and
// the functions it spent the most time in are printed.
const PROFILE = process.env.FEED_LONG_TASK_PROFILE === '1';
// `FEED_LONG_TASK_TRACE=1`: the last round's load of the large feed is traced in more
// detail, and what its tasks of `FEED_LONG_TASK_TRACE_MS` (20) or more spent their time
// on is printed. The extra detail slows the page, so that round's figures are not kept.
const TRACE = process.env.FEED_LONG_TASK_TRACE === '1';
const TRACE_MS = Number(process.env.FEED_LONG_TASK_TRACE_MS ?? 20);
// `FEED_LONG_TASK_AGAINST=DIR`: another build (say, one made before a change) loads the
// large feed in the same rounds, from a server of its own, beside this one. Both then
// also report the longest script the browser's long animation frames name (a frame of
// 50 ms or more, scripts and rendering together; 0 where none was that long), and the
// ratios of the two builds' times per round.
const AGAINST = process.env.FEED_LONG_TASK_AGAINST;
const ROW_TITLE = 'حكايات من التاريخ';

// With `FEED_LONG_TASK_TRACE=1` or `FEED_LONG_TASK_AGAINST`, the browser's long animation
// frames (of 50 ms or more, scripts and rendering together) too: what scripts ran in them,
// and how long style and layout took, in rounds that are not traced.
const OBSERVE_FRAMES = `(() => {
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const f of list.getEntries()) window.__frames.push({
      start: f.startTime, duration: f.duration, renderStart: f.renderStart, layoutStart: f.styleAndLayoutStart,
      scripts: f.scripts.map((s) => ({ start: s.startTime, duration: s.duration, invoker: s.invoker, fn: s.sourceFunctionName, layout: s.forcedStyleAndLayoutDuration })),
    });
  }).observe({ type: 'long-animation-frame', buffered: true });
})()`;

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
      const long = window.__longTasks.filter((t) => t.start >= start);
      const longest = Math.max(0, ...long.map((t) => t.duration));
      const loaded = performance.getEntriesByName('podcast-loaded').at(-1)?.startTime ?? NaN;
      const at = (ms) => Math.round(ms - start);
      const frames = (window.__frames ?? []).filter((f) => f.start + f.duration >= start && f.duration >= 40).map((f) =>
        '\\n    frame ' + Math.round(f.duration) + ' ms at ' + at(f.start) + ', render at ' + at(f.renderStart) + ', layout at ' + at(f.layoutStart) + ': ' +
        f.scripts.map((x) => x.invoker + ' ' + (x.fn || '') + ' ' + Math.round(x.duration) + ' ms at ' + at(x.start) + (x.layout ? ' (forced layout ' + Math.round(x.layout) + ')' : '')).join('; '));
      const tasks = long.map((t) => Math.round(t.duration) + ' ms at ' + Math.round(t.start - start)).join(', ') + frames.join('');
      const script = Math.max(0, ...(window.__frames ?? []).flatMap((f) => f.scripts).filter((x) => x.start >= start).map((x) => x.duration));
      resolve({ shown, longest, script, note: 'model ready at ' + Math.round(loaded - start) + ' ms after the tap' + (tasks ? '; long tasks: ' + tasks : '') });
    }, 100)));
  };
  requestAnimationFrame(check);
})`;

type Sample = {
  readonly shown: number;
  readonly longest: number;
  readonly reading: number;
  /** The longest script of a long animation frame after the tap, where they are observed. */
  readonly script: number;
  /** When the model was ready and the long tasks, for `FEED_LONG_TASK_TRACE`. */
  readonly note: string;
};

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

function printBreakdown(events: TraceEvents): void {
  const main = threadOfRequest(events, BENCH_FEED_PATH);
  if (main !== null) {
    const loaded = main.mark('podcast-loaded') ?? NaN;
    const at = (ms: number) => (ms - main.requestStart).toFixed(0);
    const long = main.tasks.filter(
      (t) => t.duration >= TRACE_MS || (t.duration >= 2 && Math.abs(t.start - loaded) < 100),
    );
    console.log(
      `Feed asked for at 0 ms, the model ready at ${at(loaded)} ms; tasks of ${TRACE_MS} ms or more: ${long
        .map((t) => `${t.duration.toFixed(0)} ms at ${at(t.start)}`)
        .join(', ')}`,
    );
  }
  const { tasks, longest } = taskBreakdown(events, TRACE_MS);
  console.log(
    `${tasks.length} traced tasks over ${TRACE_MS} ms, the longest ${tasks
      .slice(0, 8)
      .map((t) => t.toFixed(0))
      .join(', ')} ms; what each spent its time on:\n${longest.map((t) => `- ${t}`).join('\n')}\n`,
  );
}

async function round(page: Page, baseUrl: string, profile = false, trace = false): Promise<Sample> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: ROW_TITLE, exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const load = () =>
    page.evaluate(`(${LOAD_AND_MEASURE})(${JSON.stringify(ROW_TITLE)})`) as Promise<
      Omit<Sample, 'reading'>
    >;
  const cdp = await page.context().newCDPSession(page);
  try {
    if (trace) {
      const { result, events } = await traced(cdp, load, BREAKDOWN_CATEGORIES);
      printBreakdown(events);
      return { ...result, reading: longestWhileReading(events) };
    }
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
    const other = AGAINST ? await startBenchServer(path.resolve(AGAINST)) : undefined;
    await withBuiltApp(distDir, async (context, server) => {
      await context.addInitScript(OBSERVE_LONG_TASKS);
      if (TRACE || other) await context.addInitScript(OBSERVE_FRAMES);
      if (other) await other.withoutAds(context);
      const page = await context.newPage();
      const small = generatedFeed(20);
      const large = generatedFeed(5100);
      const samples = { small: [] as Sample[], large: [] as Sample[], other: [] as Sample[] };
      other?.setFeed(large);
      for (let n = 0; n < ROUNDS + 1; n++) {
        server.setFeed(small);
        const a = await round(page, server.baseUrl);
        server.setFeed(large);
        const b = await round(page, server.baseUrl, PROFILE && n === ROUNDS);
        const c = other ? await round(page, other.baseUrl) : undefined;
        if (TRACE) {
          console.log(`Traced, 5100 episodes:`);
          await round(page, server.baseUrl, false, true);
        }
        if (n === 0) continue;
        samples.small.push(a);
        samples.large.push(b);
        if (c) samples.other.push(c);
        if (TRACE) console.log(`round ${n}: 20 episodes, ${a.note}; 5100 episodes, ${b.note}`);
      }
      const fields = other
        ? (['longest', 'reading', 'shown', 'script'] as const)
        : (['longest', 'reading', 'shown'] as const);
      console.log(
        `| feed | longest task, median ms | spread (min–max) | while the feed is read, median ms | spread | first row shown, median ms | spread |${
          other ? ' longest script, median ms | spread |' : ''
        }\n|---|---|---|---|---|---|---|${other ? '---|---|' : ''}`,
      );
      const mb = (large.length / 1e6).toFixed(1);
      for (const [label, list] of [
        ['20 episodes', samples.small],
        [`5100 episodes (${mb} MB)`, samples.large],
        ...(other ? [[`5100 episodes, the build in ${AGAINST}`, samples.other] as const] : []),
      ] as const) {
        const figures = fields.map((field) => {
          const values = list.map((s) => s[field]);
          return `${median(values).toFixed(0)} | ${spread(values)}`;
        });
        console.log(`| ${label} | ${figures.join(' | ')} |`);
      }
      console.log(
        '(longest task 0 ms: no task of 50 ms or more, the shortest the browser reports)',
      );
      if (other) {
        // The longest script is 0 in a round without a frame of 50 ms or more: compared
        // by the medians above, not round by round.
        for (const field of ['reading', 'shown'] as const) {
          const ratios = samples.large.map((s, i) => s[field] / samples.other[i]![field]);
          console.log(
            `${field}, 5100 episodes, this build over the other per round: median ${median(ratios).toFixed(2)}x, spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
          );
        }
      }
    }).finally(() => other?.close());
  },
};
