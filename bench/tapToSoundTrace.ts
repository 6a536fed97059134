// What the page's main thread did between a tap and the audio clock moving, from the
// browser's trace: the audio's request and answer, the media element's events, and each
// task over a millisecond with what ran it. Chromium handles a media element's data on
// the page's main thread, so a task there while the audio starts holds the sound back.
import type { TraceEvents } from './mainThreadTrace';

type Event = TraceEvents[number] & {
  readonly args?: {
    readonly data?: {
      readonly url?: string;
      readonly requestId?: string;
      readonly type?: string;
      readonly functionName?: string;
    };
  };
};

/** Marks the page makes, so that the trace can be cut to the tap. */
export const TAP_MARK = 'tap-to-sound:tap';
export const CLOCK_MARK = 'tap-to-sound:clock';

const TASK = 'ThreadControllerImpl::RunTask';
const MEDIA_EVENTS = new Set(['loadstart', 'durationchange', 'canplay', 'playing']);

const fileOf = (url: string) => {
  try {
    const { pathname } = new URL(url);
    return pathname.split('/').pop() || pathname;
  } catch {
    return url;
  }
};

/** What a task ran, by its first event of note. */
function taskLabel(inside: readonly Event[]): string {
  for (const e of inside) {
    const data = e.args?.data;
    if (e.name === 'TimerFire') return 'timer';
    if (e.name === 'FireAnimationFrame') return 'animation frame';
    if (e.name === 'FireIdleCallback') return 'idle callback';
    if (e.name === 'EventDispatch' && data?.type) return `event ${data.type}`;
    if (e.name === 'FunctionCall' && data?.url) {
      return `script ${fileOf(data.url)}${data.functionName ? ` ${data.functionName}` : ''}`;
    }
  }
  const layout = inside.some((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree');
  return layout ? 'style, layout, paint' : 'browser work';
}

/** The events a task spent the most time in, each by its own time (not its children's). */
function spentOn(inside: readonly Event[]): string {
  const complete = inside.filter((e) => e.ph === 'X' && e.name !== TASK);
  const own = new Map<string, number>();
  const stack: { name: string; end: number; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack.at(-1)!.end <= until) {
      const done = stack.pop()!;
      own.set(done.name, (own.get(done.name) ?? 0) + done.self / 1000);
    }
  };
  for (const e of [...complete].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    close(e.ts);
    const parent = stack.at(-1);
    if (parent) parent.self -= e.dur ?? 0;
    const data = e.args?.data;
    const name =
      e.name === 'FunctionCall' && data?.url
        ? `${fileOf(data.url)}${data.functionName ? ` ${data.functionName}` : ''}`
        : e.name === 'EventDispatch' && data?.type
          ? `event ${data.type}`
          : e.name;
    stack.push({ name, end: e.ts + (e.dur ?? 0), self: e.dur ?? 0 });
  }
  close(Infinity);
  const top = [...own]
    .filter(([, ms]) => ms >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5);
  return top.length === 0 ? '' : ` (${top.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')})`;
}

/**
 * The timeline of the traced tap, as lines of text, with a summary first: tasks of
 * `shortestMs` or more. Null when the trace holds no tap (the page made none of the marks).
 */
export function tapTimeline(
  events: TraceEvents,
  audioPath: string,
  shortestMs = 1,
): string[] | null {
  const all = events as readonly Event[];
  const tap = all.find((e) => e.name === TAP_MARK);
  const clock = all.findLast((e) => e.name === CLOCK_MARK);
  if (!tap || !clock) return null;
  const onMain = (e: Event) => e.pid === tap.pid && e.tid === tap.tid;
  const within = (e: Event) => e.ts >= tap.ts && e.ts <= clock.ts;
  const at = (ts: number) => (ts - tap.ts) / 1000;
  const main = all.filter((e) => onMain(e) && within(e)).sort((a, b) => a.ts - b.ts);

  const urls = new Map<string, string>();
  for (const e of all) {
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && data?.requestId && data.url) {
      urls.set(data.requestId, data.url);
    }
  }
  const audioRequest = main.find(
    (e) => e.name === 'ResourceSendRequest' && (e.args?.data?.url ?? '').endsWith(audioPath),
  );
  const audioId = audioRequest?.args?.data?.requestId;
  const audioResponse = main.find(
    (e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === audioId,
  );
  const playing = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'playing');

  const lines: { ts: number; text: string }[] = [];
  // The tap's own task began before the mark: what it ran after the tap counts too.
  const tapTask = all.find(
    (e) =>
      onMain(e) && e.name === TASK && e.ph === 'X' && e.ts < tap.ts && e.ts + (e.dur ?? 0) > tap.ts,
  );
  if (tapTask) {
    const rest = (tapTask.ts + (tapTask.dur ?? 0) - tap.ts) / 1000;
    const inside = all.filter(
      (e) => onMain(e) && e.ts >= tap.ts && e.ts <= tapTask.ts + (tapTask.dur ?? 0),
    );
    lines.push({
      ts: tap.ts,
      text: `${rest.toFixed(1)} ms of the tap's own task${spentOn(inside)}`,
    });
  }
  let busyWhileStarting = 0;
  let tasksWhileStarting = 0;
  let end = -Infinity;
  for (const task of main) {
    if (task.name !== TASK || task.ph !== 'X' || task.ts < end) continue;
    const duration = (task.dur ?? 0) / 1000;
    end = task.ts + (task.dur ?? 0);
    if (audioRequest && playing && task.ts > audioRequest.ts && task.ts < playing.ts) {
      busyWhileStarting += duration;
      tasksWhileStarting++;
    }
    if (duration < shortestMs) continue;
    const inside = main.filter((e) => e.ts >= task.ts && e.ts <= end && e !== task);
    const detail = duration >= 2 ? spentOn(inside) : '';
    lines.push({
      ts: task.ts,
      text: `${duration.toFixed(1)} ms task: ${taskLabel(inside)}${detail}`,
    });
  }
  for (const e of main) {
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && data?.url) {
      lines.push({ ts: e.ts, text: `request ${fileOf(data.url)}` });
    } else if (e.name === 'ResourceReceiveResponse' && data?.requestId) {
      lines.push({ ts: e.ts, text: `answer ${fileOf(urls.get(data.requestId) ?? '?')}` });
    } else if (e.name === 'EventDispatch' && data?.type && MEDIA_EVENTS.has(data.type)) {
      lines.push({ ts: e.ts, text: `media ${data.type}` });
    }
  }
  lines.push({ ts: clock.ts, text: 'the clock moves' });
  lines.sort((a, b) => a.ts - b.ts);

  const span = (from?: Event, to?: Event) =>
    from && to ? `${((to.ts - from.ts) / 1000).toFixed(1)} ms` : 'not traced';
  return [
    `tap to audio request ${span(tap, audioRequest)}, to its answer ${span(audioRequest, audioResponse)}, ` +
      `to playing ${span(audioResponse, playing)}, to the clock ${span(playing, clock)}; ` +
      `between the request and playing the main thread ran ${tasksWhileStarting} tasks ` +
      `for ${busyWhileStarting.toFixed(1)} ms`,
    '',
    ...lines.map(({ ts, text }) => `${at(ts).toFixed(1).padStart(7)} ms  ${text}`),
  ];
}
