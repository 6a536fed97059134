import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { useState, type SyntheticEvent } from 'react';

/**
 * An episode row's picture: the list's shared placeholder (a background of the frame, so a
 * row given another episode decodes nothing new for it) until the picture has loaded, then
 * the picture fading in; the image-not-supported icon when it cannot be loaded. The frame
 * is built anew for every address, so a reused row never shows the previous episode's
 * picture or its loaded state, and "loaded" is marked on the frame itself rather than by
 * drawing the row again.
 */
export function EpisodePicture(props: { src: string }) {
  const { src } = props;
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // Another episode's picture is tried afresh, as is this one when scrolled back to.
  if (failedSrc !== null && failedSrc !== src) setFailedSrc(null);
  return (
    <div className="episode-picture" data-testid="card-list-image">
      {failedSrc === src ? (
        <div key={src} className="episode-picture-frame" aria-hidden="true" data-failed="">
          <ImageNotSupportedOutlined
            data-testid="image-not-supported"
            sx={{ color: 'var(--episode-ink)' }}
          />
        </div>
      ) : (
        <div key={src} className="episode-picture-frame">
          <img
            className="episode-picture-image"
            src={src}
            alt=""
            decoding="async"
            onLoad={markLoaded}
            onError={() => setFailedSrc(src)}
          />
        </div>
      )}
    </div>
  );
}

function markLoaded(event: SyntheticEvent<HTMLImageElement>) {
  const frame = event.currentTarget.parentElement;
  if (frame) frame.dataset.loaded = '';
}
