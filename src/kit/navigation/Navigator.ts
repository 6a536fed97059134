import type { ReactNode } from 'react';
import { LatestValue, type Stream } from '../state/streams';
import type { NavigatorObserver } from './NavigatorObserver';
import { Route } from './Route';

/**
 * Asked before the user's back (or `maybePop`) pops its route: true lets the pop happen;
 * false keeps the route, and the guard does instead what back means to it.
 */
export type PopGuard = () => boolean;

export type RouteBuilder = (route: Route) => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** Where the app was opened: the address, and the state of that history entry. */
export type OpenedAt = { readonly path: string; readonly state: unknown };

export type NavigatorOptions = {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /**
   * The stack starts with the pages this names, over the initial route: the pages of a
   * history entry of ours (a reload), or the page of a link.
   */
  readonly openedAt?: OpenedAt;
};

/** The browser's session history as far as the navigator uses it. */
export type HistoryLike = Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
export type HistoryWindow = {
  readonly history: HistoryLike;
  setTimeout(handler: () => void, ms: number): unknown;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
};

/**
 * What each history entry of ours holds: its place in the stack, and the address of every
 * route up to it (null for a route without one), so that a reload rebuilds the stack.
 * `guard` marks the extra entry that lets a guarded route catch the user's back.
 */
type HistoryEntryState = {
  readonly navDepth: number;
  readonly navPaths: readonly (string | null)[];
  readonly guard?: true;
};

function isGuardEntry(state: unknown): boolean {
  return (state as Partial<HistoryEntryState> | null)?.guard === true;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryEntryState> | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** The addresses an entry of ours holds, or undefined for anyone else's entry. */
function pathsOf(state: unknown): readonly (string | null)[] | undefined {
  const paths = (state as Partial<HistoryEntryState> | null)?.navPaths;
  if (!Array.isArray(paths) || paths.length !== depthOf(state) + 1) return undefined;
  return paths.every((p) => p === null || typeof p === 'string') ? paths : undefined;
}

/** An address as the route table spells it: decoded, without a trailing slash. */
function normalPath(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURI(path);
  } catch {
    // A malformed escape names no route; keep it as it came.
  }
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') || '/' : decoded;
}

/** A route to open: its name, and what of the address is left for its page to open. */
type Level = { readonly name: string; subPath?: string };

/**
 * A stack of routes. Named routes come from a fixed table; a name that is not in it is a
 * programming error, never a fallback page. When attached to browser history, every
 * route is one history entry, so the browser's (and the phone's) back button pops.
 */
