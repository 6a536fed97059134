/*
 * Builds the dashboard's element objects from their configuration. A map of configured elements
 * goes in, each entry is turned into an object by its `kind`, and the result keeps the same keys.
 * Colours are parsed on the way, while sizes, paddings and texts pass through unchanged.
 */
import type { DashboardElementConfig, TextStyleConfig } from '#/config/ConfigFile';
import { parseArgb } from '#/config/theme/argb';
import type { TextStyle } from '#/config/theme/AppTheme';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { CarouselDashboardWidget } from './CarouselDashboardWidget';
import { DashboardCard } from './DashboardCard';
import type { DashboardWidget } from './DashboardWidget';
import { LinkCard } from './LinkCard';
import { ImageListItem } from './ListItemDashboardWidget';
import { SectionTitleDashboardWidget } from './SectionTitleDashboardWidget';

function textStyle(config: TextStyleConfig): TextStyle {
  return {
    fontFamily: config.fontFamily,
    fontSize: config.fontSize,
    fontWeight: config.fontWeight,
    color: parseArgb(config.color),
  };
}

/**
 * The element object a configured element stands for. `owner` is the model of the
 * activity whose map holds the element: the activity a list item opens.
 */
export function dashboardWidgetFromConfig(
  config: DashboardElementConfig,
  owner: BaseActivityModel,
): DashboardWidget {
  // There is no default case: under strict type checks, a kind added to the configuration without
  // a case here fails to compile, as the function could then return nothing.
  switch (config.kind) {
    case 'dashboardCard':
      // A configured card carries no tap action of its own, hence the null `onTap`; a configured
      // link card gets its action from `LinkCard`.
      return new DashboardCard({
        crossAxisCellCount: config.crossAxisCellCount,
        mainAxisCellCount: config.mainAxisCellCount,
        margin: config.margin,
        cornerRadius: config.cornerRadius,
        backgroundColor: parseArgb(config.backgroundColor),
        image: config.image,
        title: config.title,
        titleStyle: textStyle(config.titleStyle),
        onTap: null,
      });
    case 'linkCard':
      // No spans or background are passed: `LinkCard` fixes them itself at one column, two cells
      // and its own colour.
      return new LinkCard({
        url: config.url,
        margin: config.margin,
        cornerRadius: config.cornerRadius,
        image: config.image,
        title: config.title,
        titleStyle: textStyle(config.titleStyle),
      });
    case 'imageListItem':
      return new ImageListItem({
        crossAxisCellCount: config.crossAxisCellCount,
        model: owner,
        title: config.title,
        titleStyle: textStyle(config.titleStyle),
        padding: config.padding,
        image: config.image,
        avatarRadius: config.avatarRadius,
      });
    case 'sectionTitle':
      return new SectionTitleDashboardWidget({
        crossAxisCellCount: config.crossAxisCellCount,
        title: config.title,
        titleStyle: textStyle(config.titleStyle),
        padding: config.padding,
      });
    case 'carousel':
      // The nested elements are handed on as configuration, not built here.
      return new CarouselDashboardWidget({
        crossAxisCellCount: config.crossAxisCellCount,
        heightFactor: config.heightFactor,
        elements: config.elements,
      });
  }
}

/** An activity's configured elements, keyed as the configuration keys them. */
export function dashboardWidgetsFromConfig(
  configs: Readonly<Record<string, DashboardElementConfig>>,
  owner: BaseActivityModel,
): ReadonlyMap<string, DashboardWidget> {
  // The map iterates in the order of `Object.entries`: keys that look like whole numbers come
  // first, ascending, then the others as written. Keys "b", "2", "1" would come out as "1", "2",
  // "b".
  return new Map(
    Object.entries(configs).map(([key, config]) => [key, dashboardWidgetFromConfig(config, owner)]),
  );
}
