/*
 * Runs the shared contract on the in-memory service and on the web service over a fake browser
 * session. Two further cases cover what only the web service meets: a browser that refuses one
 * action, and one with no media session at all.
 */
import { expect, it } from 'vitest';
import type { SessionActionDetails, SessionMetadata } from './bindHandler';
import { mediaSessionContract, RecordingHandler, testConfig } from './mediaSession.contract';
import { MemoryMediaSessionService } from './mediaSession.memory';
import { createWebMediaSessionService, type BrowserMediaSession } from './mediaSession.web';

/** Stands in for `navigator.mediaSession`, refusing what Chromium refuses. */
class FakeBrowserSession implements BrowserMediaSession {
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: { duration: number; playbackRate: number; position: number } | undefined;
  readonly handlers = new Map<string, (details: SessionActionDetails) => void>();
  setActionHandler(action: string, handler: ((details: SessionActionDetails) => void) | null) {
    if (action === 'stop' && this.refuseStop) throw new TypeError(`unknown action ${action}`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: { duration: number; playbackRate: number; position: number }) {
    // The web target catches this error and the earlier state stays, so a position that was not
    // held to the duration would show up in the contract as a stale value.
    if (state && state.position > state.duration) throw new TypeError('position past duration');
    this.positionState = state;
  }
  constructor(readonly refuseStop = false) {}
}

/**
 * `createMetadata` hands the plain object through, so the cases can compare it directly and need
 * no global `MediaMetadata`.
 */
function webDriver(session = new FakeBrowserSession()) {
  const service = createWebMediaSessionService({ session, createMetadata: (init) => init });
  return {
    service,
    session,
    shown: () => ({
      metadata: session.metadata as SessionMetadata | null,
      playbackState: session.playbackState,
      positionState: session.positionState,
    }),
    perform: (action: string, details: SessionActionDetails = {}) =>
      session.handlers.get(action)?.(details),
  };
}

mediaSessionContract('memory', () => {
  const service = new MemoryMediaSessionService();
  return {
    service,
    shown: () => ({
      metadata: service.target.metadata,
      playbackState: service.target.playbackState,
      positionState: service.target.positionState,
    }),
    perform: (action, details) => service.target.perform(action, details),
  };
});

mediaSessionContract('web', webDriver);

it('the web session still routes the other actions when the browser refuses one', async () => {
  // "stop" is registered before "nexttrack" in `SESSION_ACTIONS`, so an error that escaped the
  // target would end the loop before the action pressed below was set.
  const driver = webDriver(new FakeBrowserSession(true));
  const handler = await driver.service.init(() => new RecordingHandler(), testConfig);
  driver.perform('nexttrack');
  expect(handler.calls).toEqual(['skipToNext']);
  expect(driver.session.handlers.has('stop')).toBe(false);
});

it('the web session works, showing nothing, where the browser has no media session', async () => {
  // The key is given with an undefined value on purpose: the service tests `'session' in options`,
  // and leaving the key out would make it read `navigator.mediaSession` instead.
  const service = createWebMediaSessionService({ session: undefined });
  const handler = await service.init(() => new RecordingHandler(), testConfig);
  handler.mediaItem$.next({ id: 'a', title: 'A' });
  expect(service.handler).toBe(handler);
});
