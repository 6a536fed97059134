import { createValueToken } from '#/kit/scope/ValueScope';
import type { DownloadManager } from './DownloadManager';

/** The app's one download manager, made when a page first asks for it. */
export const DownloadManagerToken = createValueToken<DownloadManager>('DownloadManager');
