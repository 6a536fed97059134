import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { DOWNLOAD_BUTTON_SIZE, EpisodeDownloadButton } from './EpisodeDownloadButton';
import { useDownloadManager } from './useDownloadManager';

const COLUMN_PADDING = 2;
/** How wide the download button's column beside a row is. */
export const DOWNLOAD_COLUMN_WIDTH = DOWNLOAD_BUTTON_SIZE + 2 * COLUMN_PADDING;

/**
 * An episode row with its download button beside it: a control of its own next to the
 * row's one tap target, never inside it.
 */
export function EpisodeDownloadRow(props: { url: string | undefined; children: ReactNode }) {
  const theme = useTheme();
  const offered = useDownloadManager() !== null && props.url !== undefined;
  if (!offered) return <>{props.children}</>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>{props.children}</div>
      <div style={{ flexShrink: 0, paddingInline: COLUMN_PADDING }}>
        <EpisodeDownloadButton
          url={props.url}
          color={argbToCss(theme.app.colorScheme.onBackground)}
        />
      </div>
    </div>
  );
}