export class Navigator {
  readonly #routes: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  readonly #stack: LatestValue<readonly Route[]>;
  #history: HistoryWindow | null = null;
  #onPopState: ((event: PopStateEvent) => void) | null = null;
  /** History moves we started ourselves, whose popstate events must not pop again. */
  #pendingHistoryMoves = 0;
  /**
   * Entries to add once our own back move has landed: a push during a pending
   * `history.go` would cancel the move in some browsers.
   */
  #deferredPushes: { state: HistoryEntryState; url: string }[] = [];
  readonly #initialRoute: string;
  /**
   * Until history is first attached: the depth of the entry of ours the app was opened at
   * (a reload), or null for an entry that is not ours (a link, the first start).
   */
  #openedAtDepth: number | null | undefined;
  /** The depth of the top route the navigator was made with. */
  readonly #openedDepth: number;
  /** Per route, guards that may refuse the user's back (an open search field). */
  readonly #popGuards = new Map<Route, Set<PopGuard>>();
  /**
   * The guarded route that has an extra history entry right above its own, so that the
   * browser's back can be caught even on the first route (where back would otherwise
   * leave the app); and whether that entry is the current one.
   */
  #guardEntry: Route | null = null;
  #onGuardEntry = false;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    this.#initialRoute = options.initialRoute;
    const levels = this.#levelsOpenedAt(options.openedAt);
    const stack = levels.map((level) => this.#createNamed(level.name, undefined, level.subPath));
    this.#stack = new LatestValue<readonly Route[]>(stack);
    this.#openedDepth = stack.length - 1;
    stack.forEach((route, i) => {
      for (const observer of this.#observers) observer.didPush?.(route, stack[i - 1]);
    });
  }

  get routes(): readonly Route[] {
    return this.#stack.value;
  }

  get routes$(): Stream<readonly Route[]> {
    return this.#stack.asStream();
  }

  get top(): Route {
    const top = this.#stack.value.at(-1);
    if (!top) throw new Error('The navigator has no routes.');
    return top;
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  canPop(): boolean {
    return this.#stack.value.length > 1;
  }

  /** Whether `route` has a route below it (a page that can go back). */
  canPopFrom(route: Route): boolean {
    return this.#stack.value.indexOf(route) > 0;
  }

  /**
   * Pushes a route of the table. A `subPath` is the rest of an address below the page's
   * own, for the page to open once it can, as after a reload there.
   */
  pushNamed(name: string, args?: unknown, subPath?: string): Promise<unknown> {
    return this.push(this.#createNamed(name, args, subPath));
  }

  push(route: Route): Promise<unknown> {
    const below = this.top;
    this.#stack.next([...this.#stack.value, route]);
    this.#pushHistoryEntry(this.#stack.value.length - 1);
    this.#onGuardEntry = false;
    for (const observer of this.#observers) observer.didPush?.(route, below);
    return route.result;
  }

  /** Pops the top route with an optional result. The last route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    // The route's guard entry goes with it.
    const extra = this.#guardEntry === this.top && this.#onGuardEntry ? 1 : 0;
    if (this.#guardEntry === this.top) this.#guardEntry = null;
    this.#onGuardEntry = false;
    this.#popTop(result);
    this.#moveHistory(-1 - extra);
  }

  /**
   * Gives a page on the stack another address, in place: the page now shows something
   * else a reload or a link should open (the player moved to another episode).
   */
  replacePath(route: Route, path: string): void {
    if (route.path === path || !this.#stack.value.includes(route)) return;
    route.changePath(path);
    // While our own move is under way the current entry is not yet the top's; it is
    // written when the move lands.
    if (this.#pendingHistoryMoves === 0) this.#refreshEntry(this.#stack.value.length - 1);
  }

  /** Pops when there is something to pop and no guard refuses; answers whether it did. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop() || !this.#guardsAllowPop(this.top)) return false;
    this.pop(result);
    return true;
  }

  /**
   * Lets `guard` refuse the user's back while `route` is on top. A programmatic `pop`
   * is not asked. Answers the function that removes the guard.
   */
  addPopGuard(route: Route, guard: PopGuard): () => void {
    let guards = this.#popGuards.get(route);
    if (!guards) {
      guards = new Set();
      this.#popGuards.set(route, guards);
    }
    guards.add(guard);
    if (route === this.top) this.#addGuardEntry(route);
    return () => {
      guards.delete(guard);
      if (guards.size > 0 || this.#popGuards.get(route) !== guards) return;
      this.#popGuards.delete(route);
      this.#dropGuardEntry(route);
    };
  }

  #addGuardEntry(route: Route): void {
    if (!this.#history || this.#guardEntry !== null) return;
    this.#guardEntry = route;
    this.#pushHistoryEntry(this.#stack.value.indexOf(route), true);
    this.#onGuardEntry = true;
  }

  /** Takes a route's guard entry out of history once no guard needs it. */
  #dropGuardEntry(route: Route): void {
    if (this.#guardEntry !== route) return;
    this.#guardEntry = null;
    if (this.#onGuardEntry) {
      this.#onGuardEntry = false;
      this.#moveHistory(-1);
    }
  }

  #guardsAllowPop(route: Route): boolean {
    const guards = this.#popGuards.get(route);
    if (!guards) return true;
    // Every guard is asked, so each can do its part of what back means.
    let allowed = true;
    for (const guard of [...guards]) if (!guard()) allowed = false;
    return allowed;
  }

  /**
   * Mirrors the stack in `win`'s session history, one entry per route, each at its
   * route's address. Opened by a link, the entries of the pages below are written now, so
   * Back leads down the stack; opened at an entry of ours (a reload), the entries are
   * there already, and history steps back to the highest page that could be rebuilt.
   * Entries left over above it are overwritten by later pushes.
   */
  attachHistory(win: HistoryWindow): () => void {
    this.detachHistory();
    this.#history = win;
    this.#onPopState = (event) => this.#handlePopState(event.state);
    win.addEventListener('popstate', this.#onPopState);
    const top = this.#stack.value.length - 1;
    // Routes pushed before now (a page's first effects run before its navigator's view
    // attaches, and may open a dialog at once) get entries of their own above the
    // entries of the stack the navigator was opened with, so Back closes them alone.
    const opened = Math.min(this.#openedDepth, top);
    const openedAt = this.#openedAtDepth;
    this.#openedAtDepth = undefined;
    if (openedAt === null) {
      win.history.replaceState(this.#entryState(0), '', this.#urlAt(0));
      for (let depth = 1; depth <= top; depth++) {
        win.history.pushState(this.#entryState(depth), '', this.#urlAt(depth));
      }
      return () => this.detachHistory();
    }
    if (openedAt !== undefined && openedAt > opened) this.#moveHistory(opened - openedAt);
    else win.history.replaceState(this.#entryState(opened), '', this.#urlAt(opened));
    for (let depth = opened + 1; depth <= top; depth++) this.#pushHistoryEntry(depth);
    return () => this.detachHistory();
  }

  detachHistory(): void {
    if (this.#history && this.#onPopState) {
      this.#history.removeEventListener('popstate', this.#onPopState);
    }
    this.#history = null;
    this.#onPopState = null;
    this.#guardEntry = null;
    this.#onGuardEntry = false;
    this.#pendingHistoryMoves = 0;
    this.#deferredPushes = [];
  }

  #pushHistoryEntry(depth: number, guard = false): void {
    if (!this.#history) return;
    const entry = { state: this.#entryState(depth, guard), url: this.#urlAt(depth) };
    if (this.#pendingHistoryMoves > 0) this.#deferredPushes.push(entry);
    else this.#history.history.pushState(entry.state, '', entry.url);
  }

  #entryState(depth: number, guard = false): HistoryEntryState {
    const paths = this.#stack.value.slice(0, depth + 1).map((route) => route.path ?? null);
    return guard
      ? { navDepth: depth, navPaths: paths, guard }
      : { navDepth: depth, navPaths: paths };
  }

  /** The address shown for the route at `depth`: its own, or the nearest one below. */
  #urlAt(depth: number): string {
    const stack = this.#stack.value;
    for (let i = Math.min(depth, stack.length - 1); i >= 0; i--) {
      const path = stack[i]!.path;
      if (path !== undefined) return path;
    }
    return '/';
  }

  #moveHistory(delta: number): void {
    const win = this.#history;
    if (!win) return;
    this.#pendingHistoryMoves++;
    win.history.go(delta);
    // Should the move never be reported (nothing to go back to), stop waiting for it.
    win.setTimeout(() => {
      if (this.#history === win && this.#pendingHistoryMoves > 0) this.#settleHistoryMove();
    }, 1000);
  }

  #settleHistoryMove(): void {
    this.#pendingHistoryMoves = Math.max(0, this.#pendingHistoryMoves - 1);
    if (this.#pendingHistoryMoves === 0 && this.#history) {
      this.#refreshEntry(this.#stack.value.length - 1 - this.#deferredPushes.length);
      for (const { state, url } of this.#deferredPushes.splice(0))
        this.#history.history.pushState(state, '', url);
    }
  }

  /**
   * Writes the current entry again for the route at `depth`: a page may have moved to
   * another address (`replacePath`) while a route above it had the entry.
   */
  #refreshEntry(depth: number): void {
    if (depth < 0) return;
    // On a route's guard entry, the entry stays one.
    const guard = this.#onGuardEntry && this.#guardEntry === this.#stack.value[depth];
    this.#history?.history.replaceState(this.#entryState(depth, guard), '', this.#urlAt(depth));
  }

  #handlePopState(state: unknown): void {
    if (this.#pendingHistoryMoves > 0) {
      this.#settleHistoryMove();
      return;
    }
    const target = depthOf(state);
    const guarded = this.#guardEntry;
    const leftGuardEntry = this.#onGuardEntry && !isGuardEntry(state);
    this.#onGuardEntry =
      isGuardEntry(state) && guarded !== null && this.#stack.value.indexOf(guarded) === target;
    if (leftGuardEntry && guarded === this.top && this.#stack.value.indexOf(guarded) === target) {
      // Back from the guard entry onto the route's own: its guards say what back does.
      this.#guardEntry = null;
      if (!this.#guardsAllowPop(guarded)) {
        if (this.#popGuards.has(guarded)) this.#addGuardEntry(guarded);
        return;
      }
      if (this.canPop()) {
        this.#popTop(undefined);
        this.#moveHistory(-1);
      }
      return;
    }
    while (this.#stack.value.length - 1 > target) {
      if (!this.#guardsAllowPop(this.top)) break;
      this.#popTop(undefined);
    }
    const top = this.#stack.value.length - 1;
    if (target < top) {
      // A guard kept its route: return to that route's entry, which is still ahead.
      this.#moveHistory(top - target);
    } else if (target > top) {
      // A forward move to routes that no longer exist: step back to where we are.
      this.#moveHistory(top - target);
    } else {
      this.#refreshEntry(top);
    }
  }

  #popTop(result: unknown): void {
    const stack = this.#stack.value;
    const popped = stack.at(-1);
    if (!popped || stack.length < 2) return;
    const rest = stack.slice(0, -1);
    this.#popGuards.delete(popped);
    if (this.#guardEntry === popped) this.#guardEntry = null;
    this.#stack.next(rest);
    for (const observer of this.#observers) observer.didPop?.(popped, rest.at(-1));
    popped.complete(result);
  }

  #createNamed(name: string, args: unknown, subPath?: string): Route {
    const builder = this.#routes.get(name);
    if (!builder) {
      throw new Error(`No route named "${name}" in the route table.`);
    }
    const route: Route = new Route({
      name,
      arguments: args,
      path: this.#pathOfName(name),
      ...(subPath === undefined ? {} : { subPath }),
      build: () => builder(route),
    });
    return route;
  }

  /** A named route's address: its name, and "/" for the start page. */
  #pathOfName(name: string): string {
    return name === this.#initialRoute ? '/' : name;
  }

  /**
   * The route whose address is `path`, or else the one whose address is the longest
   * start of it, with the rest left for its page; none when no route's address starts it.
   */
  #resolve(path: string): Level | undefined {
    let best: string | undefined;
    for (const name of this.#routes.keys()) {
      const own = this.#pathOfName(name);
      if (own === path) return { name };
      // Every other route's address is its name.
      if (own === '/' || !path.startsWith(`${name}/`)) continue;
      if (best === undefined || name.length > best.length) best = name;
    }
    return best === undefined ? undefined : { name: best, subPath: path.slice(best.length) };
  }

  #levelsOpenedAt(openedAt: OpenedAt | undefined): Level[] {
    this.#openedAtDepth = undefined;
    if (openedAt === undefined) return [{ name: this.#initialRoute }];
    const here = normalPath(openedAt.path);
    const paths = pathsOf(openedAt.state);
    // The address an entry shows is that of its highest route that has one.
    const shown = paths?.findLast((p) => p !== null);
    if (paths !== undefined && paths[0] === '/' && shown === here) {
      this.#openedAtDepth = paths.length - 1;
      return this.#levelsFor(paths);
    }
    this.#openedAtDepth = null;
    // A link to the start page (by any of its addresses) is the start page alone.
    const linked = this.#resolve(here);
    if (linked?.name === this.#initialRoute && linked.subPath === undefined) return [linked];
    return this.#levelsFor(['/', here]);
  }

  /**
   * The routes to open for the addresses of the pages of a stack, bottom first. It stops
   * at a route that has no address of its own (a dialog, an unnamed page) or none in the
   * table, and at an address below another route's, which that route's page opens itself.
   */
  #levelsFor(paths: readonly (string | null)[]): Level[] {
    const levels: Level[] = [{ name: this.#initialRoute }];
    for (const path of paths.slice(1)) {
      if (path === null) break;
      const found = this.#resolve(path);
      const below = levels.at(-1)!;
      if (found === undefined) {
        // Under no route's address but "/": the start page's, if it is the page below.
        if (this.#pathOfName(below.name) === '/') below.subPath = path;
        break;
      }
      if (found.subPath === undefined) {
        levels.push(found);
        continue;
      }
      if (found.name === below.name) below.subPath = found.subPath;
      else levels.push(found);
      break;
    }
    return levels;
  }
}
