import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConfigError, parseConfigFile, parseConfigText } from './configSchema';

const demoText = readFileSync(new URL('../../demo/config.json', import.meta.url), 'utf8');
const demo = () =>
  JSON.parse(demoText) as Record<string, unknown> & { activities: Record<string, unknown>[] };

function problemsOf(json: unknown): string[] {
  try {
    parseConfigFile(json, 'test.json');
  } catch (error) {
    if (error instanceof ConfigError) return [...error.problems];
    throw error;
  }
  return [];
}

describe('configuration schema', () => {
  it('accepts the demo configuration', () => {
    const config = parseConfigText(demoText, 'demo/config.json');
    expect(config.activities.map((a) => a.kind)).toEqual([
      ...Array(7).fill('podcast'),
      'dashboard',
      'about',
    ]);
    expect(config.appVersion).toBe('1.0.1');
    expect(config.versionCode).toBe(1011);
    expect(config.builderVersion).toBe('2.79.1');
  });

  it.each<[string, (c: ReturnType<typeof demo>) => void, string]>([
    ['a missing field', (c) => delete c.appName, 'appName: '],
    ['a wrongly typed field', (c) => (c.versionCode = '1011'), 'versionCode: '],
    [
      'a missing feed URL',
      (c) => delete (c.activities[2]!.model as Record<string, unknown>).feedUrl,
      'activities[2].model.feedUrl: ',
    ],
    [
      'a podcast route of the wrong form',
      (c) => ((c.activities[0]!.model as Record<string, unknown>).route = '/podcast_1'),
      'activities[0].model.route: expected "/podcast_',
    ],
    [
      'a colour that is not ARGB',
      (c) => ((c.globalColorScheme as Record<string, unknown>).primary = '#fff'),
      'globalColorScheme.primary: expected an ARGB colour',
    ],
    [
      'an initial route that names no activity',
      (c) => (c.initialRoute = '/dashboard_0000000000_0000000000'),
      'initialRoute: no activity has the route',
    ],
    ['an unknown field', (c) => (c.colour = 'red'), 'colour'],
    [
      'a bad publisher id',
      (c) => ((c.consentForm as Record<string, unknown>).publisherId = 'pub-12'),
      'consentForm.publisherId: expected "pub-" and 16 digits',
    ],
    [
      'a DSN without a key',
      (c) => ((c.sentry as Record<string, unknown>).dsn = 'https://errors.invalid/1'),
      'sentry.dsn: the DSN must carry the project key',
    ],
  ])('names the field for %s', (_, spoil, expected) => {
    const config = demo();
    spoil(config);
    expect(problemsOf(config).join('\n')).toContain(expected);
  });

  it('refuses a dashboard element that points at no activity or no key', () => {
    const config = demo();
    const dashboard = config.activities.find((a) => a.kind === 'dashboard')!;
    const elements = (
      dashboard.model as { elements: { activityRoute: string; elementKey: string }[] }
    ).elements;
    elements[0] = { activityRoute: '/podcast_0000000000_0000000000', elementKey: 'x' };
    elements[1] = { ...elements[1]!, elementKey: 'linkcard_0000000000_0000000000' };
    const problems = problemsOf(config);
    expect(problems).toContainEqual(
      expect.stringMatching(/elements\[0\]\.activityRoute: no activity has the route/),
    );
    expect(problems).toContainEqual(
      expect.stringMatching(/elements\[1\]\.elementKey: activity .* has no dashboard element/),
    );
  });

  it('refuses two activities with one route', () => {
    const config = demo();
    config.activities[1] = {
      ...config.activities[1]!,
      model: {
        ...(config.activities[1]!.model as object),
        route: (config.activities[0]!.model as { route: string }).route,
      },
    };
    expect(problemsOf(config).join('\n')).toContain('is used twice');
  });

  it('reports text that is not JSON', () => {
    expect(() => parseConfigText('{', 'x.json')).toThrow(/x\.json[\s\S]*not valid JSON/);
  });
});
