/*
 * Draws a heading that does nothing when tapped, as tall as its text and padding need. The object
 * keeps its fields as given, and `render` passes them to a small component, since hooks cannot run
 * in the object itself.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '#/config/theme/AppTheme';
import type { DashboardWidget } from './DashboardWidget';
import { insetsCss, type EdgeInsets } from './EdgeInsets';
import { fitTile, type StaggeredTile } from './StaggeredTile';
import { TitleText } from './TitleText';
import { useDashboardClasses } from './dashboardSheet';

/** A heading between groups of dashboard elements. */
export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  /** A section title keeps no view state, so it needs no identity. */
  readonly identityKey = null;

  constructor(
    readonly fields: {
      readonly crossAxisCellCount: number;
      readonly title: string;
      readonly titleStyle: TextStyle;
      readonly padding: EdgeInsets;
    },
  ) {
    this.staggeredTile = fitTile(fields.crossAxisCellCount);
  }

  /**
   * Read through to `fields`, so the title has one source and cannot differ from what `render`
   * draws.
   */
  get title(): string {
    return this.fields.title;
  }

  render(): ReactNode {
    // The spread also hands over the column span, which the view ignores: the tile has already
    // taken it.
    return <SectionTitleView {...this.fields} />;
  }
}

function SectionTitleView(props: { title: string; titleStyle: TextStyle; padding: EdgeInsets }) {
  const classOf = useDashboardClasses();
  return (
    <div className={classOf('start')} style={insetsCss('padding', props.padding)}>
      <TitleText as="h2" text={props.title} style={props.titleStyle} />
    </div>
  );
}
