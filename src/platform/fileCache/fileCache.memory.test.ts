/*
 * Runs the shared contract against the in-memory cache, with a clock moved by hand.
 */
import { MemoryHttpClient } from '../http/http.memory';
import { fileCacheContract } from './fileCache.contract';
import { MemoryFileCache } from './fileCache.memory';

fileCacheContract('in-memory', () => {
  const http = new MemoryHttpClient();
  let now = 1_700_000_000_000;
  const cache = new MemoryFileCache({ http, now: () => now, partBytes: 8 });
  return {
    cache,
    http,
    advance: (ms) => (now += ms),
    // The limit counts from what is held at the call.
    limitStorage: (bytes) => (cache.quotaBytes = cache.usedBytes + bytes),
  };
});
