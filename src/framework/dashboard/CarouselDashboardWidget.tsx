import { useRef, useState, type ReactNode } from 'react';
import { useAppModel } from '../appScope';
import { resolveFactories } from '../models/DashboardModel';
import { useElementSize } from '../widgets/useElementSize';
import type { DashboardWidget, DashboardWidgetFactory } from './DashboardWidget';
import { uniqueIdentityKey } from './identityKey';
import { StaggeredGridView } from './StaggeredGridView';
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
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const height = size ? carouselHeight(size.width, carousel.heightFactor) : 0;
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <div
        data-testid="carousel"
        style={{
          height,
          width: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          display: 'flex',
        }}
      >
        {size ? (
          <StaggeredGridView
            axis="horizontal"
            columns={CarouselDashboardWidget.rows}
            crossAxisExtent={height}
            tiles={elements.map((e) => e.staggeredTile)}
          >
            {elements.map((e, i) => ({ key: e.identityKey ?? `element-${i}`, node: e.render() }))}
          </StaggeredGridView>
        ) : null}
      </div>
    </div>
  );
}
