import { ObserverList } from './ObserverList';
import type { AppLifecycle, AppLifecycleState } from './types';

/** The part of `document` the lifecycle reads. */
export type VisibilitySource = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The page's visibility as the app's lifecycle: a hidden page (another tab, the phone
 * locked, the browser in the background) is paused, a visible one resumed. Listens to
 * `visibilitychange` only while someone observes.
 */
export function createWebAppLifecycle(source: VisibilitySource = document): AppLifecycle {
  const observers = new ObserverList();
  const read = (): AppLifecycleState =>
    source.visibilityState === 'hidden' ? 'paused' : 'resumed';
  let state = read();
  const onChange = () => {
    const next = read();
    if (next === state) return;
    state = next;
    observers.tell(next);
  };
  return {
    get state() {
      // Unobserved, nothing keeps the state current: read the page.
      return observers.size === 0 ? read() : state;
    },
    observe(observer) {
      if (observers.size === 0) {
        state = read();
        source.addEventListener('visibilitychange', onChange);
      }
      const remove = observers.add(observer);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        remove();
        if (observers.size === 0) source.removeEventListener('visibilitychange', onChange);
      };
    },
  } satisfies AppLifecycle;
}
