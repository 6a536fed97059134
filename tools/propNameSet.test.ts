import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withPropNameSet } from './propNameSet';

const require = createRequire(import.meta.url);
/**
 * Only the last segment of the resolved path is swapped, so the ES module file must lie in the
 * same folder as the entry `require` finds.
 */
const installed = readFileSync(
  require.resolve('@emotion/is-prop-valid').replace(/[^\\/]+$/, 'emotion-is-prop-valid.esm.js'),
  'utf8',
);

/** The module's check, run without its memo (which only keeps answers). */
function checkOf(moduleCode: string): (prop: string) => boolean {
  // A `Function` body cannot hold import or export statements: the imports are dropped, the export
  // becomes the return value, and `memoize` comes in as a parameter that hands the check back
  // unwrapped.
  const body = moduleCode
    .replace(/^import .*;$/gm, '')
    .replace(/^export \{ isPropValid as default \};$/m, 'return isPropValid;');
  return new Function('memoize', body)((fn: (prop: string) => boolean) => fn) as (
    prop: string,
  ) => boolean;
}

describe('withPropNameSet', () => {
  const changed = withPropNameSet(installed);

  it('replaces the installed expression of names', () => {
    expect(changed).not.toBeNull();
    expect(changed).not.toContain('dangerouslySetInnerHTML|');
    expect(changed).toContain('new Set(');
  });

  it('answers as the installed check does for every name, near miss and prefix', () => {
    const before = checkOf(installed);
    const after = checkOf(changed!);
    const names = /\^\(\(([A-Za-z0-9|]+)\)/.exec(installed)![1]!.split('|');
    const flip = (s: string) =>
      s[0] === s[0]!.toUpperCase()
        ? s[0]!.toLowerCase() + s.slice(1)
        : s[0]!.toUpperCase() + s.slice(1);
    // `children`, for one, yields `childrenx`, `childre`, `Children` and copies with a trailing
    // newline or a leading space. The newline matters because `$` without the `m` flag matches
    // only at the very end, as a set lookup does.
    const probes = [
      ...names.flatMap((n) => [n, `${n}x`, n.slice(0, -1), flip(n), `${n}\n`, ` ${n}`]),
      ...['data-', 'data-x', 'DaTa-foo', 'aria-label', 'ARIA-x', 'x-', 'x-y', 'X-y', 'datax'],
      ...['data', 'aria', 'x', 'x-\n', 'data-a\nb', 'ownerState', 'sx', 'as', 'theme'],
      ...['onClick', 'onclick', 'on', 'onX', '', 'constructor', 'toString', '__proto__'],
    ];
    const differs = probes.filter((p) => before(p) !== after(p));
    expect(differs).toEqual([]);
    // The probes reach both answers.
    expect(probes.filter(after).length).toBeGreaterThan(names.length);
    expect(probes.filter((p) => !after(p)).length).toBeGreaterThan(names.length);
  });

  it.each([
    ['another set of prefixes', installed.replace('|x)-.*', '|y)-.*')],
    ['a name that is a pattern', installed.replace('children|', 'child.*|')],
    ['no such expression', 'export default () => true;'],
  ])('leaves a module it does not know as it is: %s', (_case, code) => {
    // The first two edits break the match itself: the prefix branch must read exactly as expected,
    // and the names may hold only letters, digits and bars, which `.*` does not.
    expect(withPropNameSet(code)).toBeNull();
  });
});
