// Where a page's main thread spent the time to its first card, from the browser's trace:
// when the scripts began to run and for how long, the first render, the frame that drew
// the card, the style and layout work, and what stayed idle (waiting on the network or
// on compilation off the main thread). Times are milliseconds from navigation start.
import type { TraceEvents } from './mainThreadTrace';

export type FirstScreenPhases = {
  /** Navigation start to the card, on the trace's clock. */
  readonly card: number;
  /** Navigation start to the first module's evaluation. */
  readonly scriptsStart: number;
  /** Evaluating the modules (their top-level code, the start-up sequence run from it). */
  readonly scripts: number;
  /** The longest task after the modules ran: the first render and its commit. */
  readonly firstRender: number;
  /** The task that found the card drawn: the frame, with the style and layout it needed. */
  readonly cardFrame: number;
  /** All style recalculation and all layout before the card, wherever it happened. */
  readonly style: number;
  readonly layout: number;
  /** Every main-thread task before the card; the rest of `card` is idle. */
  readonly busy: number;
};

type Span = { readonly ts: number; readonly dur: number };

const TASK = 'ThreadControllerImpl::RunTask';

/** The outermost spans among `spans` (sorted by start): nested ones are part of them. */
function outermost(spans: readonly Span[]): Span[] {
  const kept: Span[] = [];
  let end = -Infinity;
  for (const span of [...spans].sort((a, b) => a.ts - b.ts)) {
    if (span.ts < end) continue;
    kept.push(span);
    end = span.ts + span.dur;
  }
  return kept;
}

const sum = (spans: readonly Span[]) => spans.reduce((total, s) => total + s.dur, 0) / 1000;

/**
 * The phases up to the page's performance mark `mark` (made when the card was found),
 * on the thread that made it; null when the trace holds no such mark.
 */
export function firstScreenPhases(events: TraceEvents, mark: string): FirstScreenPhases | null {
  const found = events.filter((e) => e.name === mark).at(-1);
  if (found === undefined) return null;
  const onThread = events.filter((e) => e.pid === found.pid && e.tid === found.tid);
  const start = events
    .filter((e) => e.name === 'navigationStart' && e.pid === found.pid && e.ts <= found.ts)
    .reduce((latest, e) => Math.max(latest, e.ts), -Infinity);
  if (start === -Infinity) return null;
  const spans = (name: string) =>
    outermost(
      onThread
        .filter((e) => e.name === name && e.ph === 'X' && e.ts >= start)
        .map((e) => ({ ts: e.ts, dur: e.dur ?? 0 })),
    );
  const tasks = spans(TASK);
  const cardTask = tasks.find((t) => t.ts <= found.ts && found.ts <= t.ts + t.dur);
  const end = cardTask ? cardTask.ts + cardTask.dur : found.ts;
  const before = (list: readonly Span[]) => list.filter((s) => s.ts < end);
  const modules = before(spans('v8.evaluateModule'));
  const modulesEnd = Math.max(start, ...modules.map((s) => s.ts + s.dur));
  const afterModules = before(tasks).filter((t) => t.ts >= modulesEnd && t !== cardTask);
  return {
    card: (found.ts - start) / 1000,
    scriptsStart: modules.length > 0 ? (modules[0]!.ts - start) / 1000 : 0,
    scripts: sum(modules),
    firstRender: Math.max(0, ...afterModules.map((t) => t.dur)) / 1000,
    cardFrame: (cardTask?.dur ?? 0) / 1000,
    style: sum(before(spans('UpdateLayoutTree'))),
    layout: sum(before(spans('Layout'))),
    busy: sum(before(tasks)),
  };
}
