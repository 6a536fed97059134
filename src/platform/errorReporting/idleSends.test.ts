// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  browserSendMoments,
  SEND_DELAY_MS,
  sendingWhenIdle,
  type SendMoments,
  type Transport,
} from './idleSends';
import * as sdk from './sentrySdk';

/**
 * Taken from the transport's own signature, so it follows the SDK's type.
 */
type Envelope = Parameters<Transport['send']>[0];

/** A transport that records what it is handed, and moments the test runs by hand. */
function world(
  answer: (n: number) => Promise<{ statusCode: number }> = async () => ({
    statusCode: 200,
  }),
) {
  const sent: string[] = [];
  const flushed = vi.fn(async () => true);
  const inner: Transport = {
    send: (envelope: Envelope) => {
      // The event id stands for the whole envelope, so `sent` reads as the order of handing over.
      sent.push(String((envelope[0] as { event_id?: string }).event_id));
      // The id is pushed first, so the count passed on starts at 1 for the first envelope.
      return answer(sent.length);
    },
    flush: flushed,
  };
  let idle: (() => void)[] = [];
  const leaving: (() => void)[] = [];
  let hidden = false;
  // Nothing here runs by itself: callbacks are collected until the test calls `runIdle` or
  // `leave`.
  const moments: SendMoments = {
    whenIdle: (send) => idle.push(send),
    whenLeaving: (send) => leaving.push(send),
    hidden: () => hidden,
  };
  // A header with an id and no items is enough, since the wrapper passes envelopes on without
  // looking inside; the cast covers the rest of the SDK's type.
  const envelope = (id: string) => [{ event_id: id }, []] as unknown as Envelope;
  return {
    transport: sendingWhenIdle(inner, moments),
    envelope,
    sent,
    flushed,
    runIdle: () => {
      // The list is swapped before it runs, so a callback asking for another idle moment waits for
      // the next `runIdle`. Each callback runs once, as `whenIdle` promises.
      const now = idle;
      idle = [];
      now.forEach((run) => run());
    },
    // These callbacks stay registered, because a page can be hidden more than once.
    leave: () => leaving.forEach((run) => run()),
    hide: (now: boolean) => (hidden = now),
  };
}

describe('sends at idle moments', () => {
  it.each([
    ['at the next idle moment', (w: ReturnType<typeof world>) => w.runIdle()],
    ['at once when the page is hidden or left', (w: ReturnType<typeof world>) => w.leave()],
    ['when the SDK flushes', (w: ReturnType<typeof world>) => void w.transport.flush(100)],
  ])('hands the waiting envelopes over in order, %s', async (_, moment) => {
    const w = world();
    const answers = [w.transport.send(w.envelope('a')), w.transport.send(w.envelope('b'))];
    // `send` has only queued them so far; the inner transport has seen neither.
    expect(w.sent).toEqual([]);
    moment(w);
    expect(w.sent).toEqual(['a', 'b']);
    // Each promise settles with the inner transport's answer for its own envelope, not at the
    // moment of queueing.
    await expect(Promise.all(answers)).resolves.toEqual([{ statusCode: 200 }, { statusCode: 200 }]);
    // Sent once: a later moment finds nothing waiting.
    w.runIdle();
    w.leave();
    expect(w.sent).toEqual(['a', 'b']);
  });

  it('passes the inner transport failures and flush on to the SDK', async () => {
    const w = world(async (n) => {
      // Only the second envelope fails. The 429 of the first is an answer and no failure, so it
      // must resolve and reach the SDK as it is.
      if (n === 2) throw new Error('offline');
      return { statusCode: 429 };
    });
    const first = w.transport.send(w.envelope('a'));
    const second = w.transport.send(w.envelope('b'));
    w.runIdle();
    await expect(first).resolves.toEqual({ statusCode: 429 });
    await expect(second).rejects.toThrow('offline');
    // Nothing waits any more, yet the inner flush must still be called, with the same timeout, and
    // its result returned.
    await expect(w.transport.flush(250)).resolves.toBe(true);
    expect(w.flushed).toHaveBeenCalledWith(250);
  });

  it('sends what is made while the page is hidden at once, after what still waits', () => {
    const w = world();
    void w.transport.send(w.envelope('a'));
    w.hide(true);
    // Goes without an idle moment, but `a` is sent first, so the order made is kept.
    void w.transport.send(w.envelope('client report'));
    expect(w.sent).toEqual(['a', 'client report']);
    w.hide(false);
    void w.transport.send(w.envelope('b'));
    expect(w.sent).toEqual(['a', 'client report']);
    // Two idle callbacks are registered by now, one asked for by `a` and one by `b`. The first
    // sends `b`, and the second finds the queue empty, so nothing goes twice.
    w.runIdle();
    expect(w.sent).toEqual(['a', 'client report', 'b']);
  });

  it('waits for a new idle moment for an envelope made after the last went', async () => {
    const w = world();
    void w.transport.send(w.envelope('a'));
    w.runIdle();
    // The queue is empty again, so this send must ask for an idle moment of its own; the earlier
    // one is used up and `b` would wait for good.
    void w.transport.send(w.envelope('b'));
    expect(w.sent).toEqual(['a']);
    w.runIdle();
    expect(w.sent).toEqual(['a', 'b']);
  });
});

