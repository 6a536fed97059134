// Build-time validation of a configuration file. A file that does not match fails the
// build with one line per problem, each naming the field (`activities[2].model.feedUrl`).
import { z } from 'zod';
import type { ConfigFile } from './ConfigFile';

const HEX_ID = '[0-9]{10}_[0-9a-f]{10}';
export const identifierPatterns = {
  podcastRoute: new RegExp(`^/podcast_${HEX_ID}$`),
  dashboardRoute: new RegExp(`^/dashboard_${HEX_ID}$`),
  aboutRoute: /^\/about$/,
  elementKey: new RegExp(`^(dashboardcard|linkcard|titlecarouselgroup|carouselgroup)_${HEX_ID}$`),
  activityId: /^[0-9]{16}$/,
  imageAsset: /^downloaded_assets\/[A-Za-z0-9_]+\/file_[0-9]{13}\.jpg$/,
} as const;

/**
 * Longest texts a configuration may hold. Nothing the app shows or fetches needs more; a
 * longer value is a generator's fault, and would otherwise reach every screen and request.
 */
export const MAX_LENGTH = { text: 500, longText: 10_000, url: 2048 } as const;

/** A string of at most `max` characters; a longer one is reported once, by its length. */
const bounded = (max: number) =>
  z.string().max(max, { message: `must be at most ${max} characters`, abort: true });
const text = bounded(MAX_LENGTH.text);
const longText = bounded(MAX_LENGTH.longText);
const nonEmpty = text.min(1, 'must not be empty');
const url = bounded(MAX_LENGTH.url).min(1, 'must not be empty');
const argb = text.regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF414A4F"');
const int = z.number().int();

/**
 * Where a podcast's feed may be read from: an absolute http(s) URL, or a path on the app's
 * own server ("/demo/feeds/x.xml"). A path relative to the page would change with the
 * page's own address; "//host/x" and "/\\host/x" would leave the server the path seems to
 * name; spaces and control characters are silently dropped or changed by URL parsing.
 */
export function isFeedUrl(value: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  if (/[\s\u0000-\u001f\u007f\\]/.test(value)) return false;
  if (value.startsWith('/')) {
    if (value.startsWith('//')) return false;
    const base = 'http://app.invalid';
    return URL.canParse(value, base) && new URL(value, base).origin === base;
  }
  if (!/^https?:\/\//i.test(value) || !URL.canParse(value)) return false;
  return new URL(value).hostname !== '';
}

const feedUrl = bounded(MAX_LENGTH.url).superRefine((value, ctx) => {
  if (value.trim() === '') ctx.addIssue({ code: 'custom', message: 'must not be empty' });
  else if (!isFeedUrl(value)) {
    ctx.addIssue({
      code: 'custom',
      message: 'expected an http(s) URL or a path on this server starting with "/"',
    });
  }
});

const colorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: argb,
  onPrimary: argb,
  secondary: argb,
  onSecondary: argb,
  error: argb,
  onError: argb,
  surface: argb,
  onSurface: argb,
  primaryContainer: argb,
  secondaryContainer: argb,
  background: argb,
  onBackground: argb,
});

const icon = z.strictObject({
  codePoint: int.nonnegative(),
  fontFamily: nonEmpty,
  fontPackage: text,
});
const edgeInsets = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});
const textStyle = z.strictObject({
  fontFamily: nonEmpty,
  fontSize: z.number().positive(),
  fontWeight: int.min(100).max(900),
  color: argb,
});
const imageAsset = text.regex(
  identifierPatterns.imageAsset,
  'expected "downloaded_assets/<key>/file_<13 digits>.jpg"',
);
const factory = z.strictObject({ activityRoute: nonEmpty, elementKey: nonEmpty });

