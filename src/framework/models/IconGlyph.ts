/** An icon drawn as one glyph of an icon font, named by code point. */
export type IconGlyph = {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
};

/** The CSS font family that draws each configured icon font. */
export const ICON_FONT_CSS: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesomeSolid: { family: '"Font Awesome 5 Free"', weight: 900 },
};
