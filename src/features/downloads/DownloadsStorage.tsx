import { Typography } from '@mui/material';
import { useEffect } from 'react';
import { ClockToken, FramesToken } from '#/framework/platformTokens';
import { useCubitState } from '#/kit/react/useCubitState';
import { useOptionalScopeValue } from '#/kit/scope/ValueScope';
import type { TimerHandle } from '#/platform/clock/types';
import { formatBytes } from './formatBytes';
import { useDownloadManager } from './useDownloadManager';

/**
 * The site's storage use against what the browser allows it ("Storage: 29 MB of 10 GB
 * used"). Given the audio URLs of a podcast, it first finds which are downloaded.
 */
export function DownloadsStorage(props: { color?: string; watch?: readonly string[] }) {
  const manager = useDownloadManager();
  const frames = useOptionalScopeValue(FramesToken);
  const clock = useOptionalScopeValue(ClockToken);
  const { watch } = props;
  useEffect(() => {
    if (manager === null) return undefined;
    if (watch === undefined) {
      void manager.refreshStorage();
      return undefined;
    }
    if (frames === null || clock === null) {
      void manager.watch(watch);
      return undefined;
    }
    // Looked for once the page's first frame is drawn, in a task of its own: for a feed of
    // thousands of episodes the look-up's start alone would lengthen the task that draws
    // the page, which shows nothing it finds.
    let timer: TimerHandle | null = null;
    const frame = frames.next(() => {
      timer = clock.setTimeout(() => void manager.watch(watch), 0);
    });
    return () => {
      frame.cancel();
      timer?.cancel();
    };
  }, [manager, watch, frames, clock]);
  if (manager === null) return null;
  return <StorageLine manager={manager} color={props.color} />;
}

function StorageLine(props: {
  manager: NonNullable<ReturnType<typeof useDownloadManager>>;
  color: string | undefined;
}) {
  const storage = useCubitState(props.manager, (s) => s.storage, Object.is);
  if (storage === null || storage.usageBytes === null) return null;
  const text =
    storage.quotaBytes === null
      ? `Storage: ${formatBytes(storage.usageBytes)} used`
      : `Storage: ${formatBytes(storage.usageBytes)} of ${formatBytes(storage.quotaBytes)} used`;
  return (
    <Typography variant="caption" dir="auto" sx={{ color: props.color ?? 'inherit' }}>
      {text}
    </Typography>
  );
}
