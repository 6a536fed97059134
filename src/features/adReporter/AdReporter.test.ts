/*
 * Drives an `AdReporter` through a clock moved by hand, a lifecycle switched by hand and scripted
 * HTTP answers, then judges it by the URLs requested, the interval written to its manager, its
 * switch and the debug lines. `setUp` wires these together, and `start()` sends the first ping.
 * After a clock or lifecycle step the tests await `flush`, since a ping sets its next timer only
 * once its promises have settled. The debug lines are shared by the tests and emptied after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AdReporterModel } from '#/config/records/AdReporterModel';
import { setDebugPrinter } from '#/kit/diagnostics';
import { ManualAppLifecycle } from '#/platform/appLifecycle/appLifecycle.memory';
import { MemoryClock } from '#/platform/clock/clock.memory';
import {
  HttpStatusError,
  SocketError,
  type HttpClient,
  type HttpResponse,
} from '#/platform/http/types';
import { AdReporter, PING_PERIOD_MS } from './AdReporter';
import { eventSignature } from './eventSignature';

const MODEL: AdReporterModel = {
  baseUrl: 'https://report.example/some/path?ignored=1',
  appKey: '3f6c2a9e-8b1d-4e57-a0c4-9d2b7e61f853',
  signingKey: 'k7Qm2xPz',
  enabled: true,
};

/**
 * An `Error` is thrown by `get`, so a bad status is scripted as an `HttpStatusError`; a body is
 * served with status 200.
 */
type Answer = { body: string; contentType?: string } | Error;

/** Answers each path from a queue of scripted answers (the last one repeats); records URLs. */
class RecordingHttp implements HttpClient {
  readonly urls: URL[] = [];
  readonly answers = new Map<string, Answer[]>();
  /** When set, pings wait for `release()`. */
  held: Array<() => void> | null = null;

  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    const parsed = new URL(url);
    this.urls.push(parsed);
    // The URL is recorded before this wait, so a held ping already counts in `pings()`. Setting
    // `held` back to null lets later requests through but does not release those already waiting.
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    const queue = this.answers.get(parsed.pathname) ?? [{ body: '{}' }];
    // The last answer is never shifted out: a queue of A, B gives A, B, B. A scripted path needs
    // at least one answer.
    const answer = (queue.length > 1 ? queue.shift() : queue[0])!;
    if (answer instanceof Error) throw answer;
    return {
      url,
      status: 200,
      contentType: answer.contentType ?? 'application/json',
      bytes: new TextEncoder().encode(answer.body),
    };
  }

  pings(): Array<Record<string, string>> {
    return this.urls
      .filter((u) => u.pathname === '/v3/ping/')
      .map((u) => Object.fromEntries(u.searchParams));
  }
}