const element = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboardCard'),
    crossAxisCellCount: int.nonnegative(),
    mainAxisCellCount: int.nonnegative(),
    backgroundColor: argb,
    margin: edgeInsets,
    cornerRadius: z.number().nonnegative(),
    image: imageAsset.nullable(),
    title: text,
    titleStyle: textStyle,
  }),
  z.strictObject({
    kind: z.literal('linkCard'),
    url,
    margin: edgeInsets,
    cornerRadius: z.number().nonnegative(),
    image: imageAsset.nullable(),
    title: text,
    titleStyle: textStyle,
  }),
  z.strictObject({
    kind: z.literal('imageListItem'),
    crossAxisCellCount: int.nonnegative(),
    title: text,
    titleStyle: textStyle,
    padding: edgeInsets,
    avatarRadius: z.number().positive(),
    image: imageAsset,
  }),
  z.strictObject({
    kind: z.literal('sectionTitle'),
    crossAxisCellCount: int.nonnegative(),
    title: text,
    titleStyle: textStyle,
    padding: edgeInsets,
  }),
  z.strictObject({
    kind: z.literal('carousel'),
    crossAxisCellCount: int.nonnegative(),
    heightFactor: z.number().positive(),
    elements: z.array(factory),
  }),
]);

/** The fields every activity model has; each kind adds its own and narrows `route`. */
const baseActivityModel = z.strictObject({
  route: nonEmpty,
  icon,
  title: text,
  searchType: z.enum(['none', 'content']),
  navigationType: text,
  theme: z.strictObject({ colorScheme: z.union([z.literal('global'), colorScheme]) }).nullable(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: z.array(text),
  interstitialNetworks: z.array(text),
});

const podcastActivity = z.strictObject({
  kind: z.literal('podcast'),
  id: text.regex(identifierPatterns.activityId, 'expected 16 decimal digits'),
  image: imageAsset,
  model: z.strictObject({
    ...baseActivityModel.shape,
    route: text.regex(
      identifierPatterns.podcastRoute,
      'expected "/podcast_<10 digits>_<10 hex digits>"',
    ),
    feedUrl,
    flags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
    // Whether the episode list shows lengths and how far the listener got; on when absent.
    listeningProgress: z.boolean().optional(),
  }),
  dashboardWidgets: z.record(text, element),
});

const dashboardActivity = z.strictObject({
  kind: z.literal('dashboard'),
  id: text.regex(identifierPatterns.activityId, 'expected 16 decimal digits'),
  model: z.strictObject({
    ...baseActivityModel.shape,
    route: text.regex(
      identifierPatterns.dashboardRoute,
      'expected "/dashboard_<10 digits>_<10 hex digits>"',
    ),
    headerHeight: z.number().positive(),
    columns: int.positive(),
    elements: z.array(factory),
  }),
  dashboardWidgets: z.record(
    text.regex(
      identifierPatterns.elementKey,
      'expected an element key such as "linkcard_<10 digits>_<10 hex digits>"',
    ),
    element,
  ),
});

const aboutActivity = z.strictObject({
  kind: z.literal('about'),
  id: text.regex(identifierPatterns.activityId, 'expected 16 decimal digits'),
  model: z.strictObject({
    ...baseActivityModel.shape,
    route: text.regex(identifierPatterns.aboutRoute, 'expected exactly "/about"'),
    developerName: text,
    developerPageUrl: url,
    description: longText,
    privacyPolicyUrl: url,
  }),
});

const adUnit = z.strictObject({
  kind: z.enum(['admobBanner', 'admobInterstitial', 'admobNative', 'admobRewarded']),
  adUnitId: text.regex(/^ca-app-pub-[0-9]{16}\/[0-9]{10}$/, 'expected an AdMob unit id'),
});

/** Just enough of a file's shape to compare its activities' ids and routes. */
const activityKeys = z.looseObject({
  activities: z.array(
    z.looseObject({ id: z.string(), model: z.looseObject({ route: z.string() }) }),
  ),
});

const configFile = z
  .strictObject({
    appName: nonEmpty,
    appVersion: nonEmpty,
    versionCode: int,
    packageName: text.regex(
      /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
      'expected a reverse-domain id',
    ),
    builderVersion: nonEmpty,
    environment: text,
    projectId: text.regex(/^[0-9]+$/, 'expected decimal digits'),
    initialRoute: nonEmpty,
    interstitialInterval: int.nonnegative(),
    analyticsAndroidApiKey: text.regex(
      /^[A-Z0-9]{20}$/,
      'expected 20 upper-case letters and digits',
    ),
    analyticsIosApiKey: text.regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
    globalColorScheme: colorScheme,
    activities: z
      .array(z.discriminatedUnion('kind', [podcastActivity, dashboardActivity, aboutActivity]))
      .min(1),
    drawer: z.strictObject({
      headerTitle: text,
      headerSubtitle: text,
      entries: z.array(
        z.discriminatedUnion('kind', [
          z.strictObject({ kind: z.literal('tile'), route: nonEmpty }),
          z.strictObject({
            kind: z.literal('divider'),
            height: z.number().nonnegative(),
            thickness: z.number().nonnegative(),
            indent: z.number().nonnegative(),
          }),
        ]),
      ),
    }),
    bannerAds: z.array(adUnit),
    interstitialAds: z.array(adUnit),
    nativeAds: z.array(adUnit),
    rewardAds: z.array(adUnit),
    adReporter: z.strictObject({
      baseUrl: url.pipe(z.url()),
      appKey: text.pipe(z.uuid()),
      signingKey: nonEmpty,
      enabled: z.boolean(),
    }),
    adMobRequestConfig: z.strictObject({
      maxAdContentRating: z.enum(['G', 'PG', 'T', 'MA']).nullable(),
      tagForChildDirectedTreatment: int.min(-1).max(1).nullable(),
      tagForUnderAgeOfConsent: int.min(-1).max(1).nullable(),
      testDeviceIds: z.array(text).nullable(),
    }),
    rateApp: z.strictObject({
      showOnLaunch: z.boolean(),
      debugAlwaysShow: z.boolean(),
      minDays: int.nonnegative(),
      remindDays: int.nonnegative(),
      storeAppId: nonEmpty,
      promptMessage: longText,
    }),
    sentry: z.strictObject({
      buildId: text.regex(/^[0-9]{5}$/, 'expected five decimal digits'),
      dsn: url
        .pipe(z.url())
        .refine((dsn) => new URL(dsn).username !== '', 'the DSN must carry the project key'),
    }),
    consentForm: z.strictObject({
      publisherId: text.regex(/^pub-[0-9]{16}$/, 'expected "pub-" and 16 digits'),
      privacyPolicyUrl: url,
    }),
    // The AdMob application id the Android wrap declares in its manifest; without it the
    // wrap declares Google's published sample id, which serves test ads only.
    adMobAppId: text
      .regex(/^ca-app-pub-[0-9]{16}~[0-9]{10}$/, 'expected an AdMob application id')
      .optional(),
    // The web build's Firebase project; without it Firebase is not started.
    firebaseWebConfig: z
      .strictObject({
        apiKey: nonEmpty,
        authDomain: nonEmpty.optional(),
        projectId: nonEmpty,
        storageBucket: nonEmpty.optional(),
        messagingSenderId: nonEmpty.optional(),
        appId: nonEmpty,
        measurementId: nonEmpty.optional(),
      })
      .optional(),
    // What the player offers beside what it must: each is on unless switched off here.
    listening: z
      .strictObject({
        nowPlayingBar: z.boolean().optional(),
        sleepTimer: z.boolean().optional(),
        longerSkips: z.boolean().optional(),
      })
      .optional(),
  })
  // Told with the other problems, even when fields elsewhere are wrong: activities are
  // told apart by their ids and by their routes, and two with one id would share one
  // model, so the app would open on the wrong page or on none.
  .superRefine(
    (config, ctx) => {
      for (const key of ['id', 'route'] as const) {
        const seen = new Set<string>();
        config.activities.forEach((activity, i) => {
          const value = key === 'id' ? activity.id : activity.model.route;
          if (seen.has(value)) {
            ctx.addIssue({
              code: 'custom',
              path: key === 'id' ? ['activities', i, 'id'] : ['activities', i, 'model', 'route'],
              message: `${key} "${value}" is used twice`,
            });
          }
          seen.add(value);
        });
      }
    },
    { when: (payload) => activityKeys.safeParse(payload.value).success },
  )
  .superRefine((config, ctx) => {
    const routes = new Map<string, number>();
    config.activities.forEach((activity, i) => routes.set(activity.model.route, i));
    if (!routes.has(config.initialRoute)) {
      ctx.addIssue({
        code: 'custom',
        path: ['initialRoute'],
        message: `no activity has the route "${config.initialRoute}"`,
      });
    }
    const widgetsOf = (route: string) => {
      const i = routes.get(route);
      const activity = i === undefined ? undefined : config.activities[i];
      return activity && 'dashboardWidgets' in activity ? activity.dashboardWidgets : undefined;
    };
    const checkFactory = (
      f: { activityRoute: string; elementKey: string },
      path: (string | number)[],
    ) => {
      if (!routes.has(f.activityRoute)) {
        ctx.addIssue({
          code: 'custom',
          path: [...path, 'activityRoute'],
          message: `no activity has the route "${f.activityRoute}"`,
        });
      } else if (!widgetsOf(f.activityRoute)?.[f.elementKey]) {
        ctx.addIssue({
          code: 'custom',
          path: [...path, 'elementKey'],
          message: `activity "${f.activityRoute}" has no dashboard element "${f.elementKey}"`,
        });
      }
    };
    config.activities.forEach((activity, i) => {
      if (activity.kind !== 'dashboard') return;
      activity.model.elements.forEach((f, j) =>
        checkFactory(f, ['activities', i, 'model', 'elements', j]),
      );
      for (const [key, el] of Object.entries(activity.dashboardWidgets)) {
        if (el.kind === 'carousel') {
          el.elements.forEach((f, j) =>
            checkFactory(f, ['activities', i, 'dashboardWidgets', key, 'elements', j]),
          );
        }
      }
    });
    config.drawer.entries.forEach((entry, i) => {
      if (entry.kind === 'tile' && !routes.has(entry.route)) {
        ctx.addIssue({
          code: 'custom',
          path: ['drawer', 'entries', i, 'route'],
          message: `no activity has the route "${entry.route}"`,
        });
      }
    });
  });

/** The schema of a configuration file; `ConfigFile` and its parts are read from it. */
export const configFileSchema = configFile;
/** The schema of the fields every activity model shares. */
export const baseActivityModelSchema = baseActivityModel;

export class ConfigError extends Error {
  constructor(
    readonly source: string,
    readonly problems: readonly string[],
  ) {
    super(`Invalid app configuration ${source}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

/** A key or text as shown in a problem line: quoted, and cut short when long. */
function shown(value: string): string {
  return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
}

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (String(part).length > 40) out += `[${shown(String(part))}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out || '(the whole file)';
}

function problemLine(issue: z.core.$ZodIssue): string {
  // A bad key is named by the object that holds it, and described by what is wrong with it.
  if (issue.code === 'invalid_key') {
    const key = String(issue.path.at(-1));
    const why = issue.issues.map((inner) => inner.message).join('; ');
    return `${formatPath(issue.path.slice(0, -1))}: key ${shown(key)} ${why}`;
  }
  return `${formatPath(issue.path)}: ${issue.message}`;
}

/** Validates parsed JSON; throws `ConfigError` naming every bad field. */
export function parseConfigFile(json: unknown, source = '(inline)'): ConfigFile {
  const result = configFile.safeParse(json);
  if (result.success) return result.data;
  throw new ConfigError(source, result.error.issues.map(problemLine));
}

/** Parses the text of a configuration file. */
export function parseConfigText(textContent: string, source: string): ConfigFile {
  let json: unknown;
  try {
    json = JSON.parse(textContent);
  } catch (error) {
    throw new ConfigError(source, [`not valid JSON: ${(error as Error).message}`]);
  }
  return parseConfigFile(json, source);
}
