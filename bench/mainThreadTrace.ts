// The page's main-thread tasks over some work, from the browser's own trace (CDP
// `Tracing`): every task however short, where the page's long-task reports start at 50 ms,
// and tasks that run no script, which those reports leave out (a response body read into
// the page, for one). Times are milliseconds on the trace's clock.
import type { CDPSession } from '@playwright/test';

type TraceEvent = {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly url?: string }; readonly name?: string };
};

export type TracedTask = { readonly start: number; readonly duration: number };

export type TraceEvents = readonly TraceEvent[];

export type MainThreadTrace = {
  /** The page's main-thread tasks, in order. */
  readonly tasks: readonly TracedTask[];
  /** When the page asked for the request the thread was found by. */
  readonly requestStart: number;
  /** When the page made the performance mark `name` (its last). */
  mark(name: string): number | undefined;
};

const CATEGORIES = 'toplevel,devtools.timeline,blink.user_timing';
/** The trace event of one main-thread task. */
export const TASK = 'ThreadControllerImpl::RunTask';

/** Runs `work` with the browser tracing; answers its result and the trace's events. */
export async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
  categories = CATEGORIES,
): Promise<{ result: T; events: TraceEvents }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories.split(',') } });
  let result: T;
  try {
    result = await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
  }
  return { result, events };
}

const pathOf = (url: string) => {
  try {
    return new URL(url).pathname;
  } catch {
    return undefined;
  }
};

/**
 * The thread that asked for a URL whose path is `path` (its first request), with its
 * tasks: the outermost task events there. Null when no such request was traced.
 */
export function threadOfRequest(events: TraceEvents, path: string): MainThreadTrace | null {
  const request = events.find(
    (e) => e.name === 'ResourceSendRequest' && pathOf(e.args?.data?.url ?? '') === path,
  );
  if (request === undefined) return null;
  const onThread = (e: TraceEvent) => e.pid === request.pid && e.tid === request.tid;
  const tasks: TracedTask[] = [];
  let end = -Infinity;
  for (const e of events
    .filter((x) => x.name === TASK && x.ph === 'X' && onThread(x))
    .sort((a, b) => a.ts - b.ts)) {
    if (e.ts < end) continue; // a task run inside another
    tasks.push({ start: e.ts / 1000, duration: (e.dur ?? 0) / 1000 });
    end = e.ts + (e.dur ?? 0);
  }
  return {
    tasks,
    requestStart: request.ts / 1000,
    mark: (name) => {
      const marks = events.filter((e) => e.name === name && onThread(e));
      return marks.length > 0 ? marks.at(-1)!.ts / 1000 : undefined;
    },
  };
}

/** The categories `taskBreakdown` reads: what each task did, and the collector's pauses. */
export const BREAKDOWN_CATEGORIES = `${CATEGORIES},blink,v8,disabled-by-default-v8.gc`;

/** The busiest renderer main thread of the trace (the page's, where one page was open). */
export function rendererMain(events: TraceEvents): { pid: number; tid: number } | null {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | null = null;
  let most = 0;
  for (const m of mains) {
    const n = events.filter((e) => e.name === TASK && e.pid === m.pid && e.tid === m.tid).length;
    if (n > most) [best, most] = [{ pid: m.pid, tid: m.tid }, n];
  }
  return best;
}

export type TaskBreakdown = {
  /** Main-thread tasks over `overMs`, longest first, in milliseconds. */
  readonly tasks: readonly number[];
  /** Time spent in each kind of event itself (not in the events inside it), the most first. */
  readonly selfMs: readonly { readonly name: string; readonly ms: number }[];
  /** The longest tasks each with the events it spent the most time in, as text. */
  readonly longest: readonly string[];
};

/**
 * What the renderer's main-thread tasks over `overMs` spent their time on: every traced
 * event inside them summed by name, each counted for its own time only.
 */
export function taskBreakdown(events: TraceEvents, overMs: number): TaskBreakdown {
  const main = rendererMain(events);
  if (main === null) return { tasks: [], selfMs: [], longest: [] };
  const onMain = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const tasks: number[] = [];
  const perTask: { ms: number; own: Map<string, number> }[] = [];
  // Events nest by time: a stack of the open ones gives each its own time.
  let stack: { name: string; end: number; self: number }[] = [];
  let inLong = false;
  let taskEnd = -Infinity;
  const close = (until: number) => {
    while (stack.length > 0 && stack.at(-1)!.end <= until) {
      const done = stack.pop()!;
      if (!inLong) continue;
      totals.set(done.name, (totals.get(done.name) ?? 0) + done.self / 1000);
      const own = perTask.at(-1)!.own;
      own.set(done.name, (own.get(done.name) ?? 0) + done.self / 1000);
    }
  };
  for (const e of onMain) {
    const dur = e.dur ?? 0;
    if (e.ts >= taskEnd) {
      close(Infinity);
      stack = [];
      if (e.name !== TASK) continue; // outside any task
      taskEnd = e.ts + dur;
      inLong = dur / 1000 > overMs;
      if (inLong) {
        tasks.push(dur / 1000);
        perTask.push({ ms: dur / 1000, own: new Map() });
      }
    } else close(e.ts);
    const parent = stack.at(-1);
    if (parent) parent.self -= dur;
    stack.push({ name: e.name, end: e.ts + dur, self: dur });
  }
  close(Infinity);
  const longest = perTask
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 8)
    .map(
      (t) =>
        `${t.ms.toFixed(0)} ms: ` +
        [...t.own]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
          .join(', '),
    );
  return {
    longest,
    tasks: tasks.sort((a, b) => b - a),
    selfMs: [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms),
  };
}
