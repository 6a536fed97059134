/*
 * Runs `withoutWoffFallback` on CSS text and compares the result exactly: a WOFF entry that
 * follows another entry goes, together with its comma, and everything else stays. The last test
 * uses two faces, so a replacement that stopped after the first match would show.
 */
import { describe, expect, it } from 'vitest';
import { withoutWoffFallback } from './woff2OnlyFonts';

describe('withoutWoffFallback', () => {
  // The pattern begins at the comma, so a lone WOFF entry has nothing to match. In the quoted case
  // the space before the comma lies outside the match, which is why the result keeps one before
  // the semicolon.
  it.each([
    [
      'the font packages’ faces',
      "src: url(./files/roboto-latin-400-normal.woff2) format('woff2'), url(./files/roboto-latin-400-normal.woff) format('woff');",
      "src: url(./files/roboto-latin-400-normal.woff2) format('woff2');",
    ],
    [
      'quoted addresses and double quotes',
      'src: url("a.woff2") format("woff2") , url( "a.woff" ) format( "woff" );',
      'src: url("a.woff2") format("woff2") ;',
    ],
    [
      'a face whose only file is WOFF, which stays',
      "src: url(./old.woff) format('woff');",
      "src: url(./old.woff) format('woff');",
    ],
    [
      'a WOFF2 file, which no WOFF pattern takes for its own',
      "src: url(./a.woff2) format('woff2'), url(./b.ttf) format('truetype');",
      "src: url(./a.woff2) format('woff2'), url(./b.ttf) format('truetype');",
    ],
  ])('%s', (_name, css, expected) => {
    expect(withoutWoffFallback(css)).toBe(expected);
  });

  it('leaves every face of a whole stylesheet with its WOFF2 file', () => {
    const face = (n: number) =>
      `@font-face{font-family:'R';src:url(./r${n}.woff2) format('woff2'), url(./r${n}.woff) format('woff');unicode-range:U+0${n}}`;
    const out = withoutWoffFallback([face(1), face(2)].join('\n'));
    expect(out).not.toMatch(/\.woff\)/);
    expect(out.match(/\.woff2\)/g)).toHaveLength(2);
    expect(out).toContain('unicode-range:U+02');
  });
});
