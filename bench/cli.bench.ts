// The `podcast-feed` command as its users run it: one whole process per feed, from start
// to the JSON on stdout, beside two widely used feed parsers run the same way (a process
// that reads the file, parses it and prints the result as JSON) and beside a bare
// `node -e 0`, the floor of starting a process. The command runs the package's build,
// made afresh here, as an installed package would.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { generatedFeed } from './generatedFeed';
import { timeInTurns, type Timing } from './measure';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const FEEDS = path.join(REPO_ROOT, 'packages/podcast-feed/fixtures/feeds');
const COMMAND = path.join(REPO_ROOT, 'packages/podcast-feed/bin/podcast-feed.mjs');

// Each reads the file named by its last argument and prints what its parser made of it.
const PEERS = {
  'rss-parser': `import { readFileSync } from 'node:fs';
import Parser from 'rss-parser';
const feed = await new Parser().parseString(readFileSync(process.argv.at(-1), 'utf8'));
process.stdout.write(JSON.stringify(feed, null, 2) + '\\n');`,
  'podcast-partytime': `import { readFileSync } from 'node:fs';
import { parseFeed } from 'podcast-partytime';
const feed = parseFeed(readFileSync(process.argv.at(-1), 'utf8'));
process.stdout.write(JSON.stringify(feed, null, 2) + '\\n');`,
};

/** One whole run; the output goes to /dev/null, as when a caller only keeps the status. */
function processRun(args: readonly string[]): () => void {
  return () => {
    const result = spawnSync(process.execPath, args, {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    if (result.status !== 0) {
      throw new Error(`${args.join(' ')} failed (${result.status}): ${result.stderr}`);
    }
  };
}

const cell = (t: Timing) =>
  `${t.median.toFixed(0).padStart(6)} ms  (spread ${(t.max / t.min).toFixed(2)}×)`;

export const cliBenchmark: Benchmark = {
  name: 'cli',
  description: 'podcast-feed FILE as a whole process, against peers run alike; medians',
  async run() {
    execFileSync('npm', ['run', '--silent', 'build', '-w', 'podcast-feed'], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
    });
    const work = mkdtempSync(path.join(tmpdir(), 'cli-bench-'));
    try {
      const generated = path.join(work, 'generated.xml');
      writeFileSync(generated, generatedFeed(5100)); // about 15 MB
      const inputs = [
        { name: 'tiny feed (narro.rss)', file: path.join(FEEDS, 'narro.rss'), rounds: 15 },
        // The largest real feed among the fixtures.
        {
          name: 'giantbomb-podcast.rss',
          file: path.join(FEEDS, 'giantbomb-podcast.rss'),
          rounds: 9,
        },
        { name: 'generated, 5100 items', file: generated, rounds: 5 },
      ];
      for (const input of inputs) {
        const size = statSync(input.file).size / (1024 * 1024);
        const timings = timeInTurns(
          {
            'node -e 0': processRun(['-e', '0']),
            'podcast-feed': processRun([COMMAND, input.file]),
            ...Object.fromEntries(
              Object.entries(PEERS).map(([name, code]) => [
                name,
                processRun(['--input-type=module', '-e', code, input.file]),
              ]),
            ),
          },
          input.rounds,
          1,
        );
        const ours = timings['podcast-feed'].median;
        console.log(`${input.name}: ${size.toFixed(2)} MB`);
        for (const [name, timing] of Object.entries(timings)) {
          const ratio =
            name === 'podcast-feed' ? '' : `  ${(timing.median / ours).toFixed(2)}× ours`;
          console.log(`  ${name.padEnd(20)}${cell(timing)}${ratio}`);
        }
        console.log('');
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
};
