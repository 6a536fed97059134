// Scrolling a podcast page's episode list through on a cheap phone: Chromium at
// 360 x 740 with the CPU slowed 4x, the list moved by one screen a frame (a long fling)
// from its top to its end. Counts the main thread's tasks over 50 ms (the browser's long
// tasks) and the longest of them, and the longest gap between two frames. The baseline
// is the 20-episode list scrolled through the same way in the same round: what the page
// costs whatever the feed's length. A screen a frame is harsher than a hand: it builds a
// whole screen of rows for every frame however short the frame. So each round also flings
// the list as a finger does, moving with time rather than with frames: a hard fling
// (6000 px/s, slowing with a time constant of half a second, about four screens), then the
// next as the last dies down, a few times over. The page is opened with a tap, as a phone
// is used: a mouse left over the list would have the browser find what is under it and
// send it pointer events every frame the list moves, which no finger does. Needs a build
// (`npm run build`);
// `PODCAST_SCROLL_DIST` names another build to measure, `PODCAST_SCROLL_STEP` a fling
// slower than a screen a frame (in pixels a frame).
import path from 'node:path';
import type { Page } from '@playwright/test';
import { profiled, selfTimeTable } from './cpuProfile';
import { startBenchServer, withBuiltApp, type BenchServer } from './benchServer';
import { generatedFeed } from './generatedFeed';
import { BREAKDOWN_CATEGORIES, taskBreakdown, traced } from './mainThreadTrace';
import { collectionLines, collectionSplit } from './podcastScrollCollections';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const ROUNDS = Number(process.env.PODCAST_SCROLL_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const ROW_TITLE = 'حكايات من التاريخ';
const STEP_PX = Number(process.env.PODCAST_SCROLL_STEP ?? 0);
const FLING_PX_PER_S = 6000;
const FLING_TIME_CONSTANT_MS = 500;
/** A fling is over, and the next one starts, when the list moves slower than this. */
const FLING_END_PX_PER_S = 100;
const FLINGS = Number(process.env.PODCAST_SCROLL_FLINGS ?? 6);
// `PODCAST_SCROLL_PROFILE=1`: the last round's long scroll is profiled, and the
// functions it spent the most time in are printed.
const PROFILE = process.env.PODCAST_SCROLL_PROFILE === '1';
// `PODCAST_SCROLL_TRACE=1`: the last round's scroll and flings are traced, and what their
// tasks over 50 ms spent their time on is printed (style, layout, paint, script, …), with
// the collections of each pass and how much of each such task was a collection's.
const TRACE = process.env.PODCAST_SCROLL_TRACE === '1';
// A round that has not finished by then has stalled (a scroll that never reaches the
// end, a page that never opens): the run stops with an error rather than waiting on.
const ROUND_LIMIT_MS = Number(process.env.PODCAST_SCROLL_ROUND_LIMIT_MS ?? 240_000);
// `PODCAST_SCROLL_AGAINST=DIR`: another build (say, one made before a change) scrolls the
// 5000-episode list in the same rounds, from a server of its own, before this build in
// one round and after it in the next, and is reported beside it.
const AGAINST = process.env.PODCAST_SCROLL_AGAINST;

type Scroll = {
  /** Tasks over 50 ms while the list scrolled. */
  readonly longTasks: number;
  /** The longest of them, or 0 when there were none. */
  readonly longestTaskMs: number;
  /** The longest time between two frames. */
  readonly longestFrameMs: number;
  readonly frames: number;
};

// Written as text, so that no build helper ends up in the page. One screen (or `step`
// pixels) a frame, until the end of the list has been on screen for a few frames; fails
// when the list's last row was never built. With `flings`, that many flings instead (or
// until the end), each frame moved as far as the fling went since the last one.
const SCROLL_THROUGH = `(stepPx, count, flings) => new Promise((resolve, reject) => {
  const scroller = document.querySelector('[data-route-kind]:not([aria-hidden]) [data-testid="podcast-scroll"]');
  if (!scroller) return reject(new Error('no scrolling list on the page'));
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = performance.now();
  let longestFrame = 0;
  let frames = 0;
  let atEnd = 0;
  let lastTop = -1;
  let stuck = 0;
  let flung = 0;
  let flingStart = -1;
  let flingAt = 0;
  const tau = ${FLING_TIME_CONSTANT_MS};
  const flingDuration = tau * Math.log(${FLING_PX_PER_S} / ${FLING_END_PX_PER_S});
  // How far a fling has gone after t ms: v0 tau (1 - e^(-t / tau)).
  const flingDistance = (t) => (${FLING_PX_PER_S} / 1000) * tau * (1 - Math.exp(-Math.min(t, flingDuration) / tau));
  const step = () => { try { frame(); } catch (error) { observer.disconnect(); reject(error); } };
  const frame = () => {
    const now = performance.now();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
    frames++;
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1 || (flings && flung >= flings)) atEnd++;
    // A list that does not move when told to would be scrolled for ever.
    else if (scroller.scrollTop === lastTop && ++stuck > (flings ? 120 : 30)) {
      throw new Error('the list stopped moving at ' + scroller.scrollTop + ' of ' + end);
    } else if (scroller.scrollTop !== lastTop) stuck = 0;
    lastTop = scroller.scrollTop;
    if (atEnd > 3) {
      // Long tasks are reported after they end: give the last one time to arrive.
      setTimeout(() => {
        for (const entry of observer.takeRecords()) tasks.push(entry.duration);
        observer.disconnect();
        if (!flings && !scroller.querySelector('li[aria-posinset="' + count + '"]')) {
          return reject(new Error('the last row was not built'));
        }
        resolve({
          longTasks: tasks.filter((d) => d > ${LONG_TASK_MS}).length,
          longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
          longestFrameMs: longestFrame,
          frames,
        });
      }, 200);
      return;
    }
    if (!flings) {
      scroller.scrollTop = Math.min(end, scroller.scrollTop + (stepPx || scroller.clientHeight));
    } else if (flung < flings) {
      if (flingStart < 0) { flingStart = now; flingAt = scroller.scrollTop; }
      const t = now - flingStart;
      scroller.scrollTop = Math.min(end, flingAt + flingDistance(t));
      if (t >= flingDuration) { flung++; flingStart = -1; }
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** What the round in progress is doing, for the error of one that stalls. */
let stage = '';

async function timeBoxed<T>(label: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${label} stalled ${stage}: not done within ${ROUND_LIMIT_MS} ms`)),
      ROUND_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

