// Vite plugin: the page asks for the first screen's web fonts itself, as it is parsed. A
// style sheet's font is fetched only when text is first laid out in it, and text laid out
// before it arrives is drawn in a fallback and laid out again once it has: on a phone, the
// dashboard's titles would change font (and width) a moment after they appear.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { parseConfigText } from '../src/config/configSchema.ts';
import { firstScreenFonts, type FirstScreenFont } from '../src/config/firstScreenFonts.ts';

/** What the build's style sheets say of one font face. */
export type FontFaceRule = {
  readonly family: string;
  /** The weights it serves, lowest and highest (one weight: both the same). */
  readonly weights: readonly [number, number];
  readonly style: string;
  /** The code points it serves, as ranges; null for all of them. */
  readonly ranges: readonly (readonly [number, number])[] | null;
  /** The address of its WOFF2 file, as the style sheet has it; null for none. */
  readonly woff2: string | null;
};

const FONT_FACE = /@font-face\s*\{([^}]*)\}/g;
const WOFF2_SOURCE = /url\(\s*(['"]?)([^)'"]+)\1\s*\)\s*format\(\s*(['"])woff2\3\s*\)/;

const unquoted = (value: string) => value.trim().replace(/^(['"])(.*)\1$/, '$2');

function weightOf(value: string): number {
  if (value === 'normal') return 400;
  if (value === 'bold') return 700;
  return Number(value);
}

/** One `unicode-range` entry (`U+20`, `U+0-FF`, `U+4??`) as a range of code points. */
function rangeOf(entry: string): [number, number] | null {
  const m = /^U\+([0-9A-F?]+)(?:-([0-9A-F]+))?$/i.exec(entry.trim());
  if (!m) return null;
  const [, start, end] = m;
  if (start!.includes('?')) {
    return [parseInt(start!.replace(/\?/g, '0'), 16), parseInt(start!.replace(/\?/g, 'F'), 16)];
  }
  const first = parseInt(start!, 16);
  return [first, end === undefined ? first : parseInt(end, 16)];
}

/** The font faces a style sheet declares. */
export function fontFaceRules(css: string): FontFaceRule[] {
  const rules: FontFaceRule[] = [];
  for (const [, body] of css.matchAll(FONT_FACE)) {
    const props = new Map<string, string>();
    for (const declaration of body!.split(';')) {
      const colon = declaration.indexOf(':');
      if (colon < 0) continue;
      props.set(
        declaration.slice(0, colon).trim().toLowerCase(),
        declaration.slice(colon + 1).trim(),
      );
    }
    const family = props.get('font-family');
    if (family === undefined) continue;
    const weights = (props.get('font-weight') ?? 'normal').split(/\s+/).map(weightOf);
    const range = props.get('unicode-range');
    rules.push({
      family: unquoted(family),
      weights: [weights[0]!, weights[1] ?? weights[0]!],
      style: props.get('font-style') ?? 'normal',
      ranges:
        range === undefined
          ? null
          : range.split(',').flatMap((entry) => {
              const r = rangeOf(entry);
              return r ? [r] : [];
            }),
      woff2: WOFF2_SOURCE.exec(props.get('src') ?? '')?.[2] ?? null,
    });
  }
  return rules;
}

const SPACE = 0x20;

/**
 * The files to fetch with the page for `fonts`: for each, the upright face of its family
 * and weight that serves the space, which every text needs (and with it basic Latin).
 * Faces for other scripts are left to the browser to fetch when a text needs them.
 */
export function fontFilesToPreload(
  rules: readonly FontFaceRule[],
  fonts: readonly FirstScreenFont[],
): string[] {
  const files = new Set<string>();
  for (const font of fonts) {
    for (const rule of rules) {
      if (
        rule.woff2 !== null &&
        rule.family.toLowerCase() === font.family.toLowerCase() &&
        rule.style === 'normal' &&
        rule.weights[0] <= font.weight &&
        font.weight <= rule.weights[1] &&
        (rule.ranges === null || rule.ranges.some(([a, b]) => a <= SPACE && SPACE <= b))
      )
        files.add(rule.woff2);
    }
  }
  return [...files];
}

/**
 * A font's address as the page at the build's root names it: a style sheet's relative
 * address (a build with a relative base) is relative to the sheet, not to the page.
 */
export function addressFromPage(url: string, styleSheetFile: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(url)) return url;
  return `./${path.posix.normalize(path.posix.join(path.posix.dirname(styleSheetFile), url))}`;
}

/** The style sheets a page links. */
function styleSheetsOf(html: string): string[] {
  return [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)].flatMap(
    ([tag]) => /\bhref="([^"]+)"/.exec(tag)?.[1] ?? [],
  );
}

/** Preloads the first screen's fonts of the configuration at `configPath`. */
export function fontPreloadPlugin(configPath: string): Plugin {
  return {
    name: 'font-preload',
    apply: 'build',
    transformIndexHtml: {
      // Once the page links its style sheets and they are in the bundle.
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const linked = styleSheetsOf(html);
        const rules = Object.entries(bundle).flatMap(([file, output]) =>
          output.type === 'asset' &&
          file.endsWith('.css') &&
          linked.some((href) => href === file || href.endsWith(`/${file}`))
            ? fontFaceRules(String(output.source)).map((rule) => ({
                ...rule,
                woff2: rule.woff2 === null ? null : addressFromPage(rule.woff2, file),
              }))
            : [],
        );
        const config = parseConfigText(readFileSync(configPath, 'utf8'), configPath);
        return fontFilesToPreload(rules, firstScreenFonts(config)).map((href) => ({
          tag: 'link',
          // Fonts are fetched without credentials, as a style sheet's are: the same
          // request, so the style sheet's font finds this one.
          attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: true },
          injectTo: 'head',
        }));
      },
    },
  };
}
