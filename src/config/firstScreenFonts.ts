import type { ConfigFile } from './ConfigFile';
// With its extension: the build reads this module as it is, outside the bundler.
import { APP_BAR_TITLE_FONT } from './theme/themeFonts.ts';

/** A font the first screen draws text in. */
export type FirstScreenFont = { readonly family: string; readonly weight: number };

/**
 * The fonts of the first screen's texts, as a configuration names them: the app bar's
 * title and every dashboard element's title, once each.
 */
export function firstScreenFonts(config: ConfigFile): FirstScreenFont[] {
  const fonts = new Map<string, FirstScreenFont>();
  const add = (family: string, weight: number) =>
    fonts.set(`${weight} ${family}`, { family, weight });
  add(APP_BAR_TITLE_FONT.fontFamily, APP_BAR_TITLE_FONT.fontWeight);
  for (const activity of config.activities) {
    if (!('dashboardWidgets' in activity)) continue;
    for (const element of Object.values(activity.dashboardWidgets)) {
      if ('titleStyle' in element)
        add(element.titleStyle.fontFamily, element.titleStyle.fontWeight);
    }
  }
  return [...fonts.values()];
}
