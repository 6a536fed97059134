import type { Theme } from '@mui/material/styles';
import { argbToCss, type Argb } from '#/config/theme/argb';
import { usePlainSheet } from '../frame/plainSheet';

/** The colour of the box under a card's title; fully transparent. */
export const TITLE_BOX_COLOR: Argb = 0x00f1f7f5;

/**
 * The parts of the dashboard's views whose look is the same for every element: each a
 * class of its own, `${sheet}-${part}`, of the dashboard's one stylesheet per theme. What
 * the configuration sets per element (paddings, corners, colours, text styles, a tile's
 * place) stays on the element.
 */
const PARTS = {
  // A card's outer margin, as padding of a box that fills the tile: a margin on a
  // full-height box would push the card past the tile's bottom.
  cardMargin: () => 'height:100%;box-sizing:border-box;',
  card: (theme: Theme) => `height:100%;color:${theme.palette.text.primary};overflow:hidden;`,
  // On a tap area, whose own rules (an inline box, centred) these replace.
  cardTap:
    'position:relative;display:flex;flex-direction:column;justify-content:flex-end;align-items:stretch;width:100%;height:100%;',
  cardImage: 'position:absolute;inset:0;',
  titleBox: `position:relative;width:100%;min-height:67px;box-sizing:border-box;background:${argbToCss(TITLE_BOX_COLOR)};padding:8px 15px 15px 15px;text-align:start;`,
  titleEnd: 'height:2.5px;',
  // A configured title: a body text of the theme, as its configured style leaves it.
  title: 'margin:0;line-height:1.3;letter-spacing:normal;',
  block: 'display:block;',
  // On a tap area, as the card's.
  row: 'display:block;width:100%;text-align:start;',
  rowBody: 'display:flex;align-items:center;',
  rowLeading: 'min-width:5px;flex-shrink:0;display:flex;align-items:center;',
  rowGap: 'width:12px;flex-shrink:0;',
  rowText:
    'flex:1;min-width:0;display:flex;flex-direction:column;justify-content:center;align-items:flex-start;',
  rowTextGap: 'height:2px;',
  start: 'text-align:start;',
  stackVertical: 'width:100%;',
  stackHorizontal: 'display:flex;height:100%;width:max-content;flex-shrink:0;',
  stackTileVertical: 'display:flow-root;box-sizing:border-box;width:100%;',
  stackTileHorizontal: 'display:flow-root;box-sizing:border-box;height:100%;flex:none;',
  carousel:
    'width:100%;overflow-x:auto;overflow-y:hidden;overscroll-behavior-x:contain;scrollbar-width:none;display:flex;',
  carouselRow: 'width:100%;height:100%;display:flex;',
  grid: 'position:relative;flex-shrink:0;',
  gridTile: 'position:absolute;box-sizing:border-box;',
} satisfies Record<string, string | ((theme: Theme) => string)>;

export type DashboardPart = keyof typeof PARTS;

// Parts drawn on a tap area win over its rules whichever sheet comes first in the page.
const ON_TAP_AREA: ReadonlySet<DashboardPart> = new Set(['cardTap', 'row']);

/** The dashboard's stylesheet under `theme`, its parts' classes made from `selector`. */
export function dashboardCss(theme: Theme, selector: string): string {
  let css = '';
  for (const [part, rules] of Object.entries(PARTS) as [
    DashboardPart,
    (typeof PARTS)[DashboardPart],
  ][]) {
    const cls = `${selector}-${part}`;
    const target = ON_TAP_AREA.has(part) ? `${cls}${cls}` : cls;
    css += `${target}{${typeof rules === 'function' ? rules(theme) : rules}}`;
  }
  return css;
}

/** The class of each of the dashboard's parts under the nearest theme. */
export function useDashboardClasses(): (part: DashboardPart) => string {
  const sheet = usePlainSheet('dashboard', dashboardCss);
  return (part) => `${sheet}-${part}`;
}
