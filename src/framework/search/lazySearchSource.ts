import { coldStream } from '#/kit/state/streams';
import type { SearchSource } from './SearchSource';

/**
 * A search source whose code arrives when first used (the field opens, a query is typed):
 * pages that never search never load it. A load that fails ends each search with its
 * error, as a failed search would, and is tried again by the next.
 */
export function lazySearchSource(load: () => Promise<SearchSource>): SearchSource {
  let pending: Promise<SearchSource> | null = null;
  const source = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  return {
    search: (query) =>
      coldStream((subscriber) => {
        let abandoned = false;
        let inner: { unsubscribe(): void } | null = null;
        source().then(
          (loaded) => {
            if (!abandoned) inner = loaded.search(query).subscribe(subscriber);
          },
          (error: unknown) => subscriber.error(error),
        );
        return () => {
          abandoned = true;
          inner?.unsubscribe();
        };
      }),
    prepare: () => {
      source().then(
        (loaded) => loaded.prepare?.(),
        () => {},
      );
    },
  };
}
