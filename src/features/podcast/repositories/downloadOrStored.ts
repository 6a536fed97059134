import type { CachedFile, DownloadCheck, FileCache } from '#/platform/fileCache/types';
import { SocketError } from '#/platform/http/types';

/**
 * Downloads `url` through the shared file cache (from `fetchUrl`, a proxy's address for
 * it, when given), stored under `url`; only when the device cannot reach the network
 * does it answer the last stored copy. Any other failure (an HTTP status, a
 * timeout, storage) is passed on, and so is the socket error when no copy is stored,
 * after `onNoCopy` has been told. A downloaded body is stored only once `check` passes.
 */
export async function downloadOrStored(
  fileCache: FileCache,
  url: string,
  onNoCopy: () => void = () => {},
  fetchUrl: string = url,
  check?: DownloadCheck,
): Promise<CachedFile> {
  try {
    return await fileCache.download(fetchUrl, url, check);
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
