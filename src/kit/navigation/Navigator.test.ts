/*
 * Exercises the navigator's route stack on its own, then mirrored in a fake session history, then
 * rebuilt from addresses and stored entry states. The fake moves its index at once but holds the
 * popstate event until `flush`, so a test can act while a back move is still pending. A call to
 * `back` plays the user and flushes once; a move the navigator starts itself needs a flush from
 * the test before it settles. A reload is played by making a second navigator over the same fake
 * window.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryWindow, type RouteTable } from './Navigator';
import type { NavigatorObserver } from './NavigatorObserver';
import { childPath, popupRoute, Route } from './Route';

const table: RouteTable = new Map([
  ['/home', () => 'home'],
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

/**
 * The question marks matter for the first route, which has nothing below it and is logged as "over
 * undefined".
 */
function recordingObserver(tag: string, log: string[]): NavigatorObserver {
  return {
    didPush: (route, below) => log.push(`${tag} push ${route.name} over ${below?.name}`),
    didPop: (route, below) => log.push(`${tag} pop ${route.name} to ${below?.name}`),
  };
}

/** A session history that behaves like the browser's, popstate delivered on `flush`. */
class FakeHistoryWindow implements HistoryWindow {
  /**
   * The null state is one the navigator did not write, so a navigator opened here takes the
   * address for a link. This list and `urls` run in parallel: index n of both describes the same
   * entry.
   */
  entries: unknown[] = [null];
  /** The address of each entry. */
  urls: string[] = ['/'];
  index = 0;
  #listeners = new Set<(e: PopStateEvent) => void>();
  #queued: unknown[] = [];
  history = {
    // Like a browser, a push drops the entries ahead of the current one before adding its own.
    // With three entries and index 1, the third is replaced and the length stays 3.
    pushState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries.splice(this.index + 1, Infinity, state);
      this.urls.splice(this.index + 1, Infinity, String(url ?? this.urls[this.index]));
      this.index++;
    },
    replaceState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries[this.index] = state;
      if (url != null) this.urls[this.index] = String(url);
    },
    go: (delta?: number) => {
      // The target is clamped to the ends of the list. A move that changes nothing returns below
      // without queuing an event, which is how a back press on the first entry ends here.
      const next = Math.max(0, Math.min(this.entries.length - 1, this.index + (delta ?? 0)));
      if (next === this.index) return;
      this.index = next;
      this.#queued.push(this.entries[next]);
    },
    // The navigator learns states from popstate events and from `openedAt`, so this getter serves
    // just to satisfy the window type.
    get state() {
      return null;
    },
  };
  timers: (() => void)[] = [];
  /**
   * The delay is ignored and the handler kept, so a test decides whether the navigator's wait for
   * a back move runs out.
   */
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
    // The queue is emptied before delivery, so a move that a listener starts while handling an
    // event waits for the next flush.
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

  // The rest of the address does not become part of the page's own `path`. The second '/a' is a
  // separate route, so nothing carries over to it from the first.
  it('hands a pushed page the rest of the address to open, once', () => {
    const nav = new Navigator({ routes: table, initialRoute: '/home' });
    nav.pushNamed('/a', undefined, '/player/3');
    nav.pushNamed('/a');
    const [, withSub, without] = nav.routes;
    expect(withSub?.path).toBe('/a');
    expect(withSub?.takeSubPath()).toBe('/player/3');
    expect(withSub?.takeSubPath()).toBeUndefined();
    expect(without?.takeSubPath()).toBeUndefined();
  });

  // The route is created before the stack changes, so a failed push leaves the stack at one route.
  // The constructor looks up its initial route the same way and throws too.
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
    // Each popstate carries the depth of the entry landed on. The first back reports depth 1 while
    // the top is at 2, so one route is popped; the second reports 0 and pops another.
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

    // The pop has already shortened the stack when its popstate arrives. The pending move count
    // makes the navigator treat that event as its own and settle it, where otherwise it would be
    // read as the user going back.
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
      // The back move is still pending, so this entry is deferred. When the move lands on index 0,
      // the home entry is rewritten first and '/a' is then pushed, overwriting the drawer's old
      // entry at index 1.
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
      // With `go` doing nothing, no popstate will come, and the push of '/b' stays deferred until
      // the timer handler settles the move in its place.
      win.history.go = () => {};
      nav.pop();
      nav.pushNamed('/b');
      for (const timer of win.timers) timer();
      expect(win.entries.at(-1)).toMatchObject({ navDepth: 1 });
      expect(win.urls.at(-1)).toBe('/b');
    });

    it('catches back on a guarded route, and pops it once the guard lets go', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      // Plays something open on the page, such as a search field: the first back closes it and is
      // refused, the second finds it closed and is allowed.
      let open = true;
      nav.addPopGuard(nav.top, () => {
        const allow = !open;
        open = false;
        return allow;
      });
      // History goes from the guard entry at index 2 to the page's own at index 1. The guard
      // refuses, so the navigator pushes a new guard entry and is ready to catch the next back.
      win.back();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/a']);
      win.back();
      // The allowed back has landed on the page's own entry, so the navigator pops the route and
      // moves back once more. That second move was queued during the first flush and needs its
      // own.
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
      // The stack has one route but history has two entries: the route's own and the guard's above
      // it, both at depth 0.
      expect(win.entries).toHaveLength(2);
      win.back();
      expect(refusals).toBe(1);
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
      // The guard goes (the field closed): so does its entry, and back leaves as before.
      remove();
      win.flush();
      expect(win.index).toBe(0);
      // Already on the first entry, the fake has nowhere to go and sends no event, so the guard is
      // not asked and the count stays at 1.
      win.back();
      expect(refusals).toBe(1);
    });

    // The entries are home, home's guard entry and '/a'. The first back lands on the guard entry,
    // which pops '/a' without asking home's guard; the second leaves the guard entry, and that is
    // when the guard is asked.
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
      // Two entries belong to the page, its own at index 1 and the guard's at index 2, so this pop
      // has to go back by two. Going back by one would leave history on an entry whose route is
      // gone.
      nav.pop();
      win.flush();
      expect(win.index).toBe(0);
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    });

    // No history is attached here, so the guards work without an extra entry: `maybePop` consults
    // them directly.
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
      // One event reports depth 0 for the whole jump, and the navigator pops in a loop until the
      // stack matches it.
      win.history.go(-2);
      win.flush();
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    });
  });

  describe('addresses', () => {
    const names = (nav: Navigator) => nav.routes.map((r) => r.name);
    /** The app loaded again in the same tab, at the entry history is on. */
    // The history an earlier visit left: it opened at '/home', then went to each of these.
    const historyLeftBy = (...steps: (string | Route)[]) => {
      const win = new FakeHistoryWindow();
      const first = new Navigator({ routes: table, initialRoute: '/home' });
      first.attachHistory(win);
      for (const step of steps) {
        if (typeof step === 'string') first.pushNamed(step);
        else void first.push(step);
      }
      // Stops the first navigator from listening, so that later popstate events reach just the one
      // made by `reload`.
      first.detachHistory();
      return win;
    };
    // Address and state are both read from the current entry, as the navigator compares them:
    // stored paths count as its own when the highest address among them equals the one shown.
    const reload = (win: FakeHistoryWindow, observers: NavigatorObserver[] = []) => {
      const nav = new Navigator({
        routes: table,
        initialRoute: '/home',
        observers,
        openedAt: { path: win.urls[win.index]!, state: win.entries[win.index] },
      });
      nav.attachHistory(win);
      return nav;
    };
    const openLink = (path: string) => {
      const win = new FakeHistoryWindow();
      // The state stays null, which marks the entry as a link and not a reload.
      win.urls[0] = path;
      return { win, nav: reload(win) };
    };

    it('gives every page its own address, the start page "/", a dialog the page\'s', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      nav.push(new Route({ path: childPath(nav.top.path!, '/player/2'), build: () => 'player' }));
      nav.push(popupRoute(() => 'dialog'));
      // The dialog has no path, so its entry shows the address of the nearest route below that has
      // one.
      expect(win.urls).toEqual(['/', '/a', '/a/player/2', '/a/player/2']);
      expect(childPath('/', '/player/2')).toBe('/player/2');
    });

    it('moves a page to another address in place, and a reload opens it there', () => {
      const win = new FakeHistoryWindow();
      const nav = new Navigator({ routes: table, initialRoute: '/home' });
      nav.attachHistory(win);
      nav.pushNamed('/a');
      const player = new Route({ path: '/a/player/2', build: () => 'player' });
      nav.push(player);
      nav.push(popupRoute(() => 'dialog'));
      nav.replacePath(player, '/a/player/3');
      // The dialog's entry is the current one, so it takes the new address at once. The player's
      // own entry at index 2 keeps the old one until history lands on it and the navigator
      // rewrites it.
      expect(win.urls).toEqual(['/', '/a', '/a/player/2', '/a/player/3']);
      // Back on the page's own entry, it is at its new address; so after a user's Back.
      nav.pop();
      win.flush();
      expect(win.urls[win.index]).toBe('/a/player/3');
      nav.push(popupRoute(() => 'dialog'));
      nav.replacePath(player, '/a/player/5');
      win.back();
      expect(win.urls[win.index]).toBe('/a/player/5');
      expect(win.entries[win.index]).toEqual({
        navDepth: 2,
        navPaths: ['/', '/a', '/a/player/5'],
      });
      // Popped, it takes its address with it.
      nav.pop();
      win.flush();
      // The player has left the stack, so this call is ignored and the entry stays at '/a'.
      nav.replacePath(player, '/a/player/4');
      expect(win.urls[win.index]).toBe('/a');
      expect(reload(win).top.takeSubPath()).toBeUndefined();
    });

    it.each([
      ['/a', ['/home', '/a'], ['/', '/a']],
      ['/a/', ['/home', '/a'], ['/', '/a']],
      ['/', ['/home'], ['/']],
      ['/home', ['/home'], ['/']],
      ['/nowhere', ['/home'], ['/']],
      ['/ab', ['/home'], ['/']],
    ])('a link to %j opens %j over the start page, with an entry each', (path, stack, urls) => {
      // The trailing slash of '/a/' is dropped before matching. '/ab' does not fall under '/a',
      // because a longer address must go on with a slash after the route's name.
      const { win, nav } = openLink(path);
      expect(names(nav)).toEqual(stack);
      expect(win.urls).toEqual(urls);
      expect(win.index).toBe(urls.length - 1);
    });

    it('goes back from a linked page to the start page', () => {
      const { win, nav } = openLink('/a');
      win.back();
      expect(names(nav)).toEqual(['/home']);
      expect(win.urls[win.index]).toBe('/');
    });

    it('leaves the rest of a linked address to the page it falls under, once', () => {
      // No route has this whole address, so the longest route name that starts it wins: '/a', with
      // '/player/3' left over. The entry is written at '/a', the page's own address, until the
      // page opens the rest.
      const { win, nav } = openLink('/a/player/3');
      expect(names(nav)).toEqual(['/home', '/a']);
      expect(win.urls).toEqual(['/', '/a']);
      expect(nav.top.takeSubPath()).toBe('/player/3');
      expect(nav.top.takeSubPath()).toBeUndefined();
      expect(nav.routes[0]!.takeSubPath()).toBeUndefined();
    });

    it('rebuilds the stack on a reload, and Back leads down it', () => {
      const win = historyLeftBy('/a', '/b');

      const log: string[] = [];
      const nav = reload(win, [recordingObserver('o', log)]);
      expect(names(nav)).toEqual(['/home', '/a', '/b']);
      expect(log).toEqual([
        'o push /home over undefined',
        'o push /a over /home',
        'o push /b over /a',
      ]);
      // The entries of the earlier visit are reused: the stack is rebuilt to depth 2, the depth of
      // the current entry, so that entry is just rewritten in place.
      expect(win.entries).toHaveLength(3);
      win.back();
      expect(names(nav)).toEqual(['/home', '/a']);
      win.back();
      expect(names(nav)).toEqual(['/home']);
    });

    // The first page's effects may open a dialog before the navigator's view attaches it.
    it.each([
      ['made without an address', () => ({ win: new FakeHistoryWindow(), openedAt: undefined })],
      ['opened by a link', () => ({ win: new FakeHistoryWindow(), openedAt: 'here' as const })],
      [
        'reloaded on the start page',
        () => {
          const win = new FakeHistoryWindow();
          new Navigator({ routes: table, initialRoute: '/home' }).attachHistory(win);
          return { win, openedAt: 'here' as const };
        },
      ],
      [
        'reloaded on a dialog above a page',
        () => {
          const win = historyLeftBy(
            '/a',
            popupRoute(() => 'drawer'),
          );
          return { win, openedAt: 'here' as const };
        },
      ],
    ])('gives a dialog pushed before history is attached its own entry (%s)', (_, make) => {
      const { win, openedAt } = make();
      const nav = new Navigator({
        routes: table,
        initialRoute: '/home',
        ...(openedAt
          ? { openedAt: { path: win.urls[win.index]!, state: win.entries[win.index] } }
          : {}),
      });
      // Taken before the dialog is pushed. Depths count from zero, so the dialog's depth equals
      // the number of pages and the top page's is one less.
      const pages = names(nav);
      void nav.push(popupRoute(() => 'prompt'));
      nav.attachHistory(win);
      // Needed for the case reloaded on a dialog: history first steps back from the old drawer's
      // entry, and the new dialog's entry is held until that move lands.
      win.flush();
      expect(win.entries[win.index]).toMatchObject({ navDepth: pages.length });
      win.back();
      expect(names(nav)).toEqual(pages);
      expect(win.entries[win.index]).toMatchObject({ navDepth: pages.length - 1 });
      // Closed from the page, the dialog takes its entry with it and leaves the pages be.
      void nav.push(popupRoute(() => 'again'));
      nav.pop();
      win.flush();
      expect(names(nav)).toEqual(pages);
      expect(win.entries[win.index]).toMatchObject({ navDepth: pages.length - 1 });
    });

    it('steps back on a reload to the highest page it can rebuild', () => {
      const win = historyLeftBy(
        '/a',
        popupRoute(() => 'drawer'),
      );

      // The drawer was stored as null, having no address, so the rebuild stops at '/a', depth 1,
      // while history stands at depth 2. Attaching therefore starts a move back by one, and its
      // event must not pop '/a'.
      const nav = reload(win);
      expect(names(nav)).toEqual(['/home', '/a']);
      win.flush();
      expect(win.index).toBe(1);
      expect(names(nav)).toEqual(['/home', '/a']);
      win.back();
      expect(names(nav)).toEqual(['/home']);
    });

    it('hands a reloaded page the address above it, and its push lands where it was', () => {
      const win = historyLeftBy('/a', new Route({ path: '/a/player/2', build: () => 'player' }));

      const nav = reload(win);
      expect(names(nav)).toEqual(['/home', '/a']);
      // '/a/player/2' falls under '/a', the page just rebuilt, so the rest is handed to that page
      // and no second '/a' is opened.
      expect(nav.top.takeSubPath()).toBe('/player/2');
      // The page opens its player before history has stepped back to it.
      nav.push(new Route({ path: '/a/player/2', build: () => 'player' }));
      win.flush();
      // The deferred push takes the place of the old player entry, so there are still three
      // entries and not four.
      expect(win.urls).toEqual(['/', '/a', '/a/player/2']);
      expect(win.index).toBe(2);
      win.back();
      expect(names(nav)).toEqual(['/home', '/a']);
    });

    it('rebuilds no page for an address the route table no longer has', () => {
      const win = new FakeHistoryWindow();
      // The highest stored address matches the one shown, so the entry is accepted as the
      // navigator's own. '/a' is rebuilt, and '/gone' is not handed to it because it does not lie
      // below '/a'.
      win.entries[0] = { navDepth: 2, navPaths: ['/', '/a', '/gone'] };
      win.urls[0] = '/gone';
      const nav = reload(win);
      expect(names(nav)).toEqual(['/home', '/a']);
      expect(nav.top.takeSubPath()).toBeUndefined();
    });

    it("takes an entry that is not the app's own for a link", () => {
      const win = new FakeHistoryWindow();
      win.urls[0] = '/b';
      // A depth without the list of paths is not enough to count as the navigator's own entry, so
      // the 3 is ignored and '/b' is opened as a link over the start page.
      win.entries[0] = { navDepth: 3 };
      const nav = reload(win);
      expect(names(nav)).toEqual(['/home', '/b']);
      expect(win.urls).toEqual(['/', '/b']);
    });
  });
});
