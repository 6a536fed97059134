// What the app's pages may load, from the configuration being served: the app's own
// origin (its files, the feed proxy, the demo's services), and the outside origins the
// configuration names for pictures, web pages and reports. Everything else is refused.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ConfigFile } from '../src/config/ConfigFile';
import { parseConfigText } from '../src/config/configSchema';

/** The outside origins a configuration lets the app reach, by what they are for. */
export type PolicySources = {
  /** Pictures named by the configuration on other hosts. */
  readonly pictures: readonly string[];
  /** Web pages the in-app web view opens, on other origins. */
  readonly webPages: readonly string[];
  /** Paths of web pages the in-app web view opens from our own origin. */
  readonly ownWebPages: readonly string[];
  /** The ad-report service and the error-reporting service, when not our own origin. */
  readonly reports: readonly string[];
  /** Feeds on other hosts name their pictures and audio on any host. */
  readonly remoteFeeds: boolean;
  /** Firebase's web SDK is started (it loads Google's tag script and reports to Google). */
  readonly firebase: boolean;
};

const FIREBASE = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://*.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://www.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
};

/** The origin of an absolute http(s) address, or null for a path of our own. */
export function originOf(url: string): string | null {
  if (!/^https?:\/\//i.test(url) || !URL.canParse(url)) return null;
  return new URL(url).origin;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function collectPictures(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectPictures(item, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      if (key === 'image' && typeof item === 'string') {
        const origin = originOf(item);
        if (origin) into.add(origin);
      } else {
        collectPictures(item, into);
      }
    }
  }
}

export function policySources(config: ConfigFile): PolicySources {
  const pictures = new Set<string>();
  collectPictures(config.activities, pictures);
  const webPages = new Set<string>();
  const ownWebPages = new Set<string>();
  const addWebPage = (url: string) => {
    const origin = originOf(url);
    if (origin) webPages.add(origin);
    else if (url.startsWith('/') && !url.startsWith('//'))
      ownWebPages.add(new URL(url, 'http://x').pathname);
  };
  const reports = new Set<string>();
  let remoteFeeds = false;
  for (const activity of config.activities) {
    if (activity.kind === 'about') addWebPage(activity.model.privacyPolicyUrl);
    if (activity.kind === 'podcast' && originOf(activity.model.feedUrl)) remoteFeeds = true;
  }
  addWebPage(config.consentForm.privacyPolicyUrl);
  // A loopback report address is sent to the page's own origin; any other is reached as
  // configured.
  const adReport = new URL(config.adReporter.baseUrl);
  if (!LOOPBACK.has(adReport.hostname)) reports.add(adReport.origin);
  // A DSN under the reserved .invalid domain is tunnelled to this server.
  const dsn = new URL(config.sentry.dsn);
  if (!/(^|\.)invalid$/i.test(dsn.hostname)) reports.add(dsn.origin);
  return {
    pictures: [...pictures],
    webPages: [...webPages],
    ownWebPages: [...ownWebPages],
    reports: [...reports],
    remoteFeeds,
    firebase: config.firebaseWebConfig !== undefined,
  };
}

/** Reads and validates the configuration file, then lists the origins it names. */
export function loadPolicySources(configPath: string): PolicySources {
  return policySources(parseConfigText(readFileSync(configPath, 'utf8'), configPath));
}

const directives = (entries: Record<string, readonly string[]>) =>
  Object.entries(entries)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');

/** The policy of the app's own page (every page address). */
export function appPagePolicy(sources: PolicySources): string {
  const feedMedia = sources.remoteFeeds ? ['https:'] : [];
  const webViewPages = ['https:', ...sources.webPages.filter((o) => !o.startsWith('https:'))];
  const firebase = sources.firebase ? FIREBASE : { script: [], connect: [], img: [] };
  return directives({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...firebase.script],
    // The style engine writes its rules into <style> elements as the screens need them.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Placeholders are data: addresses, cached pictures blob: ones.
    'img-src': ["'self'", 'data:', 'blob:', ...sources.pictures, ...feedMedia, ...firebase.img],
    'media-src': ["'self'", 'blob:', ...feedMedia],
    'font-src': ["'self'", 'data:'],
    // The web view opens the configured pages and follows their links to other sites,
    // looking at each address before it frames it (to tell an unreachable one).
    'connect-src': ["'self'", ...sources.reports, ...firebase.connect, ...webViewPages],
    'frame-src': ["'self'", ...webViewPages],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/**
 * The policy of pages the in-app web view shows from our own origin (the demo's privacy
 * page, the error page): they may be framed by the app, and run only the scripts named.
 */
export function framedPagePolicy(scriptHashes: readonly string[]): string {
  return directives({
    'default-src': ["'self'"],
    'script-src': scriptHashes.length > 0 ? scriptHashes.map((h) => `'${h}'`) : ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'"],
  });
}

/** The hashes a policy names to allow the inline scripts of a page, and no others. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(`sha256-${createHash('sha256').update(match[2]!).digest('base64')}`);
  }
  return hashes;
}
