import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryWindow, type RouteTable } from './Navigator';
import type { NavigatorObserver } from './NavigatorObserver';
import { popupRoute } from './Route';

const table: RouteTable = new Map([
  ['/home', () => 'home'],
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

function recordingObserver(tag: string, log: string[]): NavigatorObserver {
  return {
    didPush: (route, below) => log.push(`${tag} push ${route.name} over ${below?.name}`),
    didPop: (route, below) => log.push(`${tag} pop ${route.name} to ${below?.name}`),
  };
}

/** A session history that behaves like the browser's, popstate delivered on `flush`. */
class FakeHistoryWindow implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  #listeners = new Set<(e: PopStateEvent) => void>();
  #queued: unknown[] = [];
  history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, Infinity, state);
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      const next = Math.max(0, Math.min(this.entries.length - 1, this.index + (delta ?? 0)));
      if (next === this.index) return;
      this.index = next;
      this.#queued.push(this.entries[next]);
    },
    get state() {
      return null;
    },
  };
  timers: (() => void)[] = [];
  setTimeout(handler: () => void) {
    this.timers.push(handler);
  }
  addEventListener(_: 'popstate', l: (e: PopStateEvent) => void) {
    this.#listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: (e: PopStateEvent) => void) {
    this.#listeners.delete(l);
  }
  /** The user presses the back button. */
  back() {
    this.history.go(-1);
    this.flush();
  }
  flush() {
    for (const state of this.#queued.splice(0)) {
      for (const l of this.#listeners) l({ state } as PopStateEvent);
    }
  }
}

describe('Navigator', () => {
  it('starts with the initial route and tells every observer, in order', () => {
    const log: string[] = [];
    const nav = new Navigator({
      routes: table,
      initialRoute: '/home',
      observers: [recordingObserver('1', log), recordingObserver('2', log)],
    });
    nav.pushNamed('/a');
    nav.pop();
    expect(log).toEqual([
      '1 push /home over undefined',
      '2 push /home over undefined',
      '1 push /a over /home',
      '2 push /a over /home',
      '1 pop /a to /home',
      '2 pop /a to /home',
    ]);
  });

  it('refuses a route name that is not in the table', () => {
    const nav = new Navigator({ routes: table, initialRoute: '/home' });
    expect(() => nav.pushNamed('/missing')).toThrow('No route named "/missing"');
    expect(() => new Navigator({ routes: table, initialRoute: '/nope' })).toThrow('/nope');
    expect(nav.routes).toHaveLength(1);
  });

  it('settles a pushed route with the result it is popped with', async () => {
    const nav = new Navigator({ routes: table, initialRoute: '/home' });
    const result = nav.push(popupRoute(() => 'dialog'));
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('never pops the last route', async () => {
    const nav = new Navigator({ routes: table, initialRoute: '/home' });
    expect(nav.canPop()).toBe(false);
    nav.pop();
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('answers canPopFrom per route', () => {
    const nav = new Navigator({ routes: table, initialRoute: '/home' });
    const home = nav.top;
    nav.pushNamed('/a');
    expect(nav.canPopFrom(home)).toBe(false);
    expect(nav.canPopFrom(nav.top)).toBe(true);
  });

  describe('with browser history', () => {
    it('pops when the user goes back, one route per entry', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      nav.pushNamed('/b');
      expect(win.entries).toHaveLength(3);
      win.back();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/a']);
      win.back();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    });

    it('moves history back on a programmatic pop without popping twice', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      nav.pushNamed('/b');
      nav.pop();
      win.flush();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/a']);
      expect(win.index).toBe(1);
      // A push after the pop replaces the stale forward entry.
      nav.pushNamed('/b');
      expect(win.entries).toHaveLength(3);
    });

    it('holds a push made while its own back move is under way until the move lands', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.push(popupRoute(() => 'drawer'));
      // Closing the drawer and opening a page in one tap.
      nav.pop();
      nav.pushNamed('/a');
      win.flush();
      expect(win.entries).toHaveLength(2);
      expect(win.index).toBe(1);
      win.back();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    });

    it('stops waiting for a back move that is never reported', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      win.history.go = () => {};
      nav.pop();
      nav.pushNamed('/b');
      for (const timer of win.timers) timer();
      expect(win.entries.at(-1)).toEqual({ navDepth: 1 });
    });

    it('catches back on a guarded route, and pops it once the guard lets go', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      let open = true;
      nav.addPopGuard(nav.top, () => {
        const allow = !open;
        open = false;
        return allow;
      });
      win.back();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/a']);
      win.back();
      win.flush();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
      expect(win.index).toBe(0);
    });

    it('catches back even on the first route, through an entry of its own that goes with the guard', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      let refusals = 0;
      const remove = nav.addPopGuard(nav.top, () => {
        refusals++;
        return false;
      });
      expect(win.entries).toHaveLength(2);
      win.back();
      expect(refusals).toBe(1);
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
      // The guard goes (the field closed): so does its entry, and back leaves as before.
      remove();
      win.flush();
      expect(win.index).toBe(0);
      win.back();
      expect(refusals).toBe(1);
    });

    it('lets a page opened over a guarded route go back to it, then asks the guard', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      let refusals = 0;
      nav.addPopGuard(nav.top, () => {
        refusals++;
        return false;
      });
      nav.pushNamed('/a');
      win.back();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
      expect(refusals).toBe(0);
      win.back();
      expect(refusals).toBe(1);
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    });

    it("takes a guarded route's own entry along when it is popped by the app", () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      nav.addPopGuard(nav.top, () => false);
      expect(win.index).toBe(2);
      nav.pop();
      win.flush();
      expect(win.index).toBe(0);
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    });

    it('asks the guard on maybePop but not on a programmatic pop', async () => {
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.pushNamed('/a');
      const refusals: string[] = [];
      const remove = nav.addPopGuard(nav.top, () => {
        refusals.push('refused');
        return false;
      });
      expect(await nav.maybePop()).toBe(false);
      expect(refusals).toEqual(['refused']);
      remove();
      expect(await nav.maybePop()).toBe(true);
      nav.pushNamed('/b');
      nav.addPopGuard(nav.top, () => false);
      nav.pop();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    });

    it('pops several routes when the user jumps back several entries', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      nav.pushNamed('/b');
      win.history.go(-2);
      win.flush();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    });
  });
});
