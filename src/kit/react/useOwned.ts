import { useEffect, useReducer, useRef } from 'react';

/** Anything released by closing it: every state holder. */
export type Closable = { close(): unknown };

type Owned<T> = { readonly holder: T; released: boolean };

/**
 * A value the calling view makes and releases: a page's state holder, a controller.
 * Made on the first render, released when the view goes away, and made anew when the
 * view comes back after a release.
 *
 * React may release a view's effects and run them again without unmounting it (StrictMode
 * does so on every mount in development; kept-alive views may do so later). A holder made
 * once in `useState` and closed in an effect's clean-up would stay closed, and the view
 * would show its last state for ever; here the closed holder is replaced, and the view
 * renders again with the new one.
 *
 * The holder is made in a ref rather than a state initializer, which React calls twice in
 * development: the copy it drops would never be released.
 */
export function useOwned<T extends Closable>(create: () => T): T;
export function useOwned<T>(create: () => T, release: (holder: T) => void): T;
export function useOwned<T>(
  create: () => T,
  release: (holder: T) => void = (holder) => void (holder as Closable).close(),
): T {
  const owned = useRef<Owned<T> | null>(null);
  const [, replaced] = useReducer((n: number) => n + 1, 0);
  if (owned.current === null || owned.current.released) {
    owned.current = { holder: create(), released: false };
  }
  const current = owned.current;

  useEffect(() => {
    if (current.released) {
      // Run again after a release: the render that follows makes a new holder.
      replaced();
      return undefined;
    }
    return () => {
      current.released = true;
      release(current.holder);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `release` is read once per holder
  }, [current]);

  return current.holder;
}
