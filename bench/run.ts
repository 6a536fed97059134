// `npm run bench [name…]`: runs the named benchmarks, or all of them. A benchmark is a
// module in this folder registered below; each prints its own table.
import { demoAudioLoadBenchmark } from './demoAudioLoad.bench';
import { adsFirstFrameBenchmark } from './adsFirstFrame.bench';
import { cliBenchmark } from './cli.bench';
import { feedLoadLongTaskBenchmark } from './feedLoadLongTask.bench';
import { firstScreenBenchmark } from './firstScreen.bench';
import { parserBenchmark } from './parser.bench';
import { podcastScreenBenchmark } from './podcastScreen.bench';
import { podcastScrollBenchmark } from './podcastScroll.bench';
import { searchBenchmark } from './search.bench';
import { tapToSoundBenchmark } from './tapToSound.bench';

/**
 * `name` is matched whole and with its case against the command line. `run` prints its own results
 * and resolves once it has finished, since the next benchmark waits for that.
 */
export type Benchmark = {
  readonly name: string;
  readonly description: string;
  run(): Promise<void>;
};

const BENCHMARKS: readonly Benchmark[] = [
  parserBenchmark,
  cliBenchmark,
  podcastScreenBenchmark,
  podcastScrollBenchmark,
  demoAudioLoadBenchmark,
  adsFirstFrameBenchmark,
  searchBenchmark,
  tapToSoundBenchmark,
  firstScreenBenchmark,
  feedLoadLongTaskBenchmark,
];

const wanted = process.argv.slice(2);
/**
 * Checked before anything runs, so one mistyped name ends the whole command with status 2 instead
 * of failing after minutes of measuring.
 */
const unknown = wanted.filter((name) => !BENCHMARKS.some((b) => b.name === name));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark: ${unknown.join(', ')}. Known: ${BENCHMARKS.map((b) => b.name).join(', ')}`,
  );
  process.exit(2);
}
// Runs follow the order of BENCHMARKS, not of the arguments, and a name given twice runs once.
// Awaiting each keeps two benchmarks from competing for the processor.
for (const benchmark of BENCHMARKS) {
  if (wanted.length > 0 && !wanted.includes(benchmark.name)) continue;
  console.log(`\n# ${benchmark.name}: ${benchmark.description}\n`);
  await benchmark.run();
}
