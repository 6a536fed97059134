import { useCurrentRoute } from '#/kit/navigation/NavigatorContext';
import type { Route } from '#/kit/navigation/Route';

export type PageStorageBucket = {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): void;
};

const buckets = new WeakMap<Route, Map<string, unknown>>();

/** The storage of one page: what its views keep across rebuilds while the page lives. */
export function pageStorageOf(route: Route): PageStorageBucket {
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  const map = bucket;
  return {
    read: <T>(key: string) => map.get(key) as T | undefined,
    write: (key, value) => void map.set(key, value),
  };
}

/** The calling view's page storage; it goes away with the page's route. */
export function usePageStorage(): PageStorageBucket {
  return pageStorageOf(useCurrentRoute());
}
