/*
 * Tests the work queue twice over: alone, with a hand-driven clock and scheduler, and inside the
 * demo server, where pages must still be answered while long audio files are streamed. The first
 * kind takes no real time and gives the same turns on each run. The second needs a real socket and
 * real downloads.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { DEMO_PODCASTS } from '../demo/tools/catalogue';
import { createApp } from './app';
import { createWorkQueue } from './workQueue';

describe('work queue', () => {
  it('runs jobs in order, in turns no longer than the slice, with other work between', async () => {
    // Time moves only when a job adds to it, so the length of a turn depends on nothing but the
    // jobs.
    let clock = 0;
    const turns: (() => void)[] = [];
    const queue = createWorkQueue({
      sliceMs: 10,
      now: () => clock,
      // Turns are collected instead of run, and the loop below plays the event loop. A turn that
      // leaves jobs behind adds the next one here, which keeps the loop going.
      afterPendingIo: (turn) => turns.push(turn),
    });
    const done: number[] = [];
    const results = [1, 2, 3, 4, 5].map((n) =>
      queue.run(() => {
        // The clock reads 4, 8 and 12 after the first three jobs; 12 is past the 10 ms slice, so
        // the fourth waits for a new turn.
        clock += 4;
        done.push(n);
        return n * 10;
      }),
    );
    const turnsRun: number[][] = [];
    while (turns.length > 0) {
      const before = done.length;
      turns.shift()!();
      turnsRun.push(done.slice(before));
    }
    // 4 ms jobs in 10 ms turns: the third job of a turn ends it.
    expect(turnsRun).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    expect(await Promise.all(results)).toEqual([10, 20, 30, 40, 50]);
  });

  it('rejects the job that throws and runs the rest', async () => {
    // Both jobs are queued before any microtask can run, so the failing one has another behind it.
    const queue = createWorkQueue({ afterPendingIo: (turn) => queueMicrotask(turn) });
    const failing = queue.run(() => {
      throw new Error('broken chunk');
    });
    const next = queue.run(() => 'next');
    await expect(failing).rejects.toThrow('broken chunk');
    await expect(next).resolves.toBe('next');
  });
});

describe('the demo server under audio downloads', () => {
  it('answers the app page while clients download hour-long episodes', async () => {
    const distDir = mkdtempSync(path.join(tmpdir(), 'dist-'));
    writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    const app = createApp({ distDir, demoDir: path.resolve(import.meta.dirname, '../demo') });
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      // Port 0 lets the system pick a free port, which is known only once the server listens;
      // hence the promise.
      const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const stop = new AbortController();
    const finished: string[] = [];
    // Takes up to two episodes of each podcast, with numbers padded to three digits: 1 becomes
    // `001.wav`.
    const audio = DEMO_PODCASTS.flatMap((p) =>
      p.episodes
        .slice(0, 2)
        .map((e) => `/demo/audio/${p.slug}/${String(e.number).padStart(3, '0')}.wav`),
    );
    const downloads = audio.map(async (url) => {
      const response = await fetch(base + url, { signal: stop.signal });
      const reader = response.body!.getReader();
      // Keeps reading and drops the data, since an unread stream would stall and put no load on
      // the server.
      while (!(await reader.read()).done);
      finished.push(url);
    });
    try {
      // Each download has started its stream before the page is asked for.
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (let i = 0; i < 5; i++) {
        // The timeout turns a blocked server into a failure of this request.
        const page = await fetch(`${base}/`, { signal: AbortSignal.timeout(10_000) });
        expect(page.status).toBe(200);
        await page.text();
      }
      // Before, the page waited until a whole episode had been produced.
      expect(finished).toEqual([]);
    } finally {
      stop.abort();
      // Aborting makes the unfinished downloads reject; waiting for them all here keeps those
      // rejections from surfacing as unhandled errors.
      await Promise.allSettled(downloads);
      server.close();
    }
  }, 30_000);
});
