/*
 * Holds the configuration schema to the demo file: the untouched file must pass, and a copy
 * spoiled in memory must give problem lines that name the spoiled place. Copies come from
 * `demo()`, and `problemsOf` turns a thrown `ConfigError` into a plain list to compare. The
 * wording of the lines is tested too, so a message changed in the schema must be changed here. The
 * last group is judged by the type checker, not at run time.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConfigError, parseConfigFile, parseConfigText } from './configSchema';

const demoText = readFileSync(new URL('../../demo/config.json', import.meta.url), 'utf8');
/**
 * Parses the text anew on each call, so a test can change its copy without touching another's.
 */
const demo = () =>
  JSON.parse(demoText) as Record<string, unknown> & { activities: Record<string, unknown>[] };

/**
 * An empty list means the configuration was accepted, so tests can compare both outcomes in the
 * same way.
 */
function problemsOf(json: unknown): string[] {
  try {
    parseConfigFile(json, 'test.json');
  } catch (error) {
    if (error instanceof ConfigError) return [...error.problems];
    // Any other error is a failure inside the validation itself and must not pass for a refusal.
    throw error;
  }
  return [];
}

describe('configuration schema', () => {
  it('accepts the demo configuration', () => {
    const config = parseConfigText(demoText, 'demo/config.json');
    // Later tests rely on this order: they reach podcasts by index, from 0 up to 4.
    expect(config.activities.map((a) => a.kind)).toEqual([
      ...Array(7).fill('podcast'),
      'dashboard',
      'about',
    ]);
    expect(config.appVersion).toBe('1.0.1');
    expect(config.versionCode).toBe(1011);
    expect(config.builderVersion).toBe('2.79.1');
  });

  // Each row spoils one field and gives text that the problem lines must contain. An unknown field
  // is reported at the object holding it, which for a top-level one reads "(the whole file)", so
  // the `colour` row looks for the bare name.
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
      'a listening-progress switch that is not a boolean',
      (c) => ((c.activities[0]!.model as Record<string, unknown>).listeningProgress = 'yes'),
      'activities[0].model.listeningProgress: ',
    ],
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
    [
      'a listening switch that is not true or false',
      (c) => (c.listening = { sleepTimer: 'no' }),
      'listening.sleepTimer: ',
    ],
    ['an unknown listening switch', (c) => (c.listening = { miniPlayer: false }), 'listening'],
  ])('names the field for %s', (_, spoil, expected) => {
    const config = demo();
    spoil(config);
    // Searches all lines together, since one spoiled field may cause further lines, such as a
    // changed route that other entries still point to.
    expect(problemsOf(config).join('\n')).toContain(expected);
  });

  describe('feed URLs', () => {
    const withFeedUrl = (feedUrl: string) => {
      const config = demo();
      (config.activities[3]!.model as Record<string, unknown>).feedUrl = feedUrl;
      return problemsOf(config).filter((p) => p.startsWith('activities[3].model.feedUrl: '));
    };

    it.each([
      '/demo/feeds/morning-talk.xml',
      '/feeds/a%20b.xml?x=1',
      'https://feeds.example.com/show.xml',
      'HTTP://example.com/rss',
    ])('accepts %j', (feedUrl) => {
      expect(withFeedUrl(feedUrl)).toEqual([]);
    });

    // `https:example.com/feed.xml` can be parsed as a URL but lacks the `//` the schema asks for.
    // A backslash is refused because URL parsing reads it as a slash, which would make
    // `example.com` the host. The last row has 20 + 2048 = 2068 characters.
    it.each([
      ['', 'must not be empty'],
      ['   ', 'must not be empty'],
      ['feeds/x.xml', 'expected an http(s) URL or a path'],
      ['./feeds/x.xml', 'expected an http(s) URL or a path'],
      ['javascript:alert(1)', 'expected an http(s) URL or a path'],
      ['ftp://example.com/feed.xml', 'expected an http(s) URL or a path'],
      ['//example.com/feed.xml', 'expected an http(s) URL or a path'],
      ['/\\example.com/feed.xml', 'expected an http(s) URL or a path'],
      [' /demo/feeds/x.xml', 'expected an http(s) URL or a path'],
      ['/demo/feeds/x.xml\n', 'expected an http(s) URL or a path'],
      ['https:example.com/feed.xml', 'expected an http(s) URL or a path'],
      ['https://', 'expected an http(s) URL or a path'],
      [`https://example.com/${'a'.repeat(2048)}`, 'must be at most 2048 characters'],
    ])('refuses %j in one line', (feedUrl, message) => {
      const problems = withFeedUrl(feedUrl);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(`activities[3].model.feedUrl: ${message}`);
    });
  });

  it('refuses two activities with one id, naming the second', () => {
    const config = demo();
    // Ids are collected in list order and a value already seen is reported, so the line names
    // index 4, not 1. The routes still differ, so no other line appears.
    config.activities[4]!.id = config.activities[1]!.id;
    expect(problemsOf(config)).toEqual([
      `activities[4].id: id "${config.activities[1]!.id as string}" is used twice`,
    ]);
  });

  it.each<[string, (c: ReturnType<typeof demo>, long: string) => void, string]>([
    [
      'a title',
      (c, long) => ((c.activities[0]!.model as Record<string, unknown>).title = long),
      'activities[0].model.title: must be at most 500 characters',
    ],
    [
      'a patterned id',
      (c, long) => (c.projectId = '1'.repeat(long.length)),
      'projectId: must be at most 500 characters',
    ],
    [
      'a dashboard element key',
      (c, long) => {
        // Puts an already valid element under the long key, so only the key is wrong. The line
        // names the object holding it and shows the key's first 40 characters.
        const widgets = c.activities[0]!.dashboardWidgets as Record<string, unknown>;
        widgets[long] = Object.values(widgets)[0];
      },
      'activities[0].dashboardWidgets: key "xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx…" must be at most 500 characters',
    ],
  ])('refuses %s over its length in one line', (_, spoil, expected) => {
    const config = demo();
    spoil(config, 'x'.repeat(501));
    expect(problemsOf(config)).toContainEqual(expect.stringContaining(expected));
    expect(problemsOf(config)).toHaveLength(1);
  });

  it('keeps long texts where they belong', () => {
    const config = demo();
    // 5000 letters exceed the 500 of ordinary texts but stay under the 10,000 allowed for
    // `promptMessage`.
    (config.rateApp as Record<string, unknown>).promptMessage = 'ب'.repeat(5000);
    expect(problemsOf(config)).toEqual([]);
  });

  it('refuses a dashboard element that points at no activity or no key', () => {
    const config = demo();
    const dashboard = config.activities.find((a) => a.kind === 'dashboard')!;
    const elements = (
      dashboard.model as { elements: { activityRoute: string; elementKey: string }[] }
    ).elements;
    // The unknown route is reported alone: the key `x` is looked up only once the route is found.
    elements[0] = { activityRoute: '/podcast_0000000000_0000000000', elementKey: 'x' };
    // Keeps the real route, so the check goes on to the key, which no element of that activity
    // has.
    elements[1] = { ...elements[1]!, elementKey: 'linkcard_0000000000_0000000000' };
    const problems = problemsOf(config);
    expect(problems).toContainEqual(
      expect.stringMatching(/elements\[0\]\.activityRoute: no activity has the route/),
    );
    expect(problems).toContainEqual(
      expect.stringMatching(/elements\[1\]\.elementKey: activity .* has no dashboard element/),
    );
  });

  it("takes a podcast's listening-progress switch, absent or either way", () => {
    const config = demo();
    (config.activities[0]!.model as Record<string, unknown>).listeningProgress = false;
    (config.activities[1]!.model as Record<string, unknown>).listeningProgress = true;
    const parsed = parseConfigFile(config, 'test.json');
    // The schema fills in no default, so a podcast without the switch gives `undefined`, distinct
    // from `false`.
    expect(
      parsed.activities
        .slice(0, 3)
        .map((a) => (a.kind === 'podcast' ? a.model.listeningProgress : 'not a podcast')),
    ).toEqual([false, true, undefined]);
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
    // `[\s\S]*` is needed because the message puts source and problem on separate lines, which `.`
    // would not cross.
    expect(() => parseConfigText('{', 'x.json')).toThrow(/x\.json[\s\S]*not valid JSON/);
  });
});

describe('the configuration type read from the schema', () => {
  // These fail the type check, not the run: each line writes where the type must refuse it.
  it('is read-only at every depth, as a configuration shared for the whole run must be', () => {
    const config = parseConfigText(demoText, 'demo/config.json');
    const writes = [
      // @ts-expect-error a top-level field
      () => (config.appName = 'x'),
      // @ts-expect-error a list
      () => config.activities.push(config.activities[0]!),
      // @ts-expect-error a nested record's field
      () => (config.globalColorScheme.primary = '0xFF000000'),
      // @ts-expect-error a tuple element
      () => (config.activities.find((a) => a.kind === 'podcast')!.model.flags[0] = true),
    ];
    void writes;
  });
});
