import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { useState, type SyntheticEvent } from 'react';

/**
 * An episode row's picture: the list's shared placeholder (a background of the frame, so a
 * row given another episode decodes nothing new for it) until the picture has loaded, then
 * the picture fading in (at once, when the page already holds it); the image-not-supported icon when it cannot be loaded. The frame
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
            ref={showIfAvailable}
            onLoad={markLoaded}
            onError={() => setFailedSrc(src)}
          />
        </div>
      )}
    </div>
  );
}

function markLoaded(event: SyntheticEvent<HTMLImageElement>) {
  markFrameLoaded(event.currentTarget);
}

function markFrameLoaded(image: HTMLImageElement) {
  const frame = image.parentElement;
  if (frame) frame.dataset.loaded = '';
}

/**
 * A picture the page already holds (shown before, or shared with rows drawn before) is
 * there before the row's first frame: marked loaded at once, it shows without fading in
 * over the placeholder, as there is no wait to hide. Fading every such picture in kept
 * a transparent layer per drawn row for the compositor to rebuild as the list was flung.
 */
function showIfAvailable(image: HTMLImageElement | null) {
  if (image?.complete && image.naturalWidth > 0) markFrameLoaded(image);
}
