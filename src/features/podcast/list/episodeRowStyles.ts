/*
 * Supplies the look of the episode rows in two halves: one stylesheet for the whole document, and
 * a set of custom properties worked out from the theme. The stylesheet goes into the head at most
 * once, while the properties are built once for each theme object and then handed out again. The
 * halves meet only in the property names, so the rows must sit under an element that carries the
 * properties, or their var() references find no value. Row height, download column width and fade
 * time are written into the stylesheet when the module loads and do not follow the theme.
 */
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss } from '#/config/theme/argb';
import type { TextStyle } from '#/config/theme/AppTheme';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { focusRingShadow } from '#/config/theme/focusStyles';
import { blurHashDataUrl, CARD_LIST_BLUR_HASH } from '#/framework/widgets/blurHashPlaceholder';
import { cardListImageRadius } from '#/framework/widgets/CardListTile';
import { FADE_IN_MS } from '#/framework/widgets/FadeInImage';
import { DOWNLOAD_COLUMN_WIDTH } from '#/features/downloads/EpisodeDownloadRow';

/**
 * In pixels. The slot has this height whatever it holds, and the row fills it with its padding and
 * border counted inside, so taller content is clipped and does not push the next row down.
 */
export const EPISODE_ROW_HEIGHT = 100;
/**
 * Picks both the shadow and the strength of the dark mode overlay, so the two stay at the same
 * level.
 */
const ELEVATION = 5;

/**
 * The episode rows' look, written once as plain CSS: a row is built many times a second
 * while the list is flung, and styling each one through the component library cost more
 * than everything else the row does. What the theme decides arrives as custom
 * properties on the list (`episodeListVariables`). Only logical properties (inline
 * start and end), so an Arabic page lays the rows out right to left by itself.
 */
const CSS = `
.episode-slot {
  position: absolute; top: 0; left: 0; right: 0; height: ${EPISODE_ROW_HEIGHT}px;
  /* Laid out on its own: a slot given another episode leaves the rest of the list be.
     Not content-visibility: a slot scrolling into view then costs the frame a second
     layout, which made flinging slower than laying the few rows beyond the edges out. */
  contain: size layout style;
  /* The row, and its download button beside it when there is one. */
  display: flex; align-items: center;
}
.episode-row {
  position: relative; display: flex; box-sizing: border-box; flex: 1; min-width: 0; height: 100%;
  margin: 0; padding: 8px; border: var(--episode-border); border-radius: var(--episode-radius);
  overflow: hidden; text-align: start; font: inherit; color: var(--episode-ink);
  background-color: var(--episode-surface); background-image: var(--episode-overlay);
  box-shadow: var(--episode-shadow); cursor: pointer; user-select: none;
  -webkit-tap-highlight-color: transparent; appearance: none; outline: 0;
}
/* A row standing in until it is drawn keeps its place beside the download button. */
.episode-row[data-standing-in="beside-download"] { margin-inline-end: ${DOWNLOAD_COLUMN_WIDTH}px; }
/* What it showed when last drawn is kept for the next time it is drawn, hidden. */
.episode-row[data-standing-in] > * { display: none; }
.episode-row::before {
  content: ""; position: absolute; inset: 0; background: currentColor; opacity: 0;
  transition: opacity 150ms ease-out; pointer-events: none;
}
.episode-row:active::before { opacity: 0.12; }
.episode-list .episode-row:focus-visible { outline: none !important; box-shadow: var(--episode-shadow) !important; }
.episode-row:focus-visible::after {
  content: ""; position: absolute; inset: 0; border-radius: inherit; box-shadow: var(--episode-ring);
  pointer-events: none; z-index: 1;
}
.episode-picture { height: 100%; aspect-ratio: 1; padding-inline-end: 4px; flex-shrink: 0; box-sizing: content-box; }
.episode-picture-frame {
  position: relative; width: 100%; height: 100%; overflow: hidden;
  border-radius: var(--episode-picture-radius);
  background: var(--episode-placeholder, none) center / cover no-repeat;
}
.episode-picture-frame[data-loaded], .episode-picture-frame[data-failed] { background: none; }
.episode-picture-frame[data-failed] { display: grid; place-items: center; }
.episode-picture-image {
  position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover;
  opacity: 0; transition: opacity ${FADE_IN_MS}ms ease-out;
}
.episode-picture-frame[data-loaded] > .episode-picture-image { opacity: 1; }
.episode-text {
  flex: 1; min-width: 0; padding: 0 4px 3px 4px; display: flex; flex-direction: column;
  justify-content: space-between;
}
.episode-title, .episode-summary, .episode-meta, .episode-date { margin: 0; line-height: 1.3; letter-spacing: normal; }
.episode-title {
  font: var(--episode-title-font); color: var(--episode-ink);
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.episode-summary {
  font: var(--episode-body-font); color: var(--episode-ink);
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical;
  overflow: hidden; text-overflow: ellipsis; word-break: break-word;
}
.episode-gap { height: 2px; }
.episode-foot { display: flex; align-items: flex-end; gap: 8px; min-width: 0; }
.episode-meta {
  flex: 1; min-width: 0; font: var(--episode-small-font); color: var(--episode-ink);
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.episode-played-mark { font-weight: bold; }
.episode-date {
  margin-inline-start: auto; font: var(--episode-small-font); color: var(--episode-ink);
  white-space: nowrap; overflow: hidden; max-width: 100%;
}
.episode-row[data-played] .episode-title, .episode-row[data-played] .episode-summary { opacity: 0.7; }
.episode-progress {
  position: absolute; inset-inline: 0; bottom: 0; height: 3px;
  background: var(--episode-track); pointer-events: none;
}
.episode-progress-done {
  position: absolute; inset-block: 0; inset-inline-start: 0; background: var(--episode-accent);
}
`;