type Round = { readonly through: Scroll; readonly flung: Scroll };

function printBreakdown(title: string, events: Parameters<typeof taskBreakdown>[0]) {
  const { tasks, selfMs, longest } = taskBreakdown(events, LONG_TASK_MS);
  const total = tasks.reduce((a, b) => a + b, 0);
  console.log(
    `${title}: ${tasks.length} traced tasks over ${LONG_TASK_MS} ms, ${total.toFixed(0)} ms in all, the longest ${tasks
      .slice(0, 5)
      .map((t) => t.toFixed(0))
      .join(', ')} ms\n`,
  );
  const rows = selfMs.slice(0, 20).map((t) => `| ${t.ms.toFixed(0)} | ${t.name} |`);
  console.log(['| self ms | trace event |', '|---|---|', ...rows].join('\n') + '\n');
  console.log(`The longest:\n${longest.map((t) => `- ${t}`).join('\n')}\n`);
  console.log(`${collectionLines(collectionSplit(events, LONG_TASK_MS), LONG_TASK_MS)}\n`);
}

async function round(
  page: Page,
  baseUrl: string,
  count: number,
  profile = false,
  trace = false,
): Promise<Round> {
  stage = 'opening the app';
  await page.goto(baseUrl);
  const row = page.getByRole('button', { name: ROW_TITLE, exact: true });
  await row.waitFor();
  await page.waitForLoadState('networkidle');
  stage = 'opening the podcast page';
  await row.tap();
  await page.locator('[data-route-kind]:not([aria-hidden]) li[aria-posinset="1"]').waitFor();
  // Whatever opening the page left to do (pictures, fonts) is done before the scroll.
  stage = 'waiting for the podcast page to settle';
  await page.waitForLoadState('networkidle');
  stage = 'scrolling';
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const untraced = (flings: number) =>
      page.evaluate(`(${SCROLL_THROUGH})(${STEP_PX}, ${count}, ${flings})`) as Promise<Scroll>;
    const scroll = async (flings: number) => {
      if (!trace) return untraced(flings);
      const { result, events } = await traced(cdp, () => untraced(flings), BREAKDOWN_CATEGORIES);
      printBreakdown(`${count} episodes, ${flings ? 'flung' : 'scrolled through'}`, events);
      return result;
    };
    let through: Scroll;
    if (profile) {
      const { result, selfTimes } = await profiled(cdp, () => scroll(0));
      console.log(`Profile of a ${count}-episode scroll, CPU slowed ${CPU_SLOWDOWN}x:\n`);
      console.log(`${selfTimeTable(selfTimes, 25)}\n`);
      through = result;
    } else through = await scroll(0);
    stage = 'flinging';
    // Back to the top, and the rows there built, before the flings are measured.
    await page.evaluate(`new Promise((resolve) => {
      document.querySelector('[data-route-kind]:not([aria-hidden]) [data-testid="podcast-scroll"]').scrollTop = 0;
      setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 500);
    })`);
    return { through, flung: await scroll(FLINGS) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const spread = (values: readonly number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

export const podcastScrollBenchmark: Benchmark = {
  name: 'podcast-scroll',
  description: `scrolling the episode list through, ${STEP_PX ? `${STEP_PX} px` : 'one screen'} a frame, and flinging it, CPU slowed ${CPU_SLOWDOWN}x, 360 x 740`,
  async run() {
    const distDir = path.resolve(process.env.PODCAST_SCROLL_DIST ?? path.join(REPO_ROOT, 'dist'));
    await withBuiltApp(
      distDir,
      async (context, server) => {
        const other: BenchServer | undefined = AGAINST
          ? await startBenchServer(path.resolve(AGAINST))
          : undefined;
        await other?.withoutAds(context);
        const page = await context.newPage();
        const small = generatedFeed(20);
        const large = generatedFeed(5000);
        other?.setFeed(large);
        const smalls: Round[] = [];
        const larges: Round[] = [];
        const others: Round[] = [];
        try {
          for (let n = 0; n < ROUNDS + 1; n++) {
            const againstRound = async () =>
              other &&
              (await timeBoxed(
                `round ${n}, 5000 episodes, the build in ${AGAINST}`,
                round(page, other.baseUrl, 5000),
              ));
            const c = n % 2 === 0 ? await againstRound() : undefined;
            server.setFeed(small);
            const a = await timeBoxed(`round ${n}, 20 episodes`, round(page, server.baseUrl, 20));
            server.setFeed(large);
            const b = await timeBoxed(
              `round ${n}, 5000 episodes`,
              round(page, server.baseUrl, 5000, PROFILE && n === ROUNDS, TRACE && n === ROUNDS),
            );
            const d = n % 2 === 1 ? await againstRound() : c;
            if (n === 0) continue;
            smalls.push(a);
            larges.push(b);
            if (d) others.push(d);
          }
        } finally {
          other?.close();
        }
        const table = (kind: keyof Round, title: string) => {
          const frameRatios = larges.map(
            (b, i) => b[kind].longestFrameMs / smalls[i]![kind].longestFrameMs,
          );
          console.log(
            `${title}\n\n| list | tasks over 50 ms, median (min–max) | longest task ms, median (min–max) | longest frame ms, median (min–max) | frames |\n|---|---|---|---|---|`,
          );
          const lists: [string, Round[]][] = [
            ['5000 episodes', larges],
            ['20 episodes (baseline)', smalls],
          ];
          if (others.length > 0) lists.push([`5000 episodes, the build in ${AGAINST}`, others]);
          for (const [label, runs] of lists) {
            const pick = (f: (s: Scroll) => number) => runs.map((r) => f(r[kind]));
            console.log(
              `| ${label} | ${median(pick((s) => s.longTasks))} (${spread(
                pick((s) => s.longTasks),
                0,
              )}) | ${median(pick((s) => s.longestTaskMs)).toFixed(0)} (${spread(
                pick((s) => s.longestTaskMs),
                0,
              )}) | ${median(pick((s) => s.longestFrameMs)).toFixed(0)} (${spread(
                pick((s) => s.longestFrameMs),
                0,
              )}) | ${median(pick((s) => s.frames))} |`,
            );
          }
          console.log(
            `\nLongest frame, 5000 episodes against 20 in the same round: ${median(frameRatios).toFixed(2)}x (${spread(frameRatios, 2)})\n`,
          );
          if (others.length > 0) {
            // Frames, not tasks: the browser reports only the tasks over 50 ms.
            const againstRatios = larges.map(
              (b, i) => b[kind].longestFrameMs / others[i]![kind].longestFrameMs,
            );
            console.log(
              `Longest frame, this build against the build in ${AGAINST} in the same round: ${median(againstRatios).toFixed(2)}x (${spread(againstRatios, 2)})\n`,
            );
          }
        };
        table('through', `Scrolled through, ${STEP_PX ? `${STEP_PX} px` : 'one screen'} a frame:`);
        table(
          'flung',
          `Flung ${FLINGS} times from the top (${FLING_PX_PER_S} px/s, slowing over ${FLING_TIME_CONSTANT_MS} ms):`,
        );
      },
      // A phone's screen: touch, and no mouse.
      { hasTouch: true },
    );
  },
};
