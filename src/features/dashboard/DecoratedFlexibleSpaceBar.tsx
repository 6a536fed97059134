import type { CSSProperties } from 'react';
import { TOP_INSET } from '#/framework/frame/AppBarWithSearchBar';

/**
 * The header's background: a strip as high as the toolbar and status bar carrying the
 * first decoration, and the whole header carrying the second. Pulling the page down
 * past its top stretches the header, so the background grows with it.
 */
export function DecoratedFlexibleSpaceBar(props: {
  toolbarHeight: number;
  toolbarDecoration?: CSSProperties;
  backgroundDecoration?: CSSProperties;
}) {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: `calc(${props.toolbarHeight}px + ${TOP_INSET})`,
          ...props.toolbarDecoration,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: `calc(${props.toolbarHeight}px + ${TOP_INSET})`,
          ...props.backgroundDecoration,
        }}
      />
    </div>
  );
}
