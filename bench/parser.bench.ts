// Feed text to `Podcast`, beside the floor: decoding the bytes plus one scan for "<",
// which no parser can beat. Measured from bytes (decoding included, as the app does)
// and from an already decoded string.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseFeed as partytimeParseFeed } from 'podcast-partytime';
import { Podcast, parseXml, readPodcast } from 'podcast-feed';
import RssParser from 'rss-parser';
import { generatedFeed } from './generatedFeed';
import { collectGarbage, retainedBytes, timeInTurns, type Timing } from './measure';
import type { Benchmark } from './run';

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const FEEDS = path.join(REPO_ROOT, 'packages/podcast-feed/fixtures/feeds');

// Inputs are loaded one at a time, so that each is measured with only itself in memory.
type Input = { readonly name: string; load(): Uint8Array };

function inputs(): Input[] {
  const fixtures = ['giantbomb-podcast.rss', 'off-menu.xml', 'sentimental-garbage.xml'].map(
    (file) => ({
      name: file,
      load: () => new Uint8Array(readFileSync(path.join(FEEDS, file))),
    }),
  );
  const generated = {
    name: 'generated, 5000 items',
    load: () => new TextEncoder().encode(generatedFeed(5000)),
  };
  return [...fixtures, generated];
}

function floor(bytes: Uint8Array): number {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let count = 0;
  for (let i = text.indexOf('<'); i !== -1; i = text.indexOf('<', i + 1)) count++;
  return count;
}

const mb = (bytes: number) => bytes / (1024 * 1024);
const cell = (t: Timing) =>
  `${t.min.toFixed(1)} / ${t.median.toFixed(1)} / ${t.max.toFixed(1)}`.padEnd(24);

const rssParser = new RssParser();

export const parserBenchmark: Benchmark = {
  name: 'parser',
  description: 'feed → Podcast; ms as min / median / max, ratios of medians',
  async run() {
    for (const input of inputs()) {
      const bytes = input.load();
      const size = mb(bytes.byteLength);
      const text = new TextDecoder().decode(bytes);
      const episodes = readPodcast(bytes).episodes.length;
      const timings = timeInTurns(
        {
          floor: () => floor(bytes),
          bytes: () => readPodcast(bytes),
          text: () => Podcast.fromXml(parseXml(text)),
        },
        size > 5 ? 15 : 30,
      );
      // Two widely used feed parsers, for comparison only, timed in rounds of their own:
      // sharing rounds with ours let their garbage and compiled code slow ours down.
      // Their parse runs synchronously inside the call, so the timing covers it.
      const others = timeInTurns(
        {
          rssParser: () => void rssParser.parseString(text).catch(() => {}),
          partytime: () => partytimeParseFeed(text),
        },
        size > 5 ? 5 : 15,
      );
      const retained = retainedBytes(() => {
        const document = parseXml(text);
        return [document, Podcast.fromXml(document)];
      });
      const f = timings.floor.median;
      console.log(`${input.name}: ${size.toFixed(2)} MB, ${episodes} episodes`);
      const row = (label: string, t: Timing, ratio: boolean) =>
        console.log(
          `  ${label.padEnd(34)}${cell(t)}${(size / (t.median / 1000)).toFixed(0).padStart(5)} MB/s` +
            (ratio ? `  ${(t.median / f).toFixed(2)}× floor` : ''),
        );
      row('floor (UTF-8 decode + scan for <)', timings.floor, false);
      row('readPodcast(bytes), with decoding', timings.bytes, true);
      row('Podcast.fromXml(parseXml(text))', timings.text, true);
      row('rss-parser parseString(text)', others.rssParser, true);
      row('podcast-partytime parseFeed(text)', others.partytime, true);
      console.log(`  tree and model of one parse hold ${mb(retained).toFixed(1)} MB of heap\n`);
      collectGarbage();
    }
    const peak = process.resourceUsage().maxRSS / 1024;
    console.log(`peak resident memory of the benchmark process: ${peak.toFixed(0)} MB`);
  },
};
