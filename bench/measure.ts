import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
/** A full garbage collection, so that runs start alike and memory readings mean something. */
export const collectGarbage = runInNewContext('gc') as () => void;

export type Timing = { readonly min: number; readonly median: number; readonly max: number };

/**
 * Times several tasks in turns (one run of each per round, after `warmup` rounds), so
 * that a busy machine slows them alike; milliseconds per run, by task.
 */
export function timeInTurns<K extends string>(
  tasks: Record<K, () => unknown>,
  rounds: number,
  warmup = 3,
): Record<K, Timing> {
  const names = Object.keys(tasks) as K[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < warmup + rounds; round++) {
    for (const name of names) {
      collectGarbage();
      const start = performance.now();
      tasks[name]();
      const elapsed = performance.now() - start;
      if (round >= warmup) samples[name].push(elapsed);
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
