import { useRef, useState } from 'react';
import type { DashboardWidget } from '#/framework/dashboard/DashboardWidget';
import { stacksAcrossGrid } from '#/framework/dashboard/staggeredLayout';
import type { StaggeredTile } from '#/framework/dashboard/StaggeredTile';
import {
  StackedGridView,
  StaggeredGridView,
  type GridChild,
} from '#/framework/dashboard/StaggeredGridView';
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
  const children = displayed.widgets.map((widget, index) => ({
    key: widget.identityKey ?? `element-${index}`,
    node: widget.render(),
  }));
  // Tiles that all span the grid are laid out by the page itself, drawn right the first
  // time; others are placed by measuring the grid and their content.
  if (!stacksAcrossGrid(displayed.tiles, props.columns)) {
    return (
      <MeasuredGrid columns={props.columns} tiles={displayed.tiles}>
        {children}
      </MeasuredGrid>
    );
  }
  return (
    <div style={{ width: '100%' }} data-testid="dashboard-grid">
      <StackedGridView axis="vertical" columns={props.columns} tiles={displayed.tiles}>
        {children}
      </StackedGridView>
    </div>
  );
}

function MeasuredGrid(props: {
  columns: number;
  tiles: readonly StaggeredTile[];
  children: readonly GridChild[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  return (
    <div ref={ref} style={{ width: '100%' }} data-testid="dashboard-grid">
      {size ? (
        <StaggeredGridView
          axis="vertical"
          columns={props.columns}
          crossAxisExtent={size.width}
          tiles={props.tiles}
        >
          {props.children}
        </StaggeredGridView>
      ) : null}
    </div>
  );
}
