import type { ReactNode } from 'react';

/** A page covers the screen; a popup (dialog, drawer, menu) shows over the page below it. */
export type RouteKind = 'page' | 'popup';

export type RouteOptions = {
  readonly name?: string;
  readonly kind?: RouteKind;
  readonly arguments?: unknown;
  /** The page's address ("/podcast_1/player/3"); a route without one keeps the one below. */
  readonly path?: string;
  /** Part of an address below this page's own, for the page to open itself once it can. */
  readonly subPath?: string;
  readonly build: () => ReactNode;
};

/** The address of a page below the page at `parent` ("/" stands for the start page). */
export function childPath(parent: string, sub: string): string {
  return parent === '/' ? sub : `${parent}${sub}`;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. Its `result` settles when it is popped. */
export class Route {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly build: () => ReactNode;
  readonly result: Promise<unknown>;
  #complete!: (value: unknown) => void;
  #subPath: string | undefined;
  #path: string | undefined;

  constructor(options: RouteOptions) {
    this.name = options.name;
    this.kind = options.kind ?? 'page';
    this.arguments = options.arguments;
    this.#path = options.path;
    this.#subPath = options.subPath;
    this.build = options.build;
    this.result = new Promise((resolve) => {
      this.#complete = resolve;
    });
  }

  /** The page's address, if it has one of its own. */
  get path(): string | undefined {
    return this.#path;
  }

  /** Called by the navigator when the page's address changes (`Navigator.replacePath`). */
  changePath(path: string): void {
    this.#path = path;
  }

  /**
   * The rest of the address this page was opened at, when a link or a reload named a page
   * above it (the player above its podcast): given once, to the first caller.
   */
  takeSubPath(): string | undefined {
    const sub = this.#subPath;
    this.#subPath = undefined;
    return sub;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(value: unknown): void {
    this.#complete(value);
  }

  toString(): string {
    return `${this.kind} ${this.name ?? '(unnamed)'}#${this.id}`;
  }
}

export function pageRoute(build: () => ReactNode, name?: string): Route {
  return new Route(name === undefined ? { build } : { build, name });
}

export function popupRoute(build: () => ReactNode, name?: string): Route {
  return new Route(name === undefined ? { build, kind: 'popup' } : { build, kind: 'popup', name });
}
