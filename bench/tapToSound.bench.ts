// Tapping an episode in Chromium: from the tap on its row to the audio clock moving, for
// feeds of 20 and 5000 episodes, against a bare `<audio>` playing the same file from the
// same server. Needs a build (`npm run build`). Rounds interleave the three, the first
// round is dropped, and each feed's time is reported as a ratio to the bare element's in
// the same round.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../e2e/findChromium';
import { GENERATED_AUDIO, generatedFeed } from './generatedFeed';
import { ratioRow, RATIO_HEADER, startBenchServer } from './benchServer';
import { profiled, selfTimeTable, type SelfTime } from './cpuProfile';
import { BREAKDOWN_CATEGORIES, traced } from './mainThreadTrace';
import { CLOCK_MARK, TAP_MARK, tapTimeline } from './tapToSoundTrace';
import type { Benchmark } from './run';

const ROUNDS = Number(process.env.TAP_TO_SOUND_ROUNDS ?? 9);
// `TAP_TO_SOUND_PROFILE=1`: the last round's tap on the 5000-episode feed is profiled, and
// the functions it spent the most time in are printed.
const PROFILE = process.env.TAP_TO_SOUND_PROFILE === '1';
// `TAP_TO_SOUND_TRACE=1`: the last round's taps are traced, and what the page's main
// thread did from the tap to the clock moving is printed (`tapToSoundTrace.ts`).
const TRACE = process.env.TAP_TO_SOUND_TRACE === '1';
// `TAP_TO_SOUND_TRACE_MS=0.2`: the traced timeline lists tasks from that long (default 1 ms).
const TRACE_MS = Number(process.env.TAP_TO_SOUND_TRACE_MS ?? 1);
const ROW_TITLE = 'حكايات من التاريخ';
const BARE_PATH = '/__bench/bare-audio.html';
const SIZES = [20, 5000] as const;
// `TAP_TO_SOUND_AGAINST=DIR`: another build (say, one made before a change) is tapped in
// the same rounds, from a server of its own, and this build's times are also reported
// as ratios to its.
const AGAINST = process.env.TAP_TO_SOUND_AGAINST;

// Written as text: tsx would otherwise wrap the page-side functions in helpers that do
// not exist in the page. Every element asked to play is kept, so the clock can be read
// whichever element the app plays through.
const CAPTURE_PLAY = `(() => {
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(this);
    return play.call(this);
  };
})()`;

const UNTIL_CLOCK_MOVES = `(start, resolve) => {
  const check = () => {
    if (window.__played.some((m) => m.currentTime > 0 && !m.paused)) {
      resolve(performance.now() - start);
      performance.mark('${CLOCK_MARK}');
    }
    else requestAnimationFrame(check);
  };
  check();
}`;

const TAP_EPISODE = `() => new Promise((resolve, reject) => {
  const row = document.querySelector('[data-route-kind]:not([aria-hidden]) li[aria-posinset="1"] [role="button"], [data-route-kind]:not([aria-hidden]) li[aria-posinset="1"] button');
  if (!row) return reject(new Error('no first episode row'));
  performance.mark('${TAP_MARK}');
  const start = performance.now();
  row.click();
  (${UNTIL_CLOCK_MOVES})(start, resolve);
})`;

const TAP_BARE = `(url) => new Promise((resolve) => {
  performance.mark('${TAP_MARK}');
  const start = performance.now();
  const audio = new Audio(url);
  audio.play();
  (${UNTIL_CLOCK_MOVES})(start, resolve);
})`;

type Watch = {
  readonly context: BrowserContext;
  readonly profile: boolean;
  readonly trace: boolean;
};

async function appRound(
  page: Page,
  baseUrl: string,
  watch?: Watch,
): Promise<{
  ms: number;
  selfTimes?: readonly SelfTime[];
  timeline?: string[] | null | undefined;
}> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: ROW_TITLE, exact: true }).click();
  await page.locator('[data-route-kind]:not([aria-hidden]) li[aria-posinset="1"]').waitFor();
  // As a listener would: the page is up and its pictures have arrived.
  await page.waitForLoadState('networkidle');
  const tap = () => page.evaluate(`(${TAP_EPISODE})()`) as Promise<number>;
  if (!watch || (!watch.profile && !watch.trace)) return { ms: await tap() };
  const cdp = await watch.context.newCDPSession(page);
  try {
    let timeline: string[] | null | undefined;
    const tapTraced = async () => {
      if (!watch.trace) return tap();
      const { result, events } = await traced(cdp, tap, BREAKDOWN_CATEGORIES);
      timeline = tapTimeline(events, new URL(GENERATED_AUDIO[0]!, baseUrl).pathname, TRACE_MS);
      return result;
    };
    if (!watch.profile) return { ms: await tapTraced(), timeline };
    const { result, selfTimes } = await profiled(cdp, tapTraced);
    return { ms: result, selfTimes, timeline };
  } finally {
    await cdp.detach();
  }
}

