import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseConfigFile } from '../src/config/configSchema';

/**
 * The title of the first card the configuration's first screen draws: the first of the
 * initial dashboard's own elements that is a dashboard card. Null when that screen is
 * no dashboard or has no card.
 */
export function firstCardTitle(demoDir: string): string | null {
  const file = path.join(demoDir, 'config.json');
  const config = parseConfigFile(JSON.parse(readFileSync(file, 'utf8')), file);
  const dashboard = config.activities.find(
    (a) => a.kind === 'dashboard' && a.model.route === config.initialRoute,
  );
  if (dashboard?.kind !== 'dashboard') return null;
  for (const element of dashboard.model.elements) {
    if (element.activityRoute !== dashboard.model.route) continue;
    const widget = dashboard.dashboardWidgets[element.elementKey];
    if (widget?.kind === 'dashboardCard') return widget.title;
  }
  return null;
}
