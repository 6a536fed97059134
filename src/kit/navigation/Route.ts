import type { ReactNode } from 'react';

/** A page covers the screen; a popup (dialog, drawer, menu) shows over the page below it. */
export type RouteKind = 'page' | 'popup';

export type RouteOptions = {
  readonly name?: string;
  readonly kind?: RouteKind;
  readonly arguments?: unknown;
  readonly build: () => ReactNode;
};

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

  constructor(options: RouteOptions) {
    this.name = options.name;
    this.kind = options.kind ?? 'page';
    this.arguments = options.arguments;
    this.build = options.build;
    this.result = new Promise((resolve) => {
      this.#complete = resolve;
    });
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
