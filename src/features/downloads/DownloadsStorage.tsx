import { Typography } from '@mui/material';
import { useEffect } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import { formatBytes } from './formatBytes';
import { useDownloadManager } from './useDownloadManager';

/**
 * The site's storage use against what the browser allows it ("Storage: 29 MB of 10 GB
 * used"). Given the audio URLs of a podcast, it first finds which are downloaded.
 */
export function DownloadsStorage(props: { color?: string; watch?: readonly string[] }) {
  const manager = useDownloadManager();
  const { watch } = props;
  useEffect(() => {
    if (manager === null) return;
    if (watch === undefined) void manager.refreshStorage();
    else void manager.watch(watch);
  }, [manager, watch]);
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
