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
  readonly args?: { readonly data?: { readonly url?: string } };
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
const TASK = 'ThreadControllerImpl::RunTask';

/** Runs `work` with the browser tracing; answers its result and the trace's events. */
export async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvents }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES.split(',') } });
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
