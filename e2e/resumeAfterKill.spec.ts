import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './findChromium';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';

/** Episodes and the playing position (seconds) at which the browser is killed. */
const TRIALS = [
  { episode: 'Chapter 12: Home Again', killAtS: 5.5 },
  { episode: 'Chapter 11: The Borrowed Violin', killAtS: 8.3 },
  { episode: 'Chapter 10: Salt and Paper', killAtS: 11.1 },
];

/**
 * The main process of the browser launched on `profile`: the one with that user-data
 * directory that is not one of its helpers (renderer, GPU, …, which carry `--type=`).
 */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    const ours = args.includes(`--user-data-dir=${profile}`);
    // A launcher script that did not hand over to the browser is not it either.
    const launcher = /(^|\/)(ba|da)?sh$/.test(args[0] ?? '');
    if (ours && !launcher && !args.some((a) => a.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`No browser runs on ${profile}`);
}

function launch(profile: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL,
    viewport: { width: 360, height: 740 },
    locale: 'en-US',
    serviceWorkers: 'block',
    args: [...CHROMIUM_ARGS],
  });
}

// Real playback and a real kill: the audio clock has to move for this one, and it is
// kept to a few seconds a trial.
test('a browser killed mid-episode resumes it within 5 s of where it was killed', async ({
  baseURL,
}) => {
  test.setTimeout(150_000);
  const profile = mkdtempSync(path.join(tmpdir(), 'resume-kill-'));
  try {
    for (const { episode, killAtS } of TRIALS) {
      const context = await launch(profile, baseURL!);
      const app = new PlayerPage(context.pages()[0] ?? (await context.newPage()));
      await app.open();
      await app.openPodcast(READING_ROOM);
      await app.tapEpisode(episode);
      await expect
        .poll(() => app.positionS(), { timeout: 30_000, intervals: [100] })
        .toBeGreaterThanOrEqual(killAtS);
      const killedAtS = await app.positionS();
      const closed = new Promise((resolve) => context.once('close', resolve));
      process.kill(browserPid(profile), 'SIGKILL');
      await closed;

      const again = await launch(profile, baseURL!);
      const reopened = new PlayerPage(again.pages()[0] ?? (await again.newPage()));
      await reopened.open();
      await reopened.openPodcast(READING_ROOM);
      await reopened.tapEpisode(episode);
      // Read as soon as playback has started again, before it moves far on.
      await expect.poll(() => reopened.positionS(), { intervals: [100] }).toBeGreaterThan(0);
      const resumedS = await reopened.positionS();
      expect(Math.abs(resumedS - killedAtS), `${episode}: killed at ${killedAtS}`).toBeLessThan(5);
      await again.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