/**
 * Kept for the life of the module and shared by every list, so a second list adds no second copy
 * of the rules. It records the insertion, not the element: a style element taken out of the head
 * later is not put back.
 */
let inserted = false;

/** Puts the rows' stylesheet in the document, once. */
export function insertEpisodeRowStyles(): void {
  // Without a document the flag stays false, so a later call that has one still inserts the rules.
  if (inserted || typeof document === 'undefined') return;
  inserted = true;
  const style = document.createElement('style');
  style.dataset.episodeRows = '';
  style.textContent = CSS;
  // Goes after the styles already in the head, so on equal specificity these rules win over those,
  // and lose to any added later.
  document.head.append(style);
}

/**
 * Builds a value for the CSS font shorthand, such as "500 16px/1.3 Roboto" for weight 500 and size
 * 16. The size must be a bare number, since px is added here.
 */
const font = (style: TextStyle) => {
  const css = cssTextStyle(style);
  // The shorthand wants weight before size and the family last. The line height has to be part of
  // it: the shorthand resets line-height, and the title, summary, meta and date rules set font
  // after their shared line-height of 1.3, which would otherwise fall back to normal.
  return `${css.fontWeight} ${css.fontSize}px/1.3 ${css.fontFamily}`;
};

/**
 * Keyed by the theme object itself, so an entry can be collected along with its theme. A theme
 * changed in place would keep its old values; a new look needs a new theme object.
 */
const variables = new WeakMap<Theme, CSSProperties>();

/** The theme's part of the rows' look, as custom properties for the list element. */
export function episodeListVariables(theme: Theme): CSSProperties {
  // A repeat call with the same theme answers the same object, which spares the colour and
  // placeholder work. Callers share that object and must not change it.
  let vars = variables.get(theme);
  if (vars) return vars;
  const app = theme.app;
  // May be absent. The corner radius then comes from the theme's shape, the border becomes 0, and
  // the picture radius is worked out from null.
  const card = app.cardTheme;
  // White at roughly a tenth opacity for this elevation; Number() is there because alpha takes a
  // number. It is used in dark mode only, and as a gradient between two equal colours, since
  // background-image accepts an image but not a plain colour.
  const overlay = alpha('#fff', Number(getOverlayAlpha(ELEVATION)));
  // Null when no placeholder image can be had; the property then becomes none and the frame stays
  // empty until its picture loads.
  const placeholder = blurHashDataUrl(CARD_LIST_BLUR_HASH);
  // The names must match the var() references in the stylesheet letter for letter. The cast to
  // CSSProperties is needed because that type does not declare custom properties, so the compiler
  // will not catch a name that differs.
  vars = {
    '--episode-surface': argbToCss(app.colorScheme.surface),
    '--episode-ink': argbToCss(app.colorScheme.onSurface),
    // The row's own ink, which reads on its surface in every scheme, over a faint track.
    '--episode-accent': argbToCss(app.colorScheme.onSurface),
    '--episode-track': alpha(argbToCss(app.colorScheme.onSurface), 0.2),
    '--episode-radius': `${card ? card.cornerRadius : theme.shape.borderRadius}px`,
    '--episode-border': card ? `${card.borderWidth}px solid ${argbToCss(card.borderColor)}` : '0',
    '--episode-shadow': theme.shadows[ELEVATION],
    // Dark surfaces lighten with their elevation, as the library's cards do.
    '--episode-overlay':
      theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
    '--episode-ring': focusRingShadow(app),
    '--episode-title-font': font(app.textTheme.titleMedium),
    '--episode-body-font': font(app.textTheme.bodyMedium),
    '--episode-small-font': font(app.textTheme.bodySmall),
    '--episode-picture-radius': `${cardListImageRadius(card?.cornerRadius ?? null)}px`,
    // The one placeholder of every row's picture while it loads.
    '--episode-placeholder': placeholder === null ? 'none' : `url("${placeholder}")`,
  } as CSSProperties;
  // Stored only once complete, so a failure while building leaves no entry and the next call
  // starts over.
  variables.set(theme, vars);
  return vars;
}
