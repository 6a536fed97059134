import { Card } from '@mui/material';
import { useState } from 'react';

/**
 * A cover image cut to its card. One that arrives after the first frame fades in; one
 * the browser already holds shows at once.
 */
export function AlbumCoverImage(props: { src: string; alt?: string }) {
  return <CoverFor key={props.src} {...props} />;
}

function CoverFor(props: { src: string; alt?: string }) {
  const [state, setState] = useState<'waiting' | 'atOnce' | 'arrived'>('waiting');
  return (
    <Card
      elevation={0}
      sx={{ background: 'transparent', overflow: 'hidden', width: '100%', height: '100%' }}
    >
      <img
        src={props.src}
        alt={props.alt ?? ''}
        ref={(img) => {
          if (img && state === 'waiting' && img.complete && img.naturalWidth > 0) {
            setState('atOnce');
          }
        }}
        onLoad={() => setState((s) => (s === 'waiting' ? 'arrived' : s))}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: state === 'waiting' ? 0 : 1,
          transition: state === 'arrived' ? 'opacity 500ms ease-out' : 'none',
        }}
      />
    </Card>
  );
}
