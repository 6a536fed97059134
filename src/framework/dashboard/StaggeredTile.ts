/**
 * How much room a dashboard element takes in the grid: a column span and either a height
 * in cells (a cell is as tall as a column is wide), a height in pixels, or neither (the
 * element's own height).
 */
export type StaggeredTile = {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number | null;
  readonly mainAxisExtent: number | null;
};

export function countTile(crossAxisCellCount: number, mainAxisCellCount: number): StaggeredTile {
  return { crossAxisCellCount, mainAxisCellCount, mainAxisExtent: null };
}

export function fitTile(crossAxisCellCount: number): StaggeredTile {
  return { crossAxisCellCount, mainAxisCellCount: null, mainAxisExtent: null };
}
