/*
 * Turns an icon's code point into a character and draws it in the matching icon font.
 */
import type { CSSProperties } from 'react';
import { ICON_FONT_CSS, type IconGlyph } from './models/IconGlyph';

/** Draws a configured icon-font glyph; decorative, so hidden from screen readers. */
export function IconGlyphView(props: { icon: IconGlyph; size: number; color?: string }) {
  // A family without an entry in the table is used under its own name at normal weight.
  const font = ICON_FONT_CSS[props.icon.fontFamily] ?? {
    family: props.icon.fontFamily,
    weight: 400,
  };
  // The width follows the font size: 20 gives a box 25 wide.
  const style: CSSProperties = {
    fontFamily: font.family,
    fontWeight: font.weight,
    fontSize: props.size,
    lineHeight: 1,
    color: props.color ?? 'inherit',
    display: 'inline-block',
    width: '1.25em',
    textAlign: 'center',
  };
  return (
    <span aria-hidden="true" style={style}>
      {String.fromCodePoint(props.icon.codePoint)}
    </span>
  );
}
