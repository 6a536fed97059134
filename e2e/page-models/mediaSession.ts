import type { Page } from '@playwright/test';

declare global {
  interface Window {
    sessionHandlers: Record<string, (details: object) => void>;
    positionStates: (MediaPositionState | undefined)[];
  }
}

/**
 * Media keys typed into the page never reach the Media Session, so this keeps the action
 * handlers the page registers (and every position state it sets), for a test to press
 * them as the system would. Call before the page loads.
 */
export async function captureMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.sessionHandlers = {};
    window.positionStates = [];
    const proto = MediaSession.prototype;
    const setActionHandler = proto.setActionHandler;
    proto.setActionHandler = function (action, handler) {
      if (handler) window.sessionHandlers[action] = handler as (details: object) => void;
      else delete window.sessionHandlers[action];
      return setActionHandler.call(this, action, handler);
    };
    const setPositionState = proto.setPositionState;
    proto.setPositionState = function (state) {
      window.positionStates.push(state);
      return setPositionState.call(this, state);
    };
  });
}

/** Calls the handler the page registered for `action`, as a media key would. */
export function pressMediaKey(page: Page, action: MediaSessionAction, details: object = {}) {
  return page.evaluate(([a, d]) => window.sessionHandlers[a]?.({ action: a, ...d }), [
    action,
    details,
  ] as const);
}

/** The actions the page has a handler for, sorted. */
export function mediaSessionActions(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.sessionHandlers).sort());
}

/** The last position state the page set, if any. */
export function lastPositionState(page: Page) {
  return page.evaluate(() => window.positionStates.at(-1));
}
