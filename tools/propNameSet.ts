import type { Plugin } from 'vite';

/**
 * Emotion's check of which props reach the DOM (`@emotion/is-prop-valid`) is one regular
 * expression of some 450 names. The engine compiles it on its first use, which comes as
 * the style engine's module starts (it asks whether `as` is a prop), and again when it
 * tiers it up: about 3.5 ms on a desktop and four times that on a cheap phone, before the
 * first screen. The names alone, looked up in a set, answer the same for every prop.
 */
const PROPS_REGEX =
  /var reactPropsRegex = \/\^\(\(([A-Za-z0-9|]+)\)\|\(\(\[Dd\]\[Aa\]\[Tt\]\[Aa\]\|\[Aa\]\[Rr\]\[Ii\]\[Aa\]\|x\)-\.\*\)\)\$\/;/;

/**
 * The module with its regular expression of names replaced by a set of them and the
 * expression's last branch (`data-`, `aria-` and `x-` props) on its own; null when the
 * expression is not the one this knows, and the module must stay as it is.
 */
export function withPropNameSet(code: string): string | null {
  const found = PROPS_REGEX.exec(code);
  if (found === null) return null;
  const names = found[1]!.split('|');
  if (names.some((name) => name === '')) return null;
  const replacement =
    `var reactPropNames = new Set(${JSON.stringify(names)});\n` +
    'var reactPropPrefix = /^([Dd][Aa][Tt][Aa]|[Aa][Rr][Ii][Aa]|x)-.*$/;\n' +
    'var reactPropsRegex = { test: function (prop) { return reactPropNames.has(prop) || reactPropPrefix.test(prop); } };';
  return code.replace(found[0], () => replacement);
}

export function propNameSetPlugin(): Plugin {
  return {
    name: 'prop-name-set',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@emotion[\\/]is-prop-valid[\\/]dist[\\/][^\\/]*\.m?js$/.test(id))
        return null;
      // The package's other files only re-export the one that holds the expression.
      if (!code.includes('reactPropsRegex')) return null;
      const changed = withPropNameSet(code);
      if (changed === null) {
        this.warn(`${id}: its props expression is not the one expected; left as it is`);
        return null;
      }
      return { code: changed, map: null };
    },
  };
}
