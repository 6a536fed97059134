import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { NavigatorObserver } from './NavigatorObserver';
import { Route } from './Route';

/**
 * Asked before the user's back (or `maybePop`) pops its route: true lets the pop happen;
 * false keeps the route, and the guard does instead what back means to it.
 */
export type PopGuard = () => boolean;

export type RouteBuilder = (route: Route) => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

export type NavigatorOptions = {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
};

/** The browser's session history as far as the navigator uses it. */
export type HistoryLike = Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
export type HistoryWindow = {
  readonly history: HistoryLike;
  setTimeout(handler: () => void, ms: number): unknown;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
};

/** `guard` marks the extra entry that lets a guarded route catch the user's back. */
type HistoryEntryState = { readonly navDepth: number; readonly guard?: true };

function isGuardEntry(state: unknown): boolean {
  return (state as Partial<HistoryEntryState> | null)?.guard === true;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryEntryState> | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * A stack of routes. Named routes come from a fixed table; a name that is not in it is a
 * programming error, never a fallback page. When attached to browser history, every
 * route is one history entry, so the browser's (and the phone's) back button pops.
 */
export class Navigator {
  readonly #routes: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  readonly #stack: BehaviorSubject<readonly Route[]>;
  #history: HistoryWindow | null = null;
  #onPopState: ((event: PopStateEvent) => void) | null = null;
  /** History moves we started ourselves, whose popstate events must not pop again. */
  #pendingHistoryMoves = 0;
  /**
   * Entries to add once our own back move has landed: a push during a pending
   * `history.go` would cancel the move in some browsers.
   */
  #deferredPushes: HistoryEntryState[] = [];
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
    const initial = this.#createNamed(options.initialRoute, undefined);
    this.#stack = new BehaviorSubject<readonly Route[]>([initial]);
    for (const observer of this.#observers) observer.didPush?.(initial, undefined);
  }

  get routes(): readonly Route[] {
    return this.#stack.value;
  }

  get routes$(): Observable<readonly Route[]> {
    return this.#stack.asObservable();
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

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.#createNamed(name, args));
  }

  push(route: Route): Promise<unknown> {
    const below = this.top;
    this.#stack.next([...this.#stack.value, route]);
    this.#pushHistoryEntry({ navDepth: this.#stack.value.length - 1 });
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
    this.#pushHistoryEntry({ navDepth: this.#stack.value.indexOf(route), guard: true });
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
   * Mirrors the stack in `win`'s session history. The current entry becomes the first
   * route; entries left over from an earlier page load are overwritten by later pushes.
   */
  attachHistory(win: HistoryWindow): () => void {
    this.detachHistory();
    this.#history = win;
    const state: HistoryEntryState = { navDepth: this.#stack.value.length - 1 };
    win.history.replaceState(state, '');
    this.#onPopState = (event) => this.#handlePopState(event.state);
    win.addEventListener('popstate', this.#onPopState);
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

  #pushHistoryEntry(state: HistoryEntryState): void {
    if (!this.#history) return;
    if (this.#pendingHistoryMoves > 0) this.#deferredPushes.push(state);
    else this.#history.history.pushState(state, '');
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
      for (const state of this.#deferredPushes.splice(0))
        this.#history.history.pushState(state, '');
    }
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

  #createNamed(name: string, args: unknown): Route {
    const builder = this.#routes.get(name);
    if (!builder) {
      throw new Error(`No route named "${name}" in the route table.`);
    }
    const route: Route = new Route({ name, arguments: args, build: () => builder(route) });
    return route;
  }
}
