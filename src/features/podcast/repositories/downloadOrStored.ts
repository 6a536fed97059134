import type { CachedFile, FileCache } from '#/platform/fileCache/types';
import { SocketError } from '#/platform/http/types';

/**
 * Downloads `url` through the shared file cache; only when the device cannot reach the
 * network does it answer the last stored copy. Any other failure (an HTTP status, a
 * timeout, storage) is passed on, and so is the socket error when no copy is stored,
 * after `onNoCopy` has been told.
 */
export async function downloadOrStored(
  fileCache: FileCache,
  url: string,
  onNoCopy: () => void = () => {},
): Promise<CachedFile> {
  try {
    return await fileCache.download(url, url);
  } catch (error) {
    if (!(error instanceof SocketError)) throw error;
    const stored = await fileCache.lookup(url);
    if (stored === null) {
      onNoCopy();
      throw error;
    }
    return stored;
  }
}
