/*
 * Runs the back guard against a real `Navigator` with two pages, checking which route is on top
 * and whether the callback ran. The guard pushes its popup in a microtask, so the tests flush
 * between holding, popping and asserting.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type RouteTable } from '#/kit/navigation/Navigator';
import { navigatorBackGuard } from './navigatorBackGuard';

const table: RouteTable = new Map([
  ['/home', () => 'home'],
  ['/podcast', () => 'podcast'],
]);

/**
 * A timer turn comes after all pending microtasks, so both the deferred push and the callback
 * chained on its pop have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const navigator = new Navigator({ routes: table, initialRoute: '/home' });
  const backs: string[] = [];
  const guard = navigatorBackGuard(() => navigator);
  return { navigator, backs, guard };
}

describe('navigatorBackGuard', () => {
  it('holds the back button with a popup on top, pushed only after the current task', async () => {
    const { navigator, backs, guard } = setUp();
    guard.hold(() => backs.push('back'));
    // Still only the home page: `hold` has queued the push but not made it.
    expect(navigator.routes).toHaveLength(1);
    await flush();
    expect(navigator.top.kind).toBe('popup');
    navigator.pop();
    await flush();
    expect(backs).toEqual(['back']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('released by the ad, it takes its popup away without calling back', async () => {
    const { navigator, backs, guard } = setUp();
    const held = guard.hold(() => backs.push('back'));
    await flush();
    held.release();
    // The second release must do nothing, or it could pop a page below.
    held.release();
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(backs).toEqual([]);
  });

  it('released before it was pushed, it pushes nothing', async () => {
    const { navigator, guard } = setUp();
    // The release comes in the same task as the hold, so the queued microtask finds it released
    // and returns before pushing.
    guard.hold(() => {}).release();
    await flush();
    expect(navigator.routes).toHaveLength(1);
  });

  it('never pops a page that is not its own', async () => {
    const { navigator, guard } = setUp();
    const held = guard.hold(() => {});
    await flush();
    void navigator.pushNamed('/podcast');
    // The podcast page now covers the popup, so the guard's route is not on top and release leaves
    // the stack alone.
    held.release();
    expect(navigator.top.name).toBe('/podcast');
  });

  it('without a navigator yet, holds nothing', () => {
    expect(() =>
      navigatorBackGuard(() => null)
        .hold(() => {})
        .release(),
    ).not.toThrow();
  });
});
