import type { ReactNode } from 'react';
import { DOWNLOAD_BUTTON_SIZE } from './DownloadIconButton';
import type { EpisodeDownload } from './EpisodeDownload';
import { EpisodeDownloadButton } from './EpisodeDownloadButton';
import { useDownloadManager } from './useDownloadManager';

const COLUMN_PADDING = 2;
/** How wide the download button's column beside a row is. */
export const DOWNLOAD_COLUMN_WIDTH = DOWNLOAD_BUTTON_SIZE + 2 * COLUMN_PADDING;
const COLUMN_STYLE = { flexShrink: 0, paddingInline: COLUMN_PADDING } as const;

/** Whether an episode row has a download button beside it. */
export function useDownloadOffered(url: string | undefined): boolean {
  return useDownloadManager() !== null && url !== undefined;
}

/**
 * An episode row with its download button beside it: a control of its own next to the
 * row's one tap target, never inside it. Both are children of the caller's element, laid
 * out as a row (`display: flex`), the row first: no wrapper of its own, so a row drawn
 * without the button first (`buttonShown` false, a list row not drawn yet) keeps its
 * element, and its focus, when the button comes. A list hands each row its `download`,
 * read for all its rows at once (`useDownloadStates`).
 */
export function EpisodeDownloadRow(props: {
  url: string | undefined;
  download?: EpisodeDownload | undefined;
  buttonShown?: boolean;
  children: ReactNode;
}) {
  const offered = useDownloadOffered(props.url);
  return (
    <>
      {props.children}
      {!offered || props.buttonShown === false ? null : (
        <div style={COLUMN_STYLE}>
          <EpisodeDownloadButton url={props.url} tone="onBackground" download={props.download} />
        </div>
      )}
    </>
  );
}
