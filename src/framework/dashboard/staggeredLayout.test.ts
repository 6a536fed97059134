/*
 * Checks the grid's layout arithmetic without drawing anything. Tiles go through `layoutStaggered`
 * by way of the `layout` helper, and `boxes` reduces the result to plain tuples that are easy to
 * compare. The last test ties `stacksAcrossGrid` to the placed layout, because a stack drawn by
 * the browser may only replace that layout where both give the same picture.
 */
import { describe, expect, it } from 'vitest';
import { layoutStaggered, stacksAcrossGrid, tileMainAxisExtent } from './staggeredLayout';
import { countTile, fitTile, type StaggeredTile } from './StaggeredTile';

const extentTile = (span: number, extent: number): StaggeredTile => ({
  crossAxisCellCount: span,
  mainAxisCellCount: null,
  mainAxisExtent: extent,
});

/**
 * With the defaults a column, and so a cell, is 360 / 2 = 180. `content` is matched to the tiles
 * by index.
 */
function layout(tiles: StaggeredTile[], content: (number | null)[] = [], width = 360, columns = 2) {
  return layoutStaggered({
    columns,
    crossAxisExtent: width,
    tiles,
    // An index past the end of `content` reads as null, the same as a tile not measured yet.
    contentExtent: (i) => content[i] ?? null,
  });
}

/**
 * Each tuple reads: offset across, offset along, size across, size along.
 */
const boxes = (l: ReturnType<typeof layout>) =>
  l.placements.map((p) => [
    p.crossAxisOffset,
    p.mainAxisOffset,
    p.crossAxisExtent,
    p.mainAxisExtent,
  ]);

describe('layoutStaggered', () => {
  it('lays out the start page: card, rows, title and carousel stacked at full width', () => {
    // Spans of 3 and 5 are cut to the two columns, so every tile is 360 wide. The card's single
    // cell is 180 long, and the ends add up: 180 + 70 + 70 + 61 + 169.2 = 550.2.
    const l = layout(
      [countTile(3, 1), fitTile(5), fitTile(5), fitTile(2), fitTile(2)],
      [null, 70, 70, 61, 169.2],
    );
    expect(boxes(l)).toEqual([
      [0, 0, 360, 180],
      [0, 180, 360, 70],
      [0, 250, 360, 70],
      [0, 320, 360, 61],
      [0, 381, 360, 169.2],
    ]);
    expect(l.mainAxisExtent).toBeCloseTo(550.2);
  });

  it.each([
    [3, 360],
    [5, 360],
    [2, 360],
    [1, 180],
    [0, 0],
    [-1, 0],
  ])('clamps a span of %d columns to the grid (%d wide)', (span, width) => {
    expect(layout([countTile(span, 1)]).placements[0]?.crossAxisExtent).toBe(width);
  });

  it('puts each tile in the highest free place, nearest the start edge on a tie', () => {
    // A tall tile in column 0, then two short ones: the first short one goes beside the
    // tall one, the second below it, still beside the tall one.
    const l = layout([countTile(1, 2), countTile(1, 1), countTile(1, 1), countTile(2, 1)]);
    // The last tile spans both columns, which each end at 360, so it starts there.
    expect(boxes(l)).toEqual([
      [0, 0, 180, 360],
      [180, 0, 180, 180],
      [180, 180, 180, 180],
      [0, 360, 360, 180],
    ]);
  });

  it('places a wide tile below the lowest of the columns it spans', () => {
    const l = layout([countTile(1, 1), extentTile(1, 50), countTile(2, 1)], [], 300, 3);
    // Columns are 100 wide; the two-column tile fits over columns 1-2 at the height of
    // column 1's end (50), which is higher than over columns 0-1 (100).
    expect(l.placements[2]).toMatchObject({ crossAxisIndex: 1, mainAxisOffset: 50 });
  });

  it('gives a tile whose content is not measured yet no room', () => {
    // The second tile starts at 0 because the first counts as 0 long; once a measured length is
    // known, a new layout moves it down.
    const l = layout([fitTile(2), countTile(2, 1)], [null]);
    expect(boxes(l)).toEqual([
      [0, 0, 360, 0],
      [0, 0, 360, 180],
    ]);
  });

  it('lays a one-row horizontal carousel out along its length: 2 cells is 2 row heights', () => {
    // With one column the cell is the whole cross extent: 360 * 0.94 / 2 = 169.2, so two cells are
    // 338.4 long.
    const row = (360 * 0.94) / 2;
    const l = layout([countTile(1, 2), countTile(1, 2)], [], row, 1);
    expect(l.placements.map((p) => [p.mainAxisOffset, p.mainAxisExtent])).toEqual([
      [0, 2 * row],
      [2 * row, 2 * row],
    ]);
    expect(l.placements[0]?.mainAxisExtent).toBeCloseTo(338.4);
  });

  it('has an empty extent without tiles', () => {
    expect(layout([]).mainAxisExtent).toBe(0);
  });
});

describe('tileMainAxisExtent', () => {
  // The first case sets both cells and pixels: 2 cells of 100 give 200, and neither the 40 pixels
  // nor the content's 77 count.
  it.each([
    ['cells first', { crossAxisCellCount: 1, mainAxisCellCount: 2, mainAxisExtent: 40 }, 200],
    ['then the fixed extent', extentTile(1, 40), 40],
    ['then the content', fitTile(1), 77],
  ])('takes %s', (_, tile, expected) => {
    expect(tileMainAxisExtent(tile, 100, 77)).toBe(expected);
  });
});

describe('stacksAcrossGrid', () => {
  // Each tile must span at least all the columns, and the grid needs at least one column. With no
  // tiles nothing breaks the rule, so the answer is true.
  it.each([
    [
      'the start page: card, rows, title, carousel',
      [countTile(3, 1), fitTile(5), fitTile(2)],
      2,
      true,
    ],
    ['a span of exactly the columns', [fitTile(2), extentTile(2, 40)], 2, true],
    ['one half-width tile among full ones', [fitTile(2), fitTile(1), fitTile(2)], 2, false],
    ['a tile of no columns', [fitTile(2), fitTile(0)], 2, false],
    ['a one-row carousel of link cards', [countTile(1, 2), countTile(1, 2)], 1, true],
    ['a grid of no columns', [fitTile(2)], 0, false],
    ['no tiles', [], 2, true],
  ])('%s: %s', (_name, tiles, columns, expected) => {
    expect(stacksAcrossGrid(tiles, columns)).toBe(expected);
  });

  it('says so only where the placed layout is that stack, each tile under the one before', () => {
    const content = [null, 70, 61, 169.2, null];
    // The first two cases are stacks. In the third, the one-column tile is 180 wide instead of
    // 360, so both sides of the comparison must be false.
    const cases: [StaggeredTile[], number][] = [
      [[countTile(3, 1), fitTile(5), fitTile(2), fitTile(2), extentTile(4, 30)], 2],
      [[countTile(1, 2), fitTile(1), countTile(1, 1)], 1],
      [[countTile(3, 1), fitTile(1), fitTile(2)], 2],
    ];
    for (const [tiles, columns] of cases) {
      const l = layout(tiles, content, 360, columns);
      let end = 0;
      // `end` is where the previous tile stopped; a tile passes only if it starts exactly there
      // and fills the full width. `every` stops at the first miss.
      const stacked = l.placements.every((p) => {
        const ok = p.mainAxisOffset === end && p.crossAxisOffset === 0 && p.crossAxisExtent === 360;
        end += p.mainAxisExtent;
        return ok;
      });
      expect(stacksAcrossGrid(tiles, columns)).toBe(stacked);
    }
  });
});
