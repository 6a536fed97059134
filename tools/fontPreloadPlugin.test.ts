/*
 * Follows a font from the style sheet's text to the address the page preloads, one step per group
 * of tests. The faces parsed from CSS are the input for choosing files, addresses are rewritten
 * separately, and the last test checks which fonts the demo configuration asks for. The plugin's
 * own hook is not run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseConfigText } from '../src/config/configSchema';
import { firstScreenFonts } from '../src/config/firstScreenFonts';
import { addressFromPage, fontFaceRules, fontFilesToPreload } from './fontPreloadPlugin';

// As the build writes the font packages' faces: minified, one file per script and weight.
const CSS =
  '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:700;' +
  'src:url(/assets/lato-latin-ext-700.woff2)format("woff2");unicode-range:U+100-2BA,U+2BD-2C5}' +
  '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:700;' +
  'src:url(/assets/lato-latin-700.woff2)format("woff2");unicode-range:U+??,U+131,U+152-153}' +
  '@font-face{font-family:Lato;font-style:italic;font-weight:700;' +
  'src:url(/assets/lato-latin-700-italic.woff2)format("woff2");unicode-range:U+??}' +
  '@font-face{font-family:Lato;font-style:normal;font-weight:400;' +
  'src:url(/assets/lato-latin-400.woff2)format("woff2");unicode-range:U+0-FF}' +
  '@font-face{font-family:"Roboto Flex";font-weight:100 900;' +
  'src:url("/assets/roboto-flex.woff2") format("woff2")}' +
  '.x{font-family:Lato}';

describe('font faces to fetch with the page', () => {
  // Parsed once and shared by the tests below, which only read it; the indexes they use follow the
  // order of the faces in CSS.
  const rules = fontFaceRules(CSS);

  it('reads each face: family, weights, style, code points, file', () => {
    // CSS ends with an ordinary rule that also sets font-family; it must not count as a sixth
    // face.
    expect(rules).toHaveLength(5);
    // A single weight becomes a range with equal ends, and U+?? becomes 0 to FF by reading each ?
    // as 0 and then as F.
    expect(rules[1]).toEqual({
      family: 'Lato',
      weights: [700, 700],
      style: 'normal',
      ranges: [
        [0x00, 0xff],
        [0x131, 0x131],
        [0x152, 0x153],
      ],
      woff2: '/assets/lato-latin-700.woff2',
    });
    expect(rules[4]).toMatchObject({ family: 'Roboto Flex', weights: [100, 900], ranges: null });
  });

  it.each([
    [
      'the upright face with the space, not the other scripts’ or the italic',
      'Lato',
      700,
      ['/assets/lato-latin-700.woff2'],
    ],
    ['another weight’s own face', 'lato', 400, ['/assets/lato-latin-400.woff2']],
    [
      'a variable face, whose weights take it in',
      'Roboto Flex',
      300,
      ['/assets/roboto-flex.woff2'],
    ],
    ['none for a weight no face serves', 'Lato', 300, []],
    ['none for a family the sheets do not declare (a phone’s own font)', 'Tahoma', 400, []],
  ])('%s', (_, family, weight, files) => {
    // At weight 700 the space, U+20, rules out the extended face, which starts at U+100. Weight
    // 300 lies within 100 to 900 for Roboto Flex, but no Lato face here covers it. Families match
    // whatever their case.
    expect(fontFilesToPreload(rules, [{ family, weight }])).toEqual(files);
  });

  it.each([
    ['an absolute path, as it is', '/assets/lato.woff2', '/assets/lato.woff2'],
    [
      'an address with a scheme, as it is',
      'https://cdn.test/lato.woff2',
      'https://cdn.test/lato.woff2',
    ],
    ['a relative one, from the sheet’s folder', 'lato.woff2', './assets/lato.woff2'],
    ['a relative one going up', '../fonts/lato.woff2', './fonts/lato.woff2'],
  ])('names %s for the page', (_, url, expected) => {
    // The second argument gives the folder to start from: "assets" joined with
    // "../fonts/lato.woff2" normalises to "fonts/lato.woff2", and "./" goes before it.
    expect(addressFromPage(url, 'assets/vendor.css')).toBe(expected);
  });

  it('for the demo: the two Lato weights of the app bar and the dashboard', () => {
    // This path is relative to the working directory, so the tests must run from the repository's
    // root.
    const config = parseConfigText(readFileSync('demo/config.json', 'utf8'), 'demo/config.json');
    expect(firstScreenFonts(config)).toEqual([
      { family: 'Lato', weight: 700 },
      { family: 'Lato', weight: 400 },
    ]);
  });
});
