// Writes the configuration of the browser tests' second build: the demo configuration
// with the navigation types varied, so that the drawer, back-button and no-control app
// bars can all be tried, and search switched on. `tsx tools/makeTestConfig.ts OUT`
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseConfigText } from '../src/config/configSchema';
import type { ActivityConfig, ConfigFile } from '../src/config/ConfigFile';

const out = process.argv[2] ?? '.e2e/config.json';
const demo = parseConfigText(readFileSync('demo/config.json', 'utf8'), 'demo/config.json');

let podcasts = 0;
const activities = demo.activities.map((activity): ActivityConfig => {
  if (activity.kind === 'dashboard')
    return { ...activity, model: { ...activity.model, navigationType: 'drawer' } };
  if (activity.kind === 'podcast' && podcasts++ === 0) {
    return {
      ...activity,
      model: { ...activity.model, navigationType: 'none', title: 'No controls' },
    };
  }
  return activity;
});
// Search over titles and episodes on the dashboard and every podcast; the about page
// stays out of it.
const searchable = activities.map((activity): ActivityConfig => {
  switch (activity.kind) {
    case 'podcast':
      return { ...activity, model: { ...activity.model, searchType: 'content' } };
    case 'dashboard':
      return { ...activity, model: { ...activity.model, searchType: 'content' } };
    default:
      return activity;
  }
});
const config: ConfigFile = { ...demo, activities: searchable };
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify(config, null, 2));
