import { useRef, useState, type ReactNode } from 'react';
import { useAppModel } from '../appScope';
import { resolveFactories } from '../models/DashboardModel';
import { useElementSize } from '../widgets/useElementSize';
import type { DashboardWidget, DashboardWidgetFactory } from './DashboardWidget';
import { useDashboardClasses } from './dashboardSheet';
import { uniqueIdentityKey } from './identityKey';
import { stacksAcrossGrid } from './staggeredLayout';
import { StackedGridView, StaggeredGridView, type GridChild } from './StaggeredGridView';
import { fitTile, type StaggeredTile } from './StaggeredTile';

/**
 * The carousel's height for an available width: width × height factor ÷ 2. Its one row
 * is that high, and a cell is as wide as the row is high.
 */
export function carouselHeight(width: number, heightFactor: number): number {
  return (width * heightFactor) / CarouselDashboardWidget.widthDivisor;
}

/** A horizontally scrolling row of other dashboard elements. */
export class CarouselDashboardWidget implements DashboardWidget {
  static readonly widthDivisor = 2;
  static readonly rows = 1;
  readonly staggeredTile: StaggeredTile;
  readonly heightFactor: number;
  readonly elements: readonly DashboardWidgetFactory[];
  readonly identityKey: string;

  constructor(fields: {
    readonly crossAxisCellCount: number;
    readonly heightFactor: number;
    readonly elements: readonly DashboardWidgetFactory[];
    readonly identityKey?: string;
  }) {
    this.staggeredTile = fitTile(fields.crossAxisCellCount);
    this.heightFactor = fields.heightFactor;
    this.elements = fields.elements;
    this.identityKey = fields.identityKey ?? uniqueIdentityKey('carousel');
  }

  render(): ReactNode {
    return <CarouselView carousel={this} />;
  }
}

function CarouselView(props: { carousel: CarouselDashboardWidget }) {
  const { carousel } = props;
  const appModel = useAppModel();
  // Resolved once for as long as this carousel's view lives.
  const [elements] = useState(() => resolveFactories(carousel.elements, appModel.activities));
  const classOf = useDashboardClasses();
  const tiles = elements.map((e) => e.staggeredTile);
  const children = elements.map((e, i) => ({
    key: e.identityKey ?? `element-${i}`,
    node: e.render(),
  }));
  const rows = CarouselDashboardWidget.rows;
  const stacked = stacksAcrossGrid(tiles, rows);
  return (
    <div className={classOf('stackVertical')}>
      <div
        data-testid="carousel"
        className={classOf('carousel')}
        style={{
          // As high as `carouselHeight` of its width: the browser keeps the ratio.
          aspectRatio: `${CarouselDashboardWidget.widthDivisor} / ${carousel.heightFactor}`,
        }}
      >
        {stacked ? (
          <StackedGridView axis="horizontal" columns={rows} tiles={tiles}>
            {children}
          </StackedGridView>
        ) : (
          <MeasuredRow heightFactor={carousel.heightFactor} tiles={tiles}>
            {children}
          </MeasuredRow>
        )}
      </div>
    </div>
  );
}

/** A row whose tiles the grid places itself, at the measured height of the carousel. */
function MeasuredRow(props: {
  heightFactor: number;
  tiles: readonly StaggeredTile[];
  children: readonly GridChild[];
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const classOf = useDashboardClasses();
  return (
    <div ref={ref} className={classOf('carouselRow')}>
      {size ? (
        <StaggeredGridView
          axis="horizontal"
          columns={CarouselDashboardWidget.rows}
          crossAxisExtent={carouselHeight(size.width, props.heightFactor)}
          tiles={props.tiles}
        >
          {props.children}
        </StaggeredGridView>
      ) : null}
    </div>
  );
}
