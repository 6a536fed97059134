import { useOptionalScopeValue } from '#/kit/scope/ValueScope';
import type { DownloadManager } from './DownloadManager';
import { DownloadManagerToken } from './downloadManagerToken';

/** The app's download manager, or null where none is offered (a view tested on its own). */
export function useDownloadManager(): DownloadManager | null {
  return useOptionalScopeValue(DownloadManagerToken);
}
