// Feed text to `Podcast`, beside the floor: decoding the bytes plus one scan for "<",
// which no parser can beat, and beside two widely used feed parsers, all timed in the
// same interleaved rounds (the first dropped), so a busy machine slows them alike. Run
// on every shared fixture over 100 KB and on a generated feed of about 15 MB.
//
// How: every side is measured in the same state. Before each sample, a full garbage
// collection (so that no side pays for another's garbage: the peers leave hundreds of MB)
// and one untimed run; then several timed runs in a row (about 4 MB of feed), their mean
// the sample. The untimed run is there because the forced collection is not neutral: V8
// drops optimised code whose object shapes died in it, which costs a parser of hundreds
// of lines a re-optimisation after every collection and the floor's loop nothing. Timing
// right after a forced collection (`PARSER_BENCH_COLLECTION=each-run`, the method of
// earlier figures) so times that re-optimisation on one side only, and more the smaller
// the feed. What the very first read in a fresh process costs, compilation included, is
// the `cli` benchmark's question. The element tree, which the app never builds, is timed
// after everything else (see below).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseFeed as partytimeParseFeed } from 'podcast-partytime';
import { Podcast, parseXml, readPodcast, readPodcastText } from 'podcast-feed';
import RssParser from 'rss-parser';
import { generatedFeed } from './generatedFeed';
import {
  collectGarbage,
  retainedBytes,
  timeInTurns,
  type Collection,
  type Timing,
  type TurnOptions,
} from './measure';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const FEEDS = path.join(REPO_ROOT, 'packages/podcast-feed/fixtures/feeds');
const MALFORMED = new Set(['bc-sample-bad.xml', 'episode-truncated.rss']);

// Inputs are loaded one at a time, so that each is measured with only itself in memory.
type Input = { readonly name: string; load(): Uint8Array };

function inputs(): Input[] {
  const fixtures = readdirSync(FEEDS)
    .filter((file) => /\.(xml|rss)$/.test(file) && !MALFORMED.has(file))
    .filter((file) => statSync(path.join(FEEDS, file)).size > 100 * 1024)
    .sort()
    .map((file) => ({
      name: file,
      load: () => new Uint8Array(readFileSync(path.join(FEEDS, file))),
    }));
  const generated = {
    name: 'generated, 5100 items',
    load: () => new TextEncoder().encode(generatedFeed(5100)),
  };
  return [...fixtures, generated];
}

const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

function floor(bytes: Uint8Array): number {
  const text = decode(bytes);
  let count = 0;
  for (let i = text.indexOf('<'); i !== -1; i = text.indexOf('<', i + 1)) count++;
  return count;
}

const mb = (bytes: number) => bytes / (1024 * 1024);
const cell = (t: Timing) =>
  `${t.median.toFixed(1).padStart(7)} ms  (spread ${(t.max / t.min).toFixed(2)}×)`;

const rssParser = new RssParser();

const COLLECTION: Collection =
  process.env.PARSER_BENCH_COLLECTION === 'each-run' ? 'each-run' : 'warm';
/** Feed read per timed sample, in MB: one run of the big feed, several of a small one. */
const MB_PER_SAMPLE = 4;

/** Rounds and how they are timed, for a feed of `size` MB. */
const turns = (size: number): [number, TurnOptions] => [
  size > 5 ? 5 : 11,
  {
    warmup: 1,
    runsPerSample: COLLECTION === 'each-run' ? 1 : Math.max(1, Math.round(MB_PER_SAMPLE / size)),
    collection: COLLECTION,
  },
];

export const parserBenchmark: Benchmark = {
  name: 'parser',
  description: `feed → Podcast; medians of interleaved rounds, spread = max / min; garbage collected ${
    COLLECTION === 'each-run' ? 'before each timed run' : 'before each sample, then one untimed run'
  }`,
  async run() {
    for (const input of inputs()) {
      const bytes = input.load();
      const size = mb(bytes.byteLength);
      const text = decode(bytes);
      const episodes = readPodcast(bytes).episodes.length;
      const timings = timeInTurns(
        {
          floor: () => floor(bytes),
          text: () => readPodcastText(text),
          bytes: () => readPodcast(bytes),
          // Their parse runs synchronously inside the call, so the timing covers it.
          rssParser: () => void rssParser.parseString(text).catch(() => {}),
          partytime: () => partytimeParseFeed(text),
        },
        ...turns(size),
      );
      // The model alone, once the text it was read from is gone; and the titles alone,
      // which hold the text alive if they are views into it rather than copies.
      const retained = retainedBytes(() => readPodcastText(decode(bytes)));
      const titles = retainedBytes(() =>
        readPodcastText(decode(bytes)).episodes.map((episode) => episode.title),
      );
      const f = timings.floor.median;
      const ours = timings.text.median;
      console.log(`${input.name}: ${size.toFixed(2)} MB, ${episodes} episodes`);
      const row = (label: string, t: Timing, note: string) =>
        console.log(`  ${label.padEnd(36)}${cell(t)}  ${note}`);
      row('floor (UTF-8 decode + scan for <)', timings.floor, '');
      row('readPodcastText(text)', timings.text, `${(ours / f).toFixed(2)}× floor`);
      row(
        'readPodcast(bytes), with decoding',
        timings.bytes,
        `${(timings.bytes.median / f).toFixed(2)}× floor`,
      );
      for (const [label, t] of [
        ['rss-parser parseString(text)', timings.rssParser],
        ['podcast-partytime parseFeed(text)', timings.partytime],
      ] as const) {
        row(label, t, `${(t.median / f).toFixed(2)}× floor, ${(t.median / ours).toFixed(2)}× ours`);
      }
      console.log(
        `  the model, without its text, holds ${mb(retained).toFixed(1)} MB of heap; ` +
          `its titles alone ${mb(titles).toFixed(2)} MB (the text is ${mb(text.length * 2).toFixed(1)} MB at most)\n`,
      );
      collectGarbage();
    }
    // The element tree last, after everything above: the app never builds it, and a second
    // reader of the shared scanner in the process makes the engine compile the scanner
    // for both, slower for each, which no listener's parse ever meets.
    console.log('the element tree, Podcast.fromXml(parseXml(text)), timed after the rest:');
    for (const input of inputs()) {
      const bytes = input.load();
      const text = decode(bytes);
      const timings = timeInTurns(
        { floor: () => floor(bytes), tree: () => Podcast.fromXml(parseXml(text)) },
        ...turns(mb(bytes.byteLength)),
      );
      const ratio = (timings.tree.median / timings.floor.median).toFixed(2);
      console.log(`  ${input.name.padEnd(36)}${cell(timings.tree)}  ${ratio}× floor`);
      collectGarbage();
    }
    const peak = process.resourceUsage().maxRSS / 1024;
    console.log(`peak resident memory of the benchmark process: ${peak.toFixed(0)} MB`);
  },
};
