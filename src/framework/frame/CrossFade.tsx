import type { CSSProperties, ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  transition: `opacity ${CROSS_FADE_MS}ms ease`,
};

function Layer(props: { shown: boolean; children: ReactNode; testId: string }) {
  const { shown } = props;
  return (
    <div
      data-testid={props.testId}
      style={{ ...layer, opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
    >
      {props.children}
    </div>
  );
}

/**
 * Fades between two stacked layers, the second above the first. Both stay laid out at
 * their own size; the hidden one is out of reach of taps, keyboard and screen readers.
 */
export function CrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const { showSecond } = props;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Layer shown={!showSecond} testId="cross-fade-first">
        {props.first}
      </Layer>
      <Layer shown={showSecond} testId="cross-fade-second">
        {props.second}
      </Layer>
    </div>
  );
}
