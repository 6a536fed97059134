import { readFileSync } from 'node:fs';
import type { ConfigFile } from '../src/config/ConfigFile';
import { parseConfigText } from '../src/config/configSchema';
import { normaliseFeedUrl } from './feedProxy';

/**
 * The feed URLs the proxy may fetch: every podcast activity's feed URL that is an
 * absolute http(s) URL. Relative ones (the demo's) are this server's own files.
 */
export function feedAllowList(config: ConfigFile): string[] {
  const urls: string[] = [];
  for (const activity of config.activities) {
    if (activity.kind !== 'podcast') continue;
    const url = normaliseFeedUrl(activity.model.feedUrl);
    if (url !== null) urls.push(url);
  }
  return urls;
}

/** Reads and validates the configuration file, then builds its allow-list. */
export function loadFeedAllowList(configPath: string): string[] {
  return feedAllowList(parseConfigText(readFileSync(configPath, 'utf8'), configPath));
}
