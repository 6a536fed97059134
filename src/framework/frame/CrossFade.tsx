import type { CSSProperties, ReactNode } from 'react';

const layer: CSSProperties = { position: 'absolute', inset: 0, transition: 'opacity 200ms ease' };

/** Fades between two stacked layers; each keeps its own size while fading. */
export function CrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const { showSecond } = props;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        style={{
          ...layer,
          opacity: showSecond ? 0 : 1,
          pointerEvents: showSecond ? 'none' : 'auto',
        }}
        aria-hidden={showSecond || undefined}
      >
        {props.first}
      </div>
      {showSecond ? <div style={{ ...layer, opacity: 1 }}>{props.second}</div> : null}
    </div>
  );
}
