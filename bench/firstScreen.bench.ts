// The first screen on a cheap phone, in Chromium at 360 x 740:
// - its size: every script and stylesheet the page has asked for by the time the first
//   dashboard card is drawn, gzipped as a server would send them;
// - the first dashboard card, cold (a new browser context each time: no HTTP cache, no
//   service worker) with the CPU slowed 4x, against a bare React + MUI page that draws
//   one Card (`bench/firstScreenBare/`), built here by the same Vite;
// - for diagnosis only, not the goal: the same bare page titled with the app's first
//   card's own title, so that the part of the gap the title's text costs (its fonts'
//   fallback, on a machine whose fonts lack its script) shows apart from the app's code.
// Needs a build (`npm run build`); `FIRST_SCREEN_DIST` names another build to measure.
// `FIRST_SCREEN_BEFORE` names an earlier build of the app to time in the same rounds,
// beside the app, so that a change is judged against the build before it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '../e2e/findChromium';
import { createApp } from '../server/app';
import { profiled, selfTimeTable, type SelfTime } from './cpuProfile';
import { firstScreenPhases, type FirstScreenPhases } from './firstScreenPhases';
import { firstCardTitle } from './firstScreenTitle';
import { traced } from './mainThreadTrace';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
// `FIRST_SCREEN_ROUNDS=0` measures the size alone.
const ROUNDS = Number(process.env.FIRST_SCREEN_ROUNDS ?? 15);
const CPU_SLOWDOWN = 4;
const SIZE_GOAL_KB = 150;
const TIME_GOAL = 1.3;
// `FIRST_SCREEN_PROFILE=1`: the app's last cold visit is profiled, and the self time of
// each function printed beside the figures (the profiler itself slows that visit).
const PROFILE = process.env.FIRST_SCREEN_PROFILE === '1';
// `FIRST_SCREEN_TRACE=1`: every timed visit is traced, and where each page's main thread
// spent the time to its card is printed side by side (tracing slows both pages a little).
const TRACE = process.env.FIRST_SCREEN_TRACE === '1';
const BEFORE_DIST = process.env.FIRST_SCREEN_BEFORE;
const CARD_MARK = 'first-card';

const APP_CARD = '[aria-label="Dashboard page"] [data-dashboard-tile]';
const BARE_CARD = '[data-bare-card]';
const BARE_TITLE = 'A podcast';
const DEMO_DIR = path.join(REPO_ROOT, 'demo');

// Written as text, so that no build helper ends up in the page. Records the time from
// navigation start to the first frame that draws the card.
const probe = (selector: string) => `(() => {
  const check = () => {
    const card = document.querySelector(${JSON.stringify(selector)});
    if (card && card.getBoundingClientRect().height > 0) {
      window.__firstCard = performance.now();
      performance.mark(${JSON.stringify(CARD_MARK)});
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

type Visit = {
  readonly ms: number;
  readonly files: readonly string[];
  readonly selfTimes?: readonly SelfTime[];
  readonly phases?: FirstScreenPhases;
};

/** One cold visit: a fresh context, the CPU slowed, until the card is drawn. */
async function visit(
  browser: Browser,
  url: string,
  selector: string,
  cpuSlowdown: number,
  profile = false,
  trace = false,
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(probe(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const load = async () => {
      await page.goto(url);
      await page.waitForFunction('window.__firstCard !== undefined', undefined, {
        timeout: 60_000,
      });
    };
    let phases: FirstScreenPhases | null = null;
    const selfTimes = profile
      ? (await profiled(cdp, load)).selfTimes
      : trace
        ? ((phases = firstScreenPhases((await traced(cdp, load)).events, CARD_MARK)), undefined)
        : (await load(), undefined);
    const ms = (await page.evaluate('window.__firstCard')) as number;
    // Every script and stylesheet asked for before that frame, whenever it arrived.
    const files = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__firstCard && /\\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname)`)) as string[];
    return { ms, files, ...(selfTimes ? { selfTimes } : {}), ...(phases ? { phases } : {}) };
  } finally {
    await context.close();
  }
}

/** Gzipped bytes of each built file, as named by the paths the page asked for. */
function gzippedSizes(distDir: string, files: readonly string[]): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const file of new Set(files)) {
    sizes.set(file, gzipSync(readFileSync(path.join(distDir, file))).length);
  }
  return sizes;
}

