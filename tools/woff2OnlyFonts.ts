import type { Plugin } from 'vite';

/** A `src` entry of an `@font-face` that names a WOFF file (the older format). */
const WOFF_FALLBACK = /,\s*url\(\s*(['"]?)[^)'"]+\.woff\1\s*\)\s*format\(\s*(['"])woff\2\s*\)/g;

/**
 * Drops the WOFF fallback from the font faces of the font packages: every browser the
 * build targets reads WOFF2, which comes first, so the fallback is never fetched and only
 * lengthens the first screen's stylesheet (and the files the build ships).
 */
export function withoutWoffFallback(css: string): string {
  return css.replace(WOFF_FALLBACK, '');
}

export function woff2OnlyFontsPlugin(): Plugin {
  return {
    name: 'woff2-only-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: withoutWoffFallback(code), map: null };
    },
  };
}
