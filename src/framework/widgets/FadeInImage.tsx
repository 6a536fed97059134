import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties } from 'react';
import { argbToCss } from '#/config/theme/argb';

export const FADE_IN_MS = 300;

/**
 * A picture that fades in once loaded, over an optional placeholder picture; when it
 * cannot be loaded it shows the image-not-supported icon instead. Fills its box,
 * cover-fitted. `alt` empty marks the picture as decoration.
 */
export function FadeInImage(props: {
  src: string;
  alt: string;
  placeholder?: string | null;
  style?: CSSProperties;
  /** `lazy`: asked for once the page has been laid out and the picture is near the view. */
  loading?: 'lazy';
}) {
  const theme = useTheme();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownSrc, setShownSrc] = useState(props.src);
  if (shownSrc !== props.src) {
    setShownSrc(props.src);
    setStatus('loading');
  }
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  };
  return (
    <div
      style={{ position: 'relative', overflow: 'hidden', ...props.style }}
      data-image-status={status}
    >
      {props.placeholder && status !== 'loaded' && status !== 'failed' ? (
        <img src={props.placeholder} alt="" aria-hidden style={fill} />
      ) : null}
      {status === 'failed' ? (
        <div
          role={props.alt ? 'img' : undefined}
          aria-label={props.alt || undefined}
          aria-hidden={props.alt ? undefined : true}
          style={{ ...fill, display: 'grid', placeItems: 'center' }}
        >
          <ImageNotSupportedOutlined
            data-testid="image-not-supported"
            sx={{ color: argbToCss(theme.app.colorScheme.onSurface) }}
          />
        </div>
      ) : (
        <img
          // Before the address, so the browser knows it may wait as the address is set.
          loading={props.loading}
          src={props.src}
          alt={props.alt}
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            ...fill,
            opacity: status === 'loaded' ? 1 : 0,
            transition: `opacity ${FADE_IN_MS}ms ease-out`,
          }}
        />
      )}
    </div>
  );
}
