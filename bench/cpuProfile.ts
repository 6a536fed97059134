// A CPU profile of a page's main thread over some work, through the browser's own
// profiler (CDP `Profiler`), summed by function: where a long task spends its time.
// Benchmarks take one when asked to (an environment variable of theirs) and print it
// beside their figures.
import type { CDPSession } from '@playwright/test';

type ProfileNode = {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
  readonly children?: readonly number[];
};

type Profile = {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
};

export type SelfTime = { readonly name: string; readonly ms: number };

/** Runs `work` with the profiler on; answers its result and the profile's self times. */
export async function profiled<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; selfTimes: readonly SelfTime[] }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const stop = async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.send('Profiler.disable');
    return selfTimes(profile);
  };
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await stop();
    throw error;
  }
  return { result, selfTimes: await stop() };
}

/** Milliseconds spent in each function itself (not its callees), the most first. */
export function selfTimes(profile: Profile): readonly SelfTime[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url.split('/').pop() ?? '';
    const name = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

/** The first `top` self times as a table. */
export function selfTimeTable(times: readonly SelfTime[], top: number): string {
  const rows = times.slice(0, top).map((t) => `| ${t.ms.toFixed(0)} | \`${t.name}\` |`);
  return ['| self ms | function |', '|---|---|', ...rows].join('\n');
}
