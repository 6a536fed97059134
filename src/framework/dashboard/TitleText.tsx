import type { TextStyle } from '#/config/theme/AppTheme';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { configTextProps } from '#/kit/text/textLanguage';
import { useDashboardClasses } from './dashboardSheet';

/**
 * A configured title in its configured style, as a plain element: the first screen
 * draws a dozen of them, and the style engine's work for each (a class made, serialised
 * and inserted) was a large share of drawing it. It looks as a body text of the theme
 * would (no margin, a line height of 1.3, normal letter spacing: the dashboard sheet's),
 * in the configured font, weight, size and colour (its own).
 */
export function TitleText(props: {
  as: 'span' | 'h2';
  text: string;
  style: TextStyle;
  /** Drawn as a block of its own. */
  block?: boolean;
}) {
  const Element = props.as;
  const classOf = useDashboardClasses();
  return (
    <Element
      {...configTextProps(props.text)}
      className={props.block ? `${classOf('title')} ${classOf('block')}` : classOf('title')}
      style={cssTextStyle(props.style)}
    >
      {props.text}
    </Element>
  );
}
