/*
 * Runs the initializer against a scripted SDK that hangs, answers or fails, and checks that it
 * yields true each time and what it prints. Time is a `MemoryClock`, so the three-second limit
 * passes without real waiting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setDebugPrinter } from '#/kit/diagnostics';
import { ScriptedAdsSdk } from '#/platform/adsSdk/adsSdk.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';

const lines: string[] = [];
const previous = setDebugPrinter((line) => lines.push(line));
afterAll(() => void setDebugPrinter(previous));

describe('AdmobInitializerImpl', () => {
  it('waits at most three seconds for the SDK, then goes on with true', async () => {
    // The lines are shared by the tests and not cleared between them, so each test empties them
    // first.
    lines.length = 0;
    const sdk = new ScriptedAdsSdk();
    sdk.initializeAnswer = 'hang';
    const clock = new MemoryClock();
    let result: boolean | undefined;
    // Not awaited, since it cannot settle until the clock moves; its timer is already set when the
    // call returns.
    void new AdmobInitializerImpl(sdk, clock).initialize().then((r) => (result = r));
    clock.advance(2999);
    await Promise.resolve();
    expect(result).toBeUndefined();
    clock.advance(1);
    // A real timer, not the memory clock, lets the whole promise chain finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(result).toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  // The heading is printed before each adapter, and a failing SDK prints the same line as a slow
  // one.
  it.each([
    [
      'answers',
      'ready',
      [
        ':::Admob adapters:::',
        'ScriptedAdapter::Ready',
        ':::Admob adapters:::',
        'OtherAdapter::Timeout',
      ],
    ],
    ['fails', 'fail', [':::Admob initialize timeout:::']],
  ] as const)('when the SDK %s, yields true and says so', async (_, answer, expected) => {
    lines.length = 0;
    const sdk = new ScriptedAdsSdk();
    sdk.initializeAnswer = answer;
    const clock = new MemoryClock();
    expect(await new AdmobInitializerImpl(sdk, clock).initialize()).toBe(true);
    expect(lines).toEqual(expected);
    // Its timer is released once the SDK has answered.
    expect(clock.pendingTimers).toBe(0);
  });
});
