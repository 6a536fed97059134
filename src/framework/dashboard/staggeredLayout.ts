import type { StaggeredTile } from './StaggeredTile';

/** Where one element sits, measured along the grid's axes from its start corner. */
export type TilePlacement = {
  /** First column (row, in a horizontal grid) the element occupies. */
  readonly crossAxisIndex: number;
  readonly crossAxisOffset: number;
  readonly crossAxisExtent: number;
  readonly mainAxisOffset: number;
  readonly mainAxisExtent: number;
};

export type StaggeredLayout = {
  readonly placements: readonly TilePlacement[];
  /** The grid's length along the main axis (its height, in a vertical grid). */
  readonly mainAxisExtent: number;
};

/** A tile's span, clamped to the columns the grid has. */
export function clampSpan(tile: StaggeredTile, columns: number): number {
  return Math.min(Math.max(Math.trunc(tile.crossAxisCellCount), 0), columns);
}

/**
 * A tile's length along the main axis: cells × the cell side when given in cells, the
 * fixed extent when given, else the content's own length (`contentExtent`, measured at
 * the tile's width) or null while that is not known yet.
 */
export function tileMainAxisExtent(
  tile: StaggeredTile,
  cellExtent: number,
  contentExtent: number | null,
): number | null {
  if (tile.mainAxisCellCount !== null) return tile.mainAxisCellCount * cellExtent;
  if (tile.mainAxisExtent !== null) return tile.mainAxisExtent;
  return contentExtent;
}

/**
 * Places tiles in list order, each in the highest free place with room for its span
 * (the one nearest the start edge when several are equally high). A cell is a square
 * whose side is the cross-axis extent divided by the number of columns. No spacing.
 * Tiles whose content length is still unknown take no room.
 */
export function layoutStaggered(options: {
  readonly columns: number;
  readonly crossAxisExtent: number;
  readonly tiles: readonly StaggeredTile[];
  /** The measured content length of tile i, for tiles that fit their content. */
  readonly contentExtent: (index: number) => number | null;
}): StaggeredLayout {
  const columns = Math.max(0, Math.trunc(options.columns));
  const cell = columns === 0 ? 0 : options.crossAxisExtent / columns;
  const columnEnds = new Array<number>(columns).fill(0);
  const placements = options.tiles.map((tile, index): TilePlacement => {
    const span = clampSpan(tile, columns);
    const extent = tileMainAxisExtent(tile, cell, options.contentExtent(index)) ?? 0;
    let bestIndex = 0;
    let bestOffset = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columns; start++) {
      let offset = 0;
      for (let c = start; c < start + span; c++) offset = Math.max(offset, columnEnds[c] ?? 0);
      if (offset < bestOffset) {
        bestOffset = offset;
        bestIndex = start;
      }
    }
    if (!Number.isFinite(bestOffset)) bestOffset = 0;
    for (let c = bestIndex; c < bestIndex + span; c++) columnEnds[c] = bestOffset + extent;
    return {
      crossAxisIndex: bestIndex,
      crossAxisOffset: bestIndex * cell,
      crossAxisExtent: span * cell,
      mainAxisOffset: bestOffset,
      mainAxisExtent: extent,
    };
  });
  const ends = placements.map((p) => p.mainAxisOffset + p.mainAxisExtent);
  return { placements, mainAxisExtent: Math.max(0, ...ends, ...columnEnds) };
}

/**
 * Whether `layoutStaggered` would stack the tiles one under the other, each across the
 * whole grid: then every tile's place follows from the one before it, and the page's own
 * layout (block flow, aspect ratios for cell heights) draws the grid without measuring.
 */
export function stacksAcrossGrid(tiles: readonly StaggeredTile[], columns: number): boolean {
  const whole = Math.max(0, Math.trunc(columns));
  return whole > 0 && tiles.every((tile) => clampSpan(tile, whole) === whole);
}
