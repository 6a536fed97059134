import type { CSSProperties } from 'react';
import type { TextStyle } from '#/config/theme/AppTheme';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { configTextProps } from '#/kit/text/textLanguage';

/**
 * A configured title in its configured style, as a plain element with its style inline:
 * the first screen draws a dozen of them, and the style engine's work for each (a class
 * made, serialised and inserted) was a large share of drawing it. It looks as a body
 * text of the theme would: no margin, a line height of 1.3, normal letter spacing.
 */
export function TitleText(props: {
  as: 'span' | 'h2';
  text: string;
  style: TextStyle;
  extra?: CSSProperties;
}) {
  const Element = props.as;
  return (
    <Element
      {...configTextProps(props.text)}
      style={{
        margin: 0,
        lineHeight: 1.3,
        letterSpacing: 'normal',
        ...cssTextStyle(props.style),
        ...props.extra,
      }}
    >
      {props.text}
    </Element>
  );
}
