import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
/** A full garbage collection, so that runs start alike and memory readings mean something. */
export const collectGarbage = runInNewContext('gc') as () => void;

export type Timing = { readonly min: number; readonly median: number; readonly max: number };

/**
 * How each task's timed sample starts:
 * - `each-run`: a full collection before every timed run, so that no task pays for
 *   another's garbage.
 * - `warm`: a full collection, then one untimed run, then the sample's timed runs. No
 *   task pays for another's garbage either; and none pays for what the forced collection
 *   itself costs code that needs optimising: V8 drops optimised code whose object shapes
 *   died in the collection ("weak objects"), which hits a parser of hundreds of lines
 *   after every run and a loop of three lines never.
 */
export type Collection = 'each-run' | 'warm';

export type TurnOptions = {
  /** Rounds before the timed ones, dropped (default 3). */
  readonly warmup?: number;
  /** Timed runs of a task in one sample; its time is their mean (default 1). */
  readonly runsPerSample?: number;
  readonly collection?: Collection;
};

/**
 * Times several tasks in turns (one sample of each per round, after the warm-up rounds),
 * so that a busy machine slows them alike; milliseconds per run, by task. Every task is
 * measured the same way: the same runs per sample, the same collections.
 */
export function timeInTurns<K extends string>(
  tasks: Record<K, () => unknown>,
  rounds: number,
  options: TurnOptions | number = {},
): Record<K, Timing> {
  const {
    warmup = 3,
    runsPerSample = 1,
    collection = 'each-run',
  } = typeof options === 'number' ? { warmup: options } : options;
  const names = Object.keys(tasks) as K[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < warmup + rounds; round++) {
    for (const name of names) {
      const task = tasks[name];
      let elapsed = 0;
      if (collection === 'each-run') {
        for (let run = 0; run < runsPerSample; run++) {
          collectGarbage();
          const start = performance.now();
          task();
          elapsed += performance.now() - start;
        }
      } else {
        collectGarbage();
        task();
        const start = performance.now();
        for (let run = 0; run < runsPerSample; run++) task();
        elapsed = performance.now() - start;
      }
      if (round >= warmup) samples[name].push(elapsed / runsPerSample);
    }
  }
  const out = {} as Record<K, Timing>;
  for (const name of names) {
    const sorted = samples[name].sort((a, b) => a - b);
    out[name] = {
      min: sorted[0]!,
      median: sorted[Math.floor(sorted.length / 2)]!,
      max: sorted[sorted.length - 1]!,
    };
  }
  return out;
}

/** Heap growth, in bytes, while the result of `task` is still held. */
export function retainedBytes(task: () => unknown): number {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const kept = task();
  collectGarbage();
  const after = process.memoryUsage().heapUsed;
  if (kept === undefined) throw new Error('nothing retained');
  return after - before;
}
