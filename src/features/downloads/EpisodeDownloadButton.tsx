import Close from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton, Menu, MenuItem, Portal, Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import {
  DOWNLOAD_BUTTON_SIZE,
  DownloadIcon,
  DownloadIconButton,
  toneColor,
  type DownloadTone,
} from './DownloadIconButton';
import type { DownloadManager } from './DownloadManager';
import { downloadFraction, type EpisodeDownload } from './EpisodeDownload';
import { formatBytes } from './formatBytes';
import { useDownloadManager } from './useDownloadManager';

const percent = (received: number, totalSize: number | null) => {
  const fraction = downloadFraction(received, totalSize);
  return fraction === null ? null : Math.floor(fraction * 100);
};

/**
 * Downloads one episode for listening offline, shows its progress and cancels it, and
 * deletes a downloaded one (from a menu, so that one slip of a finger deletes nothing).
 * Nothing is shown where the app offers no downloads or the episode has no audio URL.
 */
export function EpisodeDownloadButton(props: {
  url: string | undefined;
  /** The button's colour: the text's around it, or the theme's on its background. */
  tone?: DownloadTone;
  /**
   * The episode's download, from a view that reads every episode's at once
   * (`useDownloadStates`); without it the button follows the manager itself.
   */
  download?: EpisodeDownload | undefined;
}) {
  const manager = useDownloadManager();
  if (manager === null || props.url === undefined) return null;
  const control = { manager, url: props.url, tone: props.tone ?? 'inherit' } as const;
  return props.download === undefined ? (
    <FollowedDownloadControl {...control} />
  ) : (
    <DownloadControl {...control} download={props.download} />
  );
}

type ControlProps = { manager: DownloadManager; url: string; tone: DownloadTone };

function FollowedDownloadControl(props: ControlProps) {
  const { manager, url } = props;
  const download = useCubitState(manager, (s) => s.of(url), Object.is);
  return <DownloadControl {...props} download={download} />;
}

function DownloadControl(props: ControlProps & { download: EpisodeDownload }) {
  const { manager, url, tone, download } = props;
  const theme = useTheme();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The list hands a row another episode as it scrolls: with the handlers reading the
  // URL when tapped and the rest kept while it is the same, a row whose episode is not
  // downloaded either keeps its button as it is instead of building it again.
  const urlRef = useRef(url);
  urlRef.current = url;
  const start = useCallback(() => void manager.download(urlRef.current), [manager]);
  const cancel = useCallback(() => void manager.cancel(urlRef.current), [manager]);
  const button = useMemo(() => {
    const size = DOWNLOAD_BUTTON_SIZE;
    const sx = { color: toneColor(theme, tone), width: size, height: size };
    return buttonFor(download, { tone, sx, size, start, cancel, openMenu: setMenu });
  }, [download, theme, tone, start, cancel]);
  // The menu and the notice are built once first needed and kept from then on (so that
  // they close as they do, by fading): a row that never shows either costs nothing more.
  const menuUsed = useRef(false);
  if (menu !== null) menuUsed.current = true;
  const noticeUsed = useRef(false);
  if (download.kind === 'stopped' && download.message !== null) noticeUsed.current = true;
  return (
    <>
      {button}
      {menuUsed.current ? (
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem
            onClick={() => {
              setMenu(null);
              void manager.remove(urlRef.current);
            }}
          >
            Delete download
          </MenuItem>
        </Menu>
      ) : null}
      {noticeUsed.current ? (
        // Out of the row, as the menu is: a list may lay its rows out each on its own,
        // which would pin the notice to the row rather than to the foot of the screen.
        <Portal>
          <FailureNotice download={download} />
        </Portal>
      ) : null}
    </>
  );
}

function buttonFor(
  download: EpisodeDownload,
  on: {
    tone: DownloadTone;
    sx: object;
    size: number;
    start(): void;
    cancel(): void;
    openMenu(anchor: HTMLElement): void;
  },
) {
  switch (download.kind) {
    case 'none':
      return (
        <DownloadIconButton tone={on.tone} aria-label="Download episode" onClick={on.start}>
          <DownloadIcon name="Download" />
        </DownloadIconButton>
      );
    case 'downloading': {
      const shown = percent(download.received, download.totalSize);
      return (
        <Box sx={{ position: 'relative', display: 'inline-flex', ...on.sx }}>
          {/* The track under the arc, so that a small share still reads as a ring. */}
          <CircularProgress
            aria-hidden
            variant="determinate"
            value={100}
            size={on.size}
            thickness={3}
            sx={{ color: 'inherit', opacity: 0.25, position: 'absolute', inset: 0 }}
          />
          <CircularProgress
            aria-label="Downloading episode"
            variant={shown === null ? 'indeterminate' : 'determinate'}
            {...(shown !== null && { value: shown })}
            size={on.size}
            thickness={3}
            sx={{ color: 'inherit', position: 'absolute', inset: 0 }}
          />
          <IconButton
            aria-label={`Cancel download (${shown === null ? formatBytes(download.received) : `${shown}%`})`}
            sx={on.sx}
            onClick={on.cancel}
          >
            <Close fontSize="small" />
          </IconButton>
        </Box>
      );
    }
    case 'stopped': {
      const shown = percent(download.received, download.totalSize);
      const label =
        download.received > 0 && shown !== null
          ? `Resume download (${shown}%)`
          : 'Download episode';
      return (
        <DownloadIconButton tone={on.tone} aria-label={label} onClick={on.start}>
          <DownloadIcon name="Download" />
        </DownloadIconButton>
      );
    }
    case 'downloaded':
      return (
        <DownloadIconButton
          tone={on.tone}
          aria-label={`Downloaded (${formatBytes(download.size)})`}
          aria-haspopup="menu"
          onClick={(e) => on.openMenu(e.currentTarget)}
        >
          <DownloadIcon name="DownloadDone" />
        </DownloadIconButton>
      );
  }
}

/** Says why a download stopped, once each time one does; the listener may dismiss it. */
function FailureNotice(props: { download: EpisodeDownload }) {
  const message = props.download.kind === 'stopped' ? props.download.message : null;
  const [dismissed, setDismissed] = useState<EpisodeDownload | null>(null);
  useEffect(() => setDismissed(null), [props.download]);
  return (
    <Snackbar
      open={message !== null && dismissed !== props.download}
      autoHideDuration={10_000}
      // The app's texts are English: they read left to right on a right-to-left page too.
      message={message === null ? null : <span dir="auto">{message}</span>}
      onClose={(_, reason) => reason !== 'clickaway' && setDismissed(props.download)}
      action={
        <IconButton
          aria-label="Dismiss"
          color="inherit"
          size="small"
          onClick={() => setDismissed(props.download)}
        >
          <Close fontSize="small" />
        </IconButton>
      }
    />
  );
}
