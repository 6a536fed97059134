import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useElementSize } from '../widgets/useElementSize';
import { useDashboardClasses } from './dashboardSheet';
import { layoutStaggered, tileMainAxisExtent } from './staggeredLayout';
import type { StaggeredTile } from './StaggeredTile';

export type GridChild = { readonly key: string; readonly node: ReactNode };

/** Measures a tile that fits its content, along the grid's main axis. */
function MeasuredTile(props: {
  tileKey: string;
  index: number;
  axis: 'vertical' | 'horizontal';
  onExtent: (index: number, extent: number) => void;
  className: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const { index, onExtent, axis } = props;
  useLayoutEffect(() => {
    if (size) onExtent(index, axis === 'vertical' ? size.height : size.width);
  }, [size, index, axis, onExtent]);
  return (
    <div
      ref={ref}
      className={props.className}
      style={props.style}
      data-dashboard-tile={props.tileKey}
    >
      {props.children}
    </div>
  );
}

/**
 * A staggered grid without spacing: tiles placed by `layoutStaggered`, each absolutely
 * positioned from the start edge (so right-to-left layout mirrors it). A vertical grid's
 * columns run across; a horizontal grid's rows run down and it grows sideways.
 */
export function StaggeredGridView(props: {
  axis: 'vertical' | 'horizontal';
  columns: number;
  /** The grid's width (vertical) or height (horizontal). */
  crossAxisExtent: number;
  tiles: readonly StaggeredTile[];
  children: readonly GridChild[];
}) {
  const { axis, columns, crossAxisExtent, tiles } = props;
  const classOf = useDashboardClasses();
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(new Map());
  const onExtent = useCallback((index: number, extent: number) => {
    setMeasured((old) => {
      if (old.get(index) === extent) return old;
      const next = new Map(old);
      next.set(index, extent);
      return next;
    });
  }, []);
  const layout = layoutStaggered({
    columns,
    crossAxisExtent,
    tiles,
    contentExtent: (i) => measured.get(i) ?? null,
  });
  const cell = columns > 0 ? crossAxisExtent / columns : 0;
  const vertical = axis === 'vertical';
  return (
    <div
      className={classOf('grid')}
      style={{
        [vertical ? 'height' : 'width']: layout.mainAxisExtent,
        [vertical ? 'width' : 'height']: crossAxisExtent,
      }}
    >
      {props.children.map((child, index) => {
        const tile = tiles[index];
        const place = layout.placements[index];
        if (!tile || !place) return null;
        const fixed = tileMainAxisExtent(tile, cell, null);
        const style: CSSProperties = vertical
          ? {
              top: place.mainAxisOffset,
              insetInlineStart: place.crossAxisOffset,
              width: place.crossAxisExtent,
              ...(fixed === null ? {} : { height: fixed }),
            }
          : {
              insetInlineStart: place.mainAxisOffset,
              top: place.crossAxisOffset,
              height: place.crossAxisExtent,
              ...(fixed === null ? {} : { width: fixed }),
            };
        if (fixed !== null) {
          return (
            <div
              key={child.key}
              className={classOf('gridTile')}
              style={style}
              data-dashboard-tile={child.key}
            >
              {child.node}
            </div>
          );
        }
        return (
          <MeasuredTile
            key={child.key}
            tileKey={child.key}
            index={index}
            axis={axis}
            onExtent={onExtent}
            className={classOf('gridTile')}
            style={style}
          >
            {child.node}
          </MeasuredTile>
        );
      })}
    </div>
  );
}

/**
 * A staggered grid whose tiles all span it (`stacksAcrossGrid`), drawn by the browser's
 * own layout: one tile after the other along the main axis, a tile given in cells as
 * long as its cells are (an aspect ratio of the grid's width, or height), one given in
 * pixels that long, and one that fits its content as long as that. It needs neither
 * the grid's size nor any measuring, so it is drawn right the first time. Each tile is
 * a block formatting context, as a placed tile is, so its content's margins stay in it.
 */
export function StackedGridView(props: {
  axis: 'vertical' | 'horizontal';
  columns: number;
  tiles: readonly StaggeredTile[];
  children: readonly GridChild[];
}) {
  const { axis, columns, tiles } = props;
  const vertical = axis === 'vertical';
  const classOf = useDashboardClasses();
  const tileClass = classOf(vertical ? 'stackTileVertical' : 'stackTileHorizontal');
  return (
    <div className={classOf(vertical ? 'stackVertical' : 'stackHorizontal')}>
      {props.children.map((child, index) => {
        const tile = tiles[index];
        if (!tile) return null;
        const style: CSSProperties =
          tile.mainAxisCellCount !== null
            ? {
                aspectRatio: vertical
                  ? `${columns} / ${tile.mainAxisCellCount}`
                  : `${tile.mainAxisCellCount} / ${columns}`,
              }
            : tile.mainAxisExtent !== null
              ? { [vertical ? 'height' : 'width']: tile.mainAxisExtent }
              : {};
        return (
          <div key={child.key} className={tileClass} style={style} data-dashboard-tile={child.key}>
            {child.node}
          </div>
        );
      })}
    </div>
  );
}