async function bareRound(
  page: Page,
  baseUrl: string,
  context?: BrowserContext,
): Promise<{ ms: number; timeline?: string[] | null }> {
  await page.goto(baseUrl + BARE_PATH.slice(1));
  await page.waitForLoadState('networkidle');
  const tap = () =>
    page.evaluate(`(${TAP_BARE})(${JSON.stringify(GENERATED_AUDIO[0])})`) as Promise<number>;
  if (!context) return { ms: await tap() };
  // Traced too, so that the app's timeline can be read against the bare element's.
  const cdp = await context.newCDPSession(page);
  try {
    const { result, events } = await traced(cdp, tap, BREAKDOWN_CATEGORIES);
    const audioPath = new URL(GENERATED_AUDIO[0]!, baseUrl).pathname;
    return { ms: result, timeline: tapTimeline(events, audioPath, TRACE_MS) };
  } finally {
    await cdp.detach();
  }
}

export const tapToSoundBenchmark: Benchmark = {
  name: 'tap-to-sound',
  description:
    'tap on an episode row to the audio clock moving, against a bare <audio> on the same file, in Chromium at 360 x 740',
  async run() {
    const distDir = path.resolve(import.meta.dirname, '..', 'dist');
    if (!existsSync(path.join(distDir, 'index.html'))) {
      console.log('No build in dist/: run `npm run build` first.');
      return;
    }
    const server = await startBenchServer(distDir, (app) => {
      app.get(BARE_PATH, (c) => c.html('<!doctype html><title>bare audio</title>'));
    });
    const other = AGAINST ? await startBenchServer(path.resolve(AGAINST)) : undefined;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      // The benchmark's taps are scripted: no gesture accompanies them.
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      await server.withoutAds(context);
      await other?.withoutAds(context);
      const page = await context.newPage();
      await page.addInitScript(CAPTURE_PLAY);
      const ratios: Record<number, number[]> = { 20: [], 5000: [] };
      const againstOther: Record<number, number[]> = { 20: [], 5000: [] };
      const otherTimes: Record<number, number[]> = { 20: [], 5000: [] };
      const bare: number[] = [];
      const feeds = Object.fromEntries(SIZES.map((n) => [n, generatedFeed(n)]));
      let profile: readonly SelfTime[] | undefined;
      const timelines: Record<number, string[] | null> = {};
      let bareTimeline: string[] | null | undefined;
      for (let round = 0; round < ROUNDS + 1; round++) {
        const bareRun = await bareRound(
          page,
          server.baseUrl,
          TRACE && round === ROUNDS ? context : undefined,
        );
        const bareMs = bareRun.ms;
        if (bareRun.timeline !== undefined) bareTimeline = bareRun.timeline;
        const times: Record<number, number> = {};
        const timesOther: Record<number, number> = {};
        for (const episodes of SIZES) {
          server.setFeed(feeds[episodes]!);
          other?.setFeed(feeds[episodes]!);
          // The two builds take turns at going first.
          if (other && round % 2 === 1) {
            timesOther[episodes] = (await appRound(page, other.baseUrl)).ms;
          }
          const last = round === ROUNDS;
          const measured = await appRound(page, server.baseUrl, {
            context,
            profile: PROFILE && last && episodes === 5000,
            trace: TRACE && last,
          });
          times[episodes] = measured.ms;
          profile = measured.selfTimes ?? profile;
          if (measured.timeline !== undefined) timelines[episodes] = measured.timeline;
          if (other && round % 2 === 0) {
            timesOther[episodes] = (await appRound(page, other.baseUrl)).ms;
          }
        }
        if (round === 0) continue;
        bare.push(bareMs);
        for (const episodes of SIZES) {
          ratios[episodes]!.push(times[episodes]! / bareMs);
          if (!other) continue;
          againstOther[episodes]!.push(times[episodes]! / timesOther[episodes]!);
          otherTimes[episodes]!.push(timesOther[episodes]!);
        }
      }
      console.log(RATIO_HEADER);
      for (const episodes of SIZES) {
        console.log(ratioRow(`${episodes} episodes against bare <audio>`, ratios[episodes]!, bare));
      }
      if (other) {
        for (const episodes of SIZES) {
          const label = `${episodes} episodes against the build in ${AGAINST}`;
          console.log(ratioRow(label, againstOther[episodes]!, otherTimes[episodes]!));
        }
      }
      if (bareTimeline !== undefined) {
        console.log(`\nThe last bare <audio>, the page's main thread:\n`);
        console.log(bareTimeline ? bareTimeline.join('\n') : '(the trace holds no tap)');
      }
      for (const [episodes, timeline] of Object.entries(timelines)) {
        console.log(`\nThe last tap on the ${episodes}-episode feed, the page's main thread:\n`);
        console.log(timeline ? timeline.join('\n') : '(the trace holds no tap)');
      }
      if (profile) {
        console.log('\nThe last tap on the 5000-episode feed, self time by function:\n');
        console.log(selfTimeTable(profile, 25));
      }
    } finally {
      await browser.close();
      server.close();
      other?.close();
    }
  },
};
