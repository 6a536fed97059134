// What the garbage collector did on the page's main thread over a traced scroll, and how
// much of each long task it took: whether a task over 50 ms was a collection's pause
// alone, a pause beside a frame's work, two collections, or a frame with none. Read from
// the same trace as the task breakdown (`BREAKDOWN_CATEGORIES`); nothing is forced.
import { rendererMain, TASK, type TraceEvents } from './mainThreadTrace';

/** The collector's own work on the thread: its pauses, incremental marking steps, sweeping. */
const isCollection = (name: string) =>
  name === 'MajorGC' || name === 'MinorGC' || name.startsWith('V8.GC');

export type CollectedTask = {
  readonly ms: number;
  /** Time the collector worked in the task (its events' union, so nesting counts once). */
  readonly collectingMs: number;
  /** The full and young-generation pauses in the task. */
  readonly majors: number;
  readonly minors: number;
};

export type CollectionSplit = {
  /** Full and young-generation pauses over the whole trace, and the longest of each. */
  readonly majors: number;
  readonly longestMajorMs: number;
  readonly minors: number;
  readonly longestMinorMs: number;
  /** The tasks over the threshold, longest first. */
  readonly tasks: readonly CollectedTask[];
};

type Span = { readonly start: number; readonly end: number };

/** The length of the union of `spans`, in the trace's microseconds. */
function unionLength(spans: Span[]): number {
  spans.sort((a, b) => a.start - b.start);
  let total = 0;
  let end = -Infinity;
  for (const s of spans) {
    if (s.end <= end) continue;
    total += s.end - Math.max(s.start, end);
    end = s.end;
  }
  return total;
}

/** The collector's part in the renderer's main-thread tasks over `overMs`. */
export function collectionSplit(events: TraceEvents, overMs: number): CollectionSplit {
  const main = rendererMain(events);
  const empty = { majors: 0, longestMajorMs: 0, minors: 0, longestMinorMs: 0, tasks: [] };
  if (main === null) return empty;
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid);
  const pauses = (name: string) => onMain.filter((e) => e.name === name).map((e) => e.dur ?? 0);
  const majors = pauses('MajorGC');
  const minors = pauses('MinorGC');
  const collections = onMain.filter((e) => isCollection(e.name));
  const tasks: CollectedTask[] = [];
  let end = -Infinity;
  for (const task of onMain.filter((e) => e.name === TASK).sort((a, b) => a.ts - b.ts)) {
    if (task.ts < end) continue; // a task run inside another
    const dur = task.dur ?? 0;
    end = task.ts + dur;
    if (dur / 1000 <= overMs) continue;
    const inside = collections.filter((e) => e.ts >= task.ts && e.ts < end);
    tasks.push({
      ms: dur / 1000,
      collectingMs:
        unionLength(inside.map((e) => ({ start: e.ts, end: Math.min(end, e.ts + (e.dur ?? 0)) }))) /
        1000,
      majors: inside.filter((e) => e.name === 'MajorGC').length,
      minors: inside.filter((e) => e.name === 'MinorGC').length,
    });
  }
  return {
    majors: majors.length,
    longestMajorMs: Math.max(0, ...majors) / 1000,
    minors: minors.length,
    longestMinorMs: Math.max(0, ...minors) / 1000,
    tasks: tasks.sort((a, b) => b.ms - a.ms),
  };
}

/** The split as a few lines of text, for the benchmark's traced output. */
export function collectionLines(split: CollectionSplit, overMs: number): string {
  const head =
    `Collections: ${split.majors} full (longest pause ${split.longestMajorMs.toFixed(0)} ms), ` +
    `${split.minors} young-generation (longest ${split.longestMinorMs.toFixed(0)} ms)`;
  const tasks = split.tasks.slice(0, 8).map((t) => {
    const kinds = [
      t.majors > 0 ? `${t.majors} full` : '',
      t.minors > 0 ? `${t.minors} young` : '',
    ].filter(Boolean);
    const what =
      t.collectingMs > 0 ? `collecting ${t.collectingMs.toFixed(0)} ms` : 'no collection';
    return `- ${t.ms.toFixed(0)} ms: ${what}${kinds.length ? ` (${kinds.join(', ')})` : ''}, the rest ${(t.ms - t.collectingMs).toFixed(0)} ms`;
  });
  return [head, `Tasks over ${overMs} ms:`, ...(tasks.length ? tasks : ['- none'])].join('\n');
}
