/*
 * Checks that starting the ad reporter twice leaves a single one running, with in-memory ports
 * counting the lifecycle observers and timers that remain.
 */
import { describe, expect, it } from 'vitest';
import { ManualAppLifecycle } from '#/platform/appLifecycle/appLifecycle.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { adReporterStarter, currentAdReporter } from './adReporterRegistry';

const model = {
  baseUrl: 'https://report.example/',
  appKey: '3f6c2a9e-8b1d-4e57-a0c4-9d2b7e61f853',
  signingKey: 'k7Qm2xPz',
  enabled: true,
};

describe('adReporterStarter', () => {
  it('keeps one running reporter: a second start replaces the first', async () => {
    const clock = new MemoryClock();
    const lifecycle = new ManualAppLifecycle();
    const start = adReporterStarter({ http: new MemoryHttpClient(), clock, lifecycle });
    const first = start({ interval: 0 }, model);
    expect(currentAdReporter()).toBe(first);
    const second = start({ interval: 0 }, model);
    expect(currentAdReporter()).toBe(second);
    // Waits one turn of the event loop, so that promise callbacks already queued by the two starts
    // have run before the counts are taken.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lifecycle.observerCount).toBe(1);
    expect(clock.pendingTimers).toBe(1);
    // The registry's variable belongs to the module and outlives this test.
    currentAdReporter()?.close();
  });
});
