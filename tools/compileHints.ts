import type { Plugin } from 'vite';

/**
 * Asks the browser to compile every function of a script as soon as it is fetched (on a
 * background thread, while the bytes arrive), rather than each on its first call on the
 * main thread. Chromium reads it from the script's first line and ignores it otherwise.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the hint needs of a built file. */
export type BuiltFile =
  | {
      readonly type: 'chunk';
      readonly isEntry: boolean;
      /** The files it imports statically (dynamic imports are not listed here). */
      readonly imports: readonly string[];
    }
  | { readonly type: 'asset'; readonly source: string | Uint8Array };

/** The scripts an HTML page of the build names (`src` or `href` ending in `.js`). */
function scriptsNamedBy(html: string): string[] {
  return [...html.matchAll(/\b(?:src|href)\s*=\s*"([^"]+\.js)"/g)].map((m) => m[1]!);
}

/**
 * The chunks a page runs as it starts: the entries and the scripts the build's pages name
 * and, transitively, what they import statically. Nearly all of their functions run
 * before the first screen, so compiling them up front costs nothing the start would not
 * pay anyway; the chunks loaded later (other pages, dialogs) keep the browser's lazy
 * compilation.
 */
export function startUpChunks(bundle: Readonly<Record<string, BuiltFile>>): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (found.has(file) || chunk?.type !== 'chunk') return;
    found.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  const named = Object.entries(bundle).flatMap(([file, output]) =>
    output.type === 'asset' && file.endsWith('.html') && typeof output.source === 'string'
      ? scriptsNamedBy(output.source)
      : [],
  );
  for (const [file, output] of Object.entries(bundle)) {
    const isNamed = named.some((url) => url === file || url.endsWith(`/${file}`));
    if ((output.type === 'chunk' && output.isEntry) || isNamed) visit(file);
  }
  return found;
}

/** Puts the eager-compilation hint at the top of the start-up chunks of a build. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the chunks' heads (the preload helper's list
      // of files) and once the page names its scripts: the hint counts only on the very
      // first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of startUpChunks(bundle)) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT))
            chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
