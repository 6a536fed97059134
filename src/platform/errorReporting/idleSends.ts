import type * as SentrySdk from './sentrySdk';

/** What the SDK sends envelopes through. */
export type Transport = ReturnType<NonNullable<SentrySdk.BrowserOptions['transport']>>;

/** When waiting sends go: a later idle moment, or at once as the page is left. */
export type SendMoments = {
  /** Runs `send` once, at a later idle moment. */
  readonly whenIdle: (send: () => void) => void;
  /** Runs `send` each time the page is hidden or left, when waiting is no longer safe. */
  readonly whenLeaving: (send: () => void) => void;
  /** Whether the page is hidden now: what is made then goes at once. */
  readonly hidden: () => boolean;
};

/**
 * How long an envelope waits before it looks for an idle moment: a page that waits for
 * the network (a tapped episode's first answer) is idle too, and an envelope sent then
 * delayed the answer's handling.
 */
export const SEND_DELAY_MS = 1000;

/**
 * The browser's moments: an idle callback from `SEND_DELAY_MS` on (within another second
 * even on a page that is never idle), and the page turning hidden or being left, after
 * which it may never run again.
 */
export function browserSendMoments(win: Window = window): SendMoments {
  return {
    whenIdle: (send) => {
      win.setTimeout(() => {
        if (typeof win.requestIdleCallback === 'function') {
          win.requestIdleCallback(send, { timeout: 1000 });
        } else send();
      }, SEND_DELAY_MS);
    },
    hidden: () => win.document.visibilityState === 'hidden',
    whenLeaving: (send) => {
      win.addEventListener('pagehide', send);
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'hidden') send();
      });
    },
  };
}

/**
 * `inner`, with each envelope handed to it at a later idle moment instead of when the SDK
 * has it: the SDK makes one as the address changes (its session), and sending it
 * then (the envelope written, its request made) cost the page's main thread that moment,
 * while the page a tap opened was drawn and the tapped episode's audio began to arrive.
 * Envelopes go in the order made, each exactly as the SDK made it; those still waiting go
 * at once when the page is hidden or left, and when the SDK flushes, and those made while
 * the page is hidden go as they are made.
 */
export function sendingWhenIdle(inner: Transport, moments: SendMoments): Transport {
  let waiting: (() => void)[] = [];
  const sendWaiting = () => {
    const now = waiting;
    waiting = [];
    now.forEach((send) => send());
  };
  moments.whenLeaving(sendWaiting);
  return {
    send: (envelope) =>
      new Promise((resolve, reject) => {
        const send = () => void Promise.resolve(inner.send(envelope)).then(resolve, reject);
        // Made as the page goes (the SDK's last counts on hiding): no later moment may come.
        if (moments.hidden()) {
          sendWaiting();
          send();
          return;
        }
        if (waiting.length === 0) moments.whenIdle(sendWaiting);
        waiting.push(send);
      }),
    flush: (timeout) => {
      sendWaiting();
      return inner.flush(timeout);
    },
  };
}
