import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ConfigFile } from '../src/config/ConfigFile';
import { parseConfigText } from '../src/config/configSchema';
import { appPagePolicy, policySources } from './contentSecurityPolicy';

const configPath = path.resolve(import.meta.dirname, '../demo/config.json');
const demo = parseConfigText(readFileSync(configPath, 'utf8'), configPath);

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

/** The demo configuration with its about page, reports and first feed moved elsewhere. */
function elsewhere(): ConfigFile {
  const activities = demo.activities.map((activity, i) => {
    if (activity.kind === 'about') {
      return {
        ...activity,
        model: { ...activity.model, privacyPolicyUrl: 'http://legal.example.org/privacy' },
      };
    }
    if (activity.kind === 'podcast' && i === 0) {
      return {
        ...activity,
        image: 'https://pictures.example.net/cover.jpg',
        model: { ...activity.model, feedUrl: 'https://feeds.example.com/show.xml' },
      };
    }
    return activity;
  });
  return {
    ...demo,
    activities,
    adReporter: { ...demo.adReporter, baseUrl: 'https://reports.example.com/' },
    sentry: { ...demo.sentry, dsn: 'https://key@o1.ingest.example.io/12' },
  };
}

describe('the app page policy', () => {
  it('names no outside origin for the demo, whose content is all on its own server', () => {
    const policy = appPagePolicy(policySources(demo));
    for (const name of ['img-src', 'media-src', 'script-src']) {
      expect(
        directive(policy, name)?.filter((s) => /^https?:/.test(s)),
        name,
      ).toEqual([]);
    }
    // Its reports (a loopback address, a DSN under .invalid) go to its own origin; what
    // else it looks at are the web view's pages, on any https site.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https:']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });

  it('names the origins a configuration reaches out to, each where it is used', () => {
    const policy = appPagePolicy(policySources(elsewhere()));
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://reports.example.com',
      'https://o1.ingest.example.io',
      'https:',
      'http://legal.example.org',
    ]);
    // Feeds on other hosts name pictures and audio anywhere; the feed itself is proxied.
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(['https://pictures.example.net', 'https:']),
    );
    expect(directive(policy, 'media-src')).toContain('https:');
    expect(directive(policy, 'frame-src')).toContain('http://legal.example.org');
    // The consent form's privacy page stays on the app's own server.
    expect(policySources(elsewhere()).ownWebPages).toEqual(['/demo/privacy.html']);
    // Near miss: scripts still come from the app's own origin only.
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it("lets Firebase's web SDK load Google's tag script and report, only when configured", () => {
    const withFirebase: ConfigFile = {
      ...demo,
      firebaseWebConfig: { apiKey: 'key', projectId: 'p', appId: '1:2:web:3' },
    };
    const policy = appPagePolicy(policySources(withFirebase));
    expect(directive(policy, 'script-src')).toContain('https://www.googletagmanager.com');
    expect(directive(policy, 'connect-src')).toContain('https://*.googleapis.com');
  });
});