describe("the browser's moments", () => {
  it('wait a while before they look for an idle moment', async () => {
    vi.useFakeTimers();
    try {
      const send = vi.fn();
      browserSendMoments(window).whenIdle(send);
      // At 999 ms the delay's timer has not fired, so no idle callback has even been requested.
      await vi.advanceTimersByTimeAsync(SEND_DELAY_MS - 1);
      expect(send).not.toHaveBeenCalled();
      // This brings the clock to 2000 ms: the last millisecond of the delay, then the 1000 ms
      // within which the idle callback must run. Where `requestIdleCallback` is missing, the send
      // comes right after the delay.
      await vi.advanceTimersByTimeAsync(1001);
      expect(send).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('send as the page is left or hidden, not while it is shown', () => {
    const send = vi.fn();
    browserSendMoments(window).whenLeaving(send);
    // The page is still visible here, and the same event fires when a page comes back into view,
    // so the event alone must not send.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(send).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('pagehide'));
    expect(send).toHaveBeenCalledOnce();
    // The state is read when the event arrives, so faking the getter is enough to make the page
    // count as hidden.
    const shown = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(send).toHaveBeenCalledTimes(2);
    shown.mockRestore();
  });
});

describe('the browser SDK with its fetch transport sending at idle moments', () => {
  it('sends its session envelopes only once the page is idle, each as the SDK made it', async () => {
    // The SDK is started as the web reporter starts it, on a fetch that records.
    const bodies: string[] = [];
    const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
      bodies.push(String(init?.body));
      return new Response(null, { status: 200 });
    });
    let idle: (() => void)[] = [];
    const { startSdk } = await import('./sentryBridge');
    // With no transport passed, `startSdk` builds the one under test: the fetch transport wrapped
    // by `sendingWhenIdle`, using the moments given here instead of the browser's.
    await startSdk(
      { ...sdk, makeFetchTransport: (options) => sdk.makeFetchTransport(options, fetch) },
      {
        dsn: 'https://publickey@errors.invalid/4509',
        release: 'app+1.0+1@2',
        sampleRate: 1,
        activity: () => '/dashboard_1',
      },
      undefined,
      undefined,
      { whenIdle: (send) => idle.push(send), whenLeaving: () => {}, hidden: () => false },
    );
    // A new address: the SDK ends the page's session and starts one for the route.
    history.pushState({}, '', '/about');
    // Gives the SDK time to make its envelopes, so that the silence of `fetch` means they are held
    // and not just late.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetch).not.toHaveBeenCalled();
    const now = idle;
    idle = [];
    now.forEach((send) => send());
    await vi.waitFor(() => expect(bodies.length).toBeGreaterThan(0));
    // An envelope is text with one JSON value on a line; the lines with a `sid` are the session
    // payloads.
    const sessions = bodies.flatMap((body) =>
      body
        .split('\n')
        .filter((line) => line.includes('"sid"'))
        .map((line) => JSON.parse(line) as { status: string; attrs: { release: string } }),
    );
    // `exited` is the session the address change ended, `ok` the one in progress.
    expect(sessions.map((s) => s.status)).toContain('exited');
    expect(sessions.map((s) => s.status)).toContain('ok');
    expect(sessions.every((s) => s.attrs.release === 'app+1.0+1@2')).toBe(true);
  });
});