/**
 * `setImmediate` runs after the queued promise callbacks, so one flush carries a ping from its
 * request to its next timer; the in-memory HTTP waits on no real I/O.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp(model: Partial<AdReporterModel> = {}, http = new RecordingHttp()) {
  const clock = new MemoryClock(1_766_275_200_000);
  const lifecycle = new ManualAppLifecycle();
  const manager = { interval: 120_000 };
  // This draw lands on the top of a range: for 1000 to 3000, floor(0.9999999 * 2001) is 2000,
  // which gives 3000.
  const reporter = new AdReporter({ http, clock, lifecycle, random: () => 0.9999999 }, manager, {
    ...MODEL,
    ...model,
  });
  return { clock, lifecycle, manager, reporter, http };
}

const debugLines: string[] = [];
const previousPrinter = setDebugPrinter((line) => debugLines.push(line));
afterEach(() => {
  // Emptied in place, because the printer keeps pushing into this same array.
  debugLines.length = 0;
});
process.on('exit', () => setDebugPrinter(previousPrinter));

describe('AdReporter pings', () => {
  it('pings at start with the launch flag, then every 30 minutes without it', async () => {
    const { clock, reporter, http } = setUp();
    reporter.start();
    await flush();
    expect(http.urls.map((u) => u.origin + u.pathname)).toEqual([
      'https://report.example/v3/ping/',
    ]);
    // The order is checked on the URL itself, as comparing the objects from `pings()` ignores key
    // order.
    expect([...http.urls[0]!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(http.pings()[0]).toEqual({
      _v: '3',
      a: MODEL.appKey,
      l: '1',
      f: '0',
      _cb: '1766275200000',
    });
    // The clock stood still while the first ping was answered, so its timer is due exactly one
    // period after the start: one millisecond short must send nothing.
    clock.advance(PING_PERIOD_MS - 1);
    await flush();
    expect(http.pings()).toHaveLength(1);
    clock.advance(1);
    await flush();
    expect(http.pings()[1]).toMatchObject({
      l: '0',
      f: '0',
      _cb: String(1_766_275_200_000 + PING_PERIOD_MS),
    });
    expect(debugLines).toContain(`Ping url -> ${http.urls[0]!.href}`);
    reporter.close();
  });

  it('stops the cycle while paused and pings at once on resume, with the background flag once', async () => {
    const { clock, lifecycle, reporter, http } = setUp();
    reporter.start();
    await flush();
    lifecycle.pause();
    // Pausing cancels the timer synchronously, so no flush is needed before this check.
    expect(reporter.hasPendingPing).toBe(false);
    clock.advance(3 * PING_PERIOD_MS);
    await flush();
    expect(http.pings()).toHaveLength(1);
    lifecycle.resume();
    await flush();
    clock.advance(PING_PERIOD_MS);
    await flush();
    // The background flag is cleared as soon as a query has carried it: the resume ping sends `f`
    // as 1, the timed one after it 0 again.
    expect(http.pings().map((p) => [p.l, p.f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    reporter.close();
  });

  it('keeps one cycle when a ping answers after the app was paused and resumed', async () => {
    const { clock, lifecycle, reporter, http } = setUp();
    http.held = [];
    reporter.start();
    lifecycle.pause();
    lifecycle.resume();
    await flush();
    // Two pings are waiting here, one from the start and one from the resume. Each sets a timer
    // when it ends, but cancels the pending one first, so a single timer is left.
    for (const release of http.held.splice(0)) release();
    http.held = null;
    await flush();
    expect(http.pings()).toHaveLength(2);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(PING_PERIOD_MS);
    await flush();
    // Two cycles side by side would have made four pings by now.
    expect(http.pings()).toHaveLength(3);
    reporter.close();
  });

  it('schedules nothing when a ping answers while the app is in the background', async () => {
    const { clock, lifecycle, reporter, http } = setUp();
    http.held = [];
    reporter.start();
    lifecycle.pause();
    await flush();
    // `start()` reaches the HTTP client synchronously, so the held ping is already in the list.
    // Its answer finds the app in the background and sets no timer.
    http.held.shift()!();
    await flush();
    expect(clock.pendingTimers).toBe(0);
    reporter.close();
  });

  it('keeps its schedule through network, status and parsing failures', async () => {
    const http = new RecordingHttp().answer(
      '/v3/ping/',
      new SocketError('offline', 'x'),
      new HttpStatusError('x', 500),
      { body: 'not json' },
      { body: '{"isEnabled": false}' },
    );
    const { clock, reporter } = setUp({}, http);
    reporter.start();
    for (let i = 0; i < 3; i++) {
      // The flush must come before the clock moves: the next timer exists only after the failed
      // ping has been handled.
      await flush();
      clock.advance(PING_PERIOD_MS);
    }
    await flush();
    expect(http.pings()).toHaveLength(4);
    // The fourth answer is still read and applied, so the three failures before it stopped neither
    // the schedule nor the reading.
    expect(reporter.isEnabled).toBe(false);
    expect(debugLines.some((l) => l.includes('SocketError'))).toBe(true);
    reporter.close();
  });

  it('does nothing at all when its configuration is disabled', async () => {
    const { clock, lifecycle, reporter, http } = setUp({ enabled: false });
    // A disabled reporter still observes the lifecycle here; it is the handler that returns early,
    // which the pause and resume below exercise.
    reporter.start();
    lifecycle.pause();
    lifecycle.resume();
    await reporter.reportInterstitialImpression();
    clock.advance(2 * PING_PERIOD_MS);
    await flush();
    expect(http.urls).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    reporter.close();
  });

  it('uses plain HTTP for a loopback host, keeping its port', async () => {
    const { reporter, http } = setUp({ baseUrl: 'http://127.0.0.1:4425/anything' });
    reporter.start();
    await flush();
    // The origin is built from `host`, which includes the port; `hostname` alone would lose 4425.
    expect(http.urls[0]!.origin).toBe('http://127.0.0.1:4425');
    reporter.close();
  });

  it('releases its timer and its lifecycle observer on close', async () => {
    const { clock, lifecycle, reporter } = setUp();
    reporter.start();
    await flush();
    reporter.close();
    expect(clock.pendingTimers).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
  });
});

describe('AdReporter answers', () => {
  // The reporter begins with the switch on and the interval at 120000, so those values in a row
  // mean nothing was applied. Keys are read in order, `isEnabled` first: a bad interval after it
  // leaves the switch applied, while a bad switch ends the reading before a valid 60000 is
  // reached.
  it.each([
    ['the switch off', '{"isEnabled": false}', { isEnabled: false, interval: 120000 }],
    ['a shorter interval', '{"interstitialDelay": 60000}', { isEnabled: true, interval: 60000 }],
    [
      'nulls',
      '{"isEnabled": null, "interstitialDelay": null}',
      { isEnabled: true, interval: 120000 },
    ],
    ['no keys', '{}', { isEnabled: true, interval: 120000 }],
    [
      'a wrong type ending the answer',
      '{"isEnabled": false, "interstitialDelay": "60000"}',
      { isEnabled: false, interval: 120000 },
    ],
    [
      'a wrong type first',
      '{"isEnabled": "false", "interstitialDelay": 60000}',
      { isEnabled: true, interval: 120000 },
    ],
    ['a fractional interval', '{"interstitialDelay": 1.5}', { isEnabled: true, interval: 120000 }],
    ['an array', '[false]', { isEnabled: true, interval: 120000 }],
  ])('applies %s', async (_case, body, expected) => {
    const http = new RecordingHttp().answer('/v3/ping/', { body });
    const { reporter, manager } = setUp({}, http);
    reporter.start();
    await flush();
    expect({ isEnabled: reporter.isEnabled, interval: manager.interval }).toEqual(expected);
    reporter.close();
  });

  // An answer without the key leaves the switch as it was, hence false twice before the explicit
  // true.
  it('keeps the switch off until an answer turns it on again', async () => {
    const http = new RecordingHttp().answer(
      '/v3/ping/',
      { body: '{"isEnabled": false}' },
      { body: '{}' },
      { body: '{"isEnabled": true}' },
    );
    const { clock, reporter } = setUp({}, http);
    reporter.start();
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await flush();
      seen.push(reporter.isEnabled);
      clock.advance(PING_PERIOD_MS);
    }
    expect(seen).toEqual([false, false, true]);
    reporter.close();
  });

  it('decodes the body with the charset its content type names', async () => {
    // 0xe9 is "é" in ISO-8859-1; the two bytes after it close the string and the object.
    const latin1 = new Uint8Array([
      ...[...'{"isEnabled": false, "note": "'].map((c) => c.charCodeAt(0)),
      0xe9,
      0x22,
      0x7d,
    ]);
    const http = new RecordingHttp();
    // Replaced on this instance because `RecordingHttp` encodes its bodies as UTF-8.
    http.get = async (url) => ({
      url,
      status: 200,
      contentType: 'application/json; charset=ISO-8859-1',
      bytes: latin1,
    });
    const { reporter } = setUp({}, http);
    reporter.start();
    await flush();
    expect(reporter.isEnabled).toBe(false);
    // This line proves the charset was used: read as UTF-8, the lone 0xe9 would become a
    // replacement character and the JSON would still parse, switch included.
    expect(debugLines).toContain('{"isEnabled":false,"note":"é"}');
    reporter.close();
  });

  // A range with one end missing is skipped without an error, while a reversed one is an error;
  // neither publishes a delay.
  it.each([
    ['both ends', '{"splashDelayMin": 1000, "splashDelayMax": 3000}', [3000]],
    ['one point', '{"splashDelayMin": 500, "splashDelayMax": 500}', [500]],
    ['only the minimum', '{"splashDelayMin": 1000}', []],
    ['only the maximum', '{"splashDelayMax": 1000}', []],
    ['a reversed range', '{"splashDelayMin": 3000, "splashDelayMax": 1000}', []],
  ])('publishes a splash delay for %s', async (_case, body, expected) => {
    const http = new RecordingHttp().answer('/v3/ping/', { body });
    const { reporter } = setUp({}, http);
    const delays: number[] = [];
    reporter.splashDelay.subscribe((d) => delays.push(d));
    reporter.start();
    await flush();
    expect(delays).toEqual(expected);
    reporter.close();
  });

  // The range 1000 to 3000 holds 2001 values. A draw of 0.5 gives floor(1000.5) = 1000, so 2000;
  // 0.9999 gives floor(2000.79) = 2000, so 3000. Without the added one, that last draw would stop
  // at 2999.
  it('draws the splash delay uniformly over the whole range, ends included', async () => {
    for (const [draw, expected] of [
      [0, 1000],
      [0.5, 2000],
      [0.9999, 3000],
    ] as const) {
      const http = new RecordingHttp().answer('/v3/ping/', {
        body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}',
      });
      // Built without `setUp`, whose draw is constant.
      const reporter = new AdReporter(
        { http, clock: new MemoryClock(), lifecycle: new ManualAppLifecycle(), random: () => draw },
        { interval: 0 },
        MODEL,
      );
      const delays: number[] = [];
      reporter.splashDelay.subscribe((d) => delays.push(d));
      reporter.start();
      await flush();
      expect(delays).toEqual([expected]);
      reporter.close();
    }
  });
});

describe('AdReporter impressions', () => {
  it('sends a signed event with its parameters in order', async () => {
    const { reporter, http, clock } = setUp();
    clock.advance(1234);
    // `start()` is not called: reporting an impression does not depend on the ping cycle, so the
    // event is the first URL recorded.
    await reporter.reportInterstitialImpression();
    const url = http.urls[0]!;
    expect(url.origin + url.pathname).toBe('https://report.example/v3/event/');
    // The expected signature comes from the same function, so this checks which parts and key it
    // is given; its digests have their own tests.
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', MODEL.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1766275201234'],
      [
        '_s',
        await eventSignature(
          { appKey: MODEL.appKey, t: '1766275201234', network: 'admob', event: 'i' },
          MODEL.signingKey,
        ),
      ],
    ]);
    expect(debugLines).toContain(`Report url -> ${url.href}`);
    expect(debugLines.join('\n')).not.toContain(MODEL.signingKey);
  });

  it('never fails its caller when the service cannot be reached', async () => {
    const http = new RecordingHttp().answer('/v3/event/', new SocketError('offline', 'x'));
    const { reporter } = setUp({}, http);
    // The failure is caught inside the reporter and shows up only as a debug line.
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(debugLines.some((l) => l.includes('offline'))).toBe(true);
  });
});
