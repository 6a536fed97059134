// The demo server's answer time for the app page while 50 clients download generated
// episodes as fast as the loopback carries them, beside the same with no downloads. The
// server runs in a process of its own (as `npm start` runs it), so the clients' reading
// does not share its event loop. Needs a build (`npm run build`). Only 127.0.0.1 is
// reached; every download is stopped at the end of its round.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEMO_PODCASTS } from '../demo/tools/catalogue';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const ROUNDS = 5;
const CLIENTS = 50;
const PAGE_REQUESTS = 40;
const PAUSE_MS = 20;

async function startServer(): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server/main.ts')],
    { env: { ...process.env, PORT: '0', HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return { base, child };
}

/** Different episodes, so that nothing one client asks for was made for another. */
function audioUrls(count: number): string[] {
  const all = DEMO_PODCASTS.flatMap((p) =>
    p.episodes.map((e) => `/demo/audio/${p.slug}/${String(e.number).padStart(3, '0')}.wav`),
  );
  return Array.from({ length: count }, (_, i) => all[(i * 7) % all.length]!);
}

function startDownloads(base: string, urls: readonly string[], stop: AbortSignal) {
  let bytes = 0;
  const done = urls.map(async (url) => {
    const response = await fetch(base + url, { signal: stop });
    const reader = response.body!.getReader();
    for (let r = await reader.read(); !r.done; r = await reader.read()) bytes += r.value.byteLength;
  });
  return { done: Promise.allSettled(done), bytes: () => bytes };
}

async function pageTimes(base: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PAGE_REQUESTS; i++) {
    const start = performance.now();
    const response = await fetch(`${base}/`, { signal: AbortSignal.timeout(30_000) });
    await response.arrayBuffer();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
  }
  return times.sort((a, b) => a - b);
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

export const demoAudioLoadBenchmark: Benchmark = {
  name: 'demo-audio-load',
  description: `the app page's answer time (95th percentile) with ${CLIENTS} audio downloads running`,
  async run() {
    if (!existsSync(path.join(REPO_ROOT, 'dist/index.html'))) {
      console.log('No build in dist/: run `npm run build` first.');
      return;
    }
    const { base, child } = await startServer();
    const p95: Record<'idle' | 'downloads', number[]> = { idle: [], downloads: [] };
    let megabytesPerSecond: number[] = [];
    try {
      // Interleaved, so that a busy machine slows both alike; the first round warms up.
      for (let round = 0; round <= ROUNDS; round++) {
        p95.idle.push(percentile(await pageTimes(base), 95));
        const stop = new AbortController();
        const downloads = startDownloads(base, audioUrls(CLIENTS), stop.signal);
        const start = performance.now();
        p95.downloads.push(percentile(await pageTimes(base), 95));
        megabytesPerSecond.push(downloads.bytes() / 1e6 / ((performance.now() - start) / 1000));
        stop.abort();
        await downloads.done;
      }
    } finally {
      child.kill();
    }
    p95.idle.shift();
    p95.downloads.shift();
    megabytesPerSecond = megabytesPerSecond.slice(1);
    const row = (name: string, values: number[], unit = 0) => {
      const sorted = [...values].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)]!;
      return `| ${name} | ${sorted[0]!.toFixed(unit)} | ${median.toFixed(unit)} | ${sorted.at(-1)!.toFixed(unit)} |`;
    };
    console.log(`${ROUNDS} rounds of ${PAGE_REQUESTS} requests for / (first round dropped)\n`);
    console.log('| measure | min | median | max |');
    console.log('|---|---|---|---|');
    console.log(row('p95 ms of /, no downloads', p95.idle, 1));
    console.log(row(`p95 ms of /, ${CLIENTS} downloads`, p95.downloads, 1));
    console.log(row('audio MB/s delivered to all clients', megabytesPerSecond, 1));
  },
};