async function listen(distDir: string) {
  // A listener who has answered the consent question already (or needs not): the first
  // card, not the consent form, is what is timed.
  const app = createApp({
    distDir,
    demoDir: DEMO_DIR,
    consentDefault: 'notRequired',
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: readonly number[]) => sorted(xs)[Math.floor(xs.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

const PHASES: readonly [keyof FirstScreenPhases, string][] = [
  ['card', 'navigation start to the card (trace clock)'],
  ['scriptsStart', 'navigation start to the first module run'],
  ['scripts', 'module evaluation'],
  ['firstRender', 'first render and commit (longest task after the modules)'],
  ['cardFrame', 'the frame that found the card (style and layout it forced)'],
  ['style', 'style recalculation, all'],
  ['layout', 'layout, all'],
  ['busy', 'main thread busy, all tasks'],
];

/** The bare page, built by the same Vite into a new folder, with the card's title given. */
async function buildBare(title: string): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'first-screen-bare-'));
  await build({
    root: path.join(REPO_ROOT, 'bench/firstScreenBare'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    define: { __BARE_CARD_TITLE__: JSON.stringify(title) },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Medians of each phase for the pages, and the app's excess over the bare page (and,
 * when traced, the bare page titled as the app's first card, and the earlier build).
 */
function printPhases(
  app: readonly FirstScreenPhases[],
  bare: readonly FirstScreenPhases[],
  titled: readonly FirstScreenPhases[],
  before: readonly FirstScreenPhases[],
) {
  if (app.length === 0 || bare.length === 0) {
    console.log('\n(no traced phases: the card mark was not found in the traces)');
    return;
  }
  console.log(
    `\nwhere the main thread's time went, medians of ${app.length} traced rounds (ms):\n`,
  );
  const withTitled = titled.length > 0;
  const withBefore = before.length > 0;
  console.log(
    `| phase | the app | bare page | app − bare |${withTitled ? ' bare, titled (diagnostic) | titled − bare |' : ''}${withBefore ? ' earlier build | app − earlier |' : ''}`,
  );
  console.log(`|---|---|---|---|${withTitled ? '---|---|' : ''}${withBefore ? '---|---|' : ''}`);
  for (const [key, label] of PHASES) {
    const a = median(app.map((p) => p[key]));
    const b = median(bare.map((p) => p[key]));
    const t = withTitled ? median(titled.map((p) => p[key])) : 0;
    const e = withBefore ? median(before.map((p) => p[key])) : 0;
    console.log(
      `| ${label} | ${a.toFixed(0)} | ${b.toFixed(0)} | ${(a - b).toFixed(0)} |${withTitled ? ` ${t.toFixed(0)} | ${(t - b).toFixed(0)} |` : ''}${withBefore ? ` ${e.toFixed(0)} | ${(a - e).toFixed(0)} |` : ''}`,
    );
  }
}

export const firstScreenBenchmark: Benchmark = {
  name: 'first-screen',
  description: `first-screen scripts and styles, gzip (goal: under ${SIZE_GOAL_KB} KB); first dashboard card, cold, CPU ${CPU_SLOWDOWN}x slower, against a bare React + MUI Card page (goal: within ${TIME_GOAL}x)`,
  async run() {
    const distDir = path.resolve(process.env.FIRST_SCREEN_DIST ?? path.join(REPO_ROOT, 'dist'));
    if (!existsSync(path.join(distDir, 'index.html'))) {
      console.log(`No build in ${distDir}: run \`npm run build\` first.`);
      return;
    }
    const bareDir = await buildBare(BARE_TITLE);
    // The diagnostic page: the app's first card's title in the bare card.
    const cardTitle = firstCardTitle(DEMO_DIR);
    const titledDir = cardTitle === null ? null : await buildBare(cardTitle);
    const app = await listen(distDir);
    const bare = await listen(bareDir);
    const titled = titledDir === null ? null : await listen(titledDir);
    const beforeDir = BEFORE_DIST === undefined ? null : path.resolve(BEFORE_DIST);
    if (beforeDir !== null && !existsSync(path.join(beforeDir, 'index.html'))) {
      console.log(`No build in ${beforeDir}.`);
      return;
    }
    const before = beforeDir === null ? null : await listen(beforeDir);
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      // The size needs no slowed CPU: what is asked for before the card does not depend on it.
      const appFiles = gzippedSizes(distDir, (await visit(browser, app.url, APP_CARD, 1)).files);
      const bareFiles = gzippedSizes(bareDir, (await visit(browser, bare.url, BARE_CARD, 1)).files);
      const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);
      console.log('| first-screen file | gzip |');
      console.log('|---|---|');
      for (const [file, bytes] of [...appFiles].sort((a, b) => b[1] - a[1]))
        console.log(`| ${file} | ${kb(bytes)} |`);
      console.log(
        `| **total** (the bare Card page: ${kb(total(bareFiles))}) | **${kb(total(appFiles))}** |`,
      );
      const size = total(appFiles);
      console.log(
        `\nfirst-screen size: ${kb(size)} (goal: under ${SIZE_GOAL_KB} KB) — ${size < SIZE_GOAL_KB * 1000 ? 'met' : 'NOT met'}\n`,
      );

      if (ROUNDS === 0) return;
      type Page = 'app' | 'bare' | 'titled' | 'before';
      const samples = {
        app: [] as number[],
        bare: [] as number[],
        titled: [] as number[],
        ratio: [] as number[],
        titledRatio: [] as number[],
        appToTitled: [] as number[],
        before: [] as number[],
        appToBefore: [] as number[],
      };
      const phases = {
        app: [] as FirstScreenPhases[],
        bare: [] as FirstScreenPhases[],
        titled: [] as FirstScreenPhases[],
        before: [] as FirstScreenPhases[],
      };
      const urls: Record<Page, string> = {
        app: app.url,
        bare: bare.url,
        titled: titled?.url ?? '',
        before: before?.url ?? '',
      };
      let lastProfile: readonly SelfTime[] | undefined;
      // Interleaved rounds, so that a busy machine slows all alike; the first is dropped.
      // The app and the bare page are always visited one after the other, the diagnostic
      // page before or after both; the earlier build, if any, right before or after the app.
      for (let round = 0; round < ROUNDS + 1; round++) {
        const apps: readonly Page[] =
          before === null ? ['app'] : round % 2 === 0 ? ['before', 'app'] : ['app', 'before'];
        const pair: readonly Page[] = round % 2 === 0 ? [...apps, 'bare'] : ['bare', ...apps];
        const order: readonly Page[] =
          titled === null ? pair : round % 4 < 2 ? [...pair, 'titled'] : ['titled', ...pair];
        const times: Record<Page, number> = { app: 0, bare: 0, titled: 0, before: 0 };
        for (const which of order) {
          const seen = await visit(
            browser,
            urls[which],
            which === 'app' || which === 'before' ? APP_CARD : BARE_CARD,
            CPU_SLOWDOWN,
            PROFILE && which === 'app' && round === ROUNDS,
            TRACE,
          );
          times[which] = seen.ms;
          if (seen.phases && round > 0) phases[which].push(seen.phases);
          if (seen.selfTimes) lastProfile = seen.selfTimes;
        }
        if (round === 0) continue;
        samples.app.push(times.app);
        samples.bare.push(times.bare);
        samples.ratio.push(times.app / times.bare);
        if (titled !== null) {
          samples.titled.push(times.titled);
          samples.titledRatio.push(times.titled / times.bare);
          samples.appToTitled.push(times.app / times.titled);
        }
        if (before !== null) {
          samples.before.push(times.before);
          samples.appToBefore.push(times.app / times.before);
        }
      }
      const row = (label: string, xs: number[], unit: string, digits: number) => {
        const s = sorted(xs);
        console.log(
          `| ${label} | ${s[0]!.toFixed(digits)}${unit} | ${median(xs).toFixed(digits)}${unit} | ${s.at(-1)!.toFixed(digits)}${unit} |`,
        );
      };
      console.log(`| first card, cold, CPU ${CPU_SLOWDOWN}x | min | median | max |`);
      console.log('|---|---|---|---|');
      row('the app', samples.app, ' ms', 0);
      row('bare React + MUI Card page', samples.bare, ' ms', 0);
      row('ratio app / bare, per round', samples.ratio, 'x', 2);
      const ratio = median(samples.ratio);
      console.log(
        `\nmedian ratio: ${ratio.toFixed(2)}x (goal: within ${TIME_GOAL}x) — ${ratio <= TIME_GOAL ? 'met' : 'NOT met'}; ${ROUNDS} rounds, the first of ${ROUNDS + 1} dropped`,
      );
      if (titled !== null) {
        console.log(
          `\ndiagnostic, not the goal: the bare page titled "${cardTitle}", the app's first card's title, in the same rounds\n`,
        );
        console.log('| first card, cold, diagnostic | min | median | max |');
        console.log('|---|---|---|---|');
        row('bare page, titled as the app', samples.titled, ' ms', 0);
        row('ratio titled / bare: the title text alone', samples.titledRatio, 'x', 2);
        row('ratio app / titled: the rest of the gap', samples.appToTitled, 'x', 2);
      }
      if (before !== null) {
        console.log(`\nthe app against the earlier build in ${beforeDir}, in the same rounds\n`);
        console.log('| first card, cold, against the earlier build | min | median | max |');
        console.log('|---|---|---|---|');
        row('the earlier build', samples.before, ' ms', 0);
        row('ratio app / earlier build, per round', samples.appToBefore, 'x', 2);
      }
      if (TRACE) printPhases(phases.app, phases.bare, phases.titled, phases.before);
      if (lastProfile) {
        console.log(`\nthe app's last visit, CPU profile (self time):\n`);
        console.log(selfTimeTable(lastProfile, 30));
      }
    } finally {
      await browser.close();
      app.close();
      bare.close();
      titled?.close();
      before?.close();
      rmSync(bareDir, { recursive: true, force: true });
      if (titledDir !== null) rmSync(titledDir, { recursive: true, force: true });
    }
  },
};
