import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code arrives as a chunk of its own. Once the chunk is in (after
 * `preload`, or the first use), it renders at once: React holds back content that
 * suspended for a while before showing it, which would delay every page open.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): {
  Component: ComponentType<P>;
  preload: () => Promise<ComponentType<P>>;
  /** Whether the chunk is in, so the component draws without waiting. */
  isLoaded: () => boolean;
} {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then((component) => (loaded = component));
    return pending;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Component(props: P) {
    // Drawn through the lazy wrapper once, always through it: switching to the loaded
    // component on a later render would make a new subtree and lose its state and focus.
    const [viaLazy] = useState(() => loaded === null);
    if (loaded && !viaLazy) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component, preload, isLoaded: () => loaded !== null };
}
