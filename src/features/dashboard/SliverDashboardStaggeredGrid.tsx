import { useRef, useState } from 'react';
import type { DashboardWidget } from '#/framework/dashboard/DashboardWidget';
import { StaggeredGridView } from '#/framework/dashboard/StaggeredGridView';
import { useElementSize } from '#/framework/widgets/useElementSize';

/**
 * The dashboard's grid. It keeps its own copy of the elements and their tiles for as
 * long as it lives (its parent keys it by the element list's identity).
 */
export function SliverDashboardStaggeredGrid(props: {
  columns: number;
  elements: readonly DashboardWidget[];
}) {
  const [displayed] = useState(() => ({
    widgets: [...props.elements],
    tiles: props.elements.map((e) => e.staggeredTile),
  }));
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  return (
    <div ref={ref} style={{ width: '100%' }} data-testid="dashboard-grid">
      {size ? (
        <StaggeredGridView
          axis="vertical"
          columns={props.columns}
          crossAxisExtent={size.width}
          tiles={displayed.tiles}
        >
          {displayed.widgets.map((widget, index) => ({
            key: widget.identityKey ?? `element-${index}`,
            node: widget.render(),
          }))}
        </StaggeredGridView>
      ) : null}
    </div>
  );
}
