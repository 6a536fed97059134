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

const argb = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF414A4F"');
const text = z.string();
const nonEmpty = z.string().min(1, 'must not be empty');
const int = z.number().int();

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
const imageAsset = z
  .string()
  .regex(identifierPatterns.imageAsset, 'expected "downloaded_assets/<key>/file_<13 digits>.jpg"');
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
    url: nonEmpty,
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

const baseModel = {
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
};

const podcastActivity = z.strictObject({
  kind: z.literal('podcast'),
  id: z.string().regex(identifierPatterns.activityId, 'expected 16 decimal digits'),
  image: imageAsset,
  model: z.strictObject({
    ...baseModel,
    route: z
      .string()
      .regex(identifierPatterns.podcastRoute, 'expected "/podcast_<10 digits>_<10 hex digits>"'),
    feedUrl: nonEmpty,
    flags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
  }),
  dashboardWidgets: z.record(z.string(), element),
});

const dashboardActivity = z.strictObject({
  kind: z.literal('dashboard'),
  id: z.string().regex(identifierPatterns.activityId, 'expected 16 decimal digits'),
  model: z.strictObject({
    ...baseModel,
    route: z
      .string()
      .regex(
        identifierPatterns.dashboardRoute,
        'expected "/dashboard_<10 digits>_<10 hex digits>"',
      ),
    headerHeight: z.number().positive(),
    columns: int.positive(),
    elements: z.array(factory),
  }),
  dashboardWidgets: z.record(
    z
      .string()
      .regex(
        identifierPatterns.elementKey,
        'expected an element key such as "linkcard_<10 digits>_<10 hex digits>"',
      ),
    element,
  ),
});

const aboutActivity = z.strictObject({
  kind: z.literal('about'),
  id: z.string().regex(identifierPatterns.activityId, 'expected 16 decimal digits'),
  model: z.strictObject({
    ...baseModel,
    route: z.string().regex(identifierPatterns.aboutRoute, 'expected exactly "/about"'),
    developerName: text,
    developerPageUrl: nonEmpty,
    description: text,
    privacyPolicyUrl: nonEmpty,
  }),
});

const adUnit = z.strictObject({
  kind: z.enum(['admobBanner', 'admobInterstitial', 'admobNative', 'admobRewarded']),
  adUnitId: z.string().regex(/^ca-app-pub-[0-9]{16}\/[0-9]{10}$/, 'expected an AdMob unit id'),
});

const configFile = z
  .strictObject({
    appName: nonEmpty,
    appVersion: nonEmpty,
    versionCode: int,
    packageName: z
      .string()
      .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'expected a reverse-domain id'),
    builderVersion: nonEmpty,
    environment: text,
    projectId: z.string().regex(/^[0-9]+$/, 'expected decimal digits'),
    initialRoute: nonEmpty,
    interstitialInterval: int.nonnegative(),
    analyticsAndroidApiKey: z
      .string()
      .regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
    analyticsIosApiKey: z
      .string()
      .regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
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
      baseUrl: z.url(),
      appKey: z.uuid(),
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
      promptMessage: text,
    }),
    sentry: z.strictObject({
      buildId: z.string().regex(/^[0-9]{5}$/, 'expected five decimal digits'),
      dsn: z
        .url()
        .refine((dsn) => new URL(dsn).username !== '', 'the DSN must carry the project key'),
    }),
    consentForm: z.strictObject({
      publisherId: z.string().regex(/^pub-[0-9]{16}$/, 'expected "pub-" and 16 digits'),
      privacyPolicyUrl: nonEmpty,
    }),
  })
  .superRefine((config, ctx) => {
    const routes = new Map<string, number>();
    config.activities.forEach((activity, i) => {
      const route = activity.model.route;
      if (routes.has(route)) {
        ctx.addIssue({
          code: 'custom',
          path: ['activities', i, 'model', 'route'],
          message: `route "${route}" is used twice`,
        });
      }
      routes.set(route, i);
    });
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

export const configFileSchema: z.ZodType<ConfigFile> =
  configFile as unknown as z.ZodType<ConfigFile>;

export class ConfigError extends Error {
  constructor(
    readonly source: string,
    readonly problems: readonly string[],
  ) {
    super(`Invalid app configuration ${source}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out || '(the whole file)';
}

/** Validates parsed JSON; throws `ConfigError` naming every bad field. */
export function parseConfigFile(json: unknown, source = '(inline)'): ConfigFile {
  const result = configFile.safeParse(json);
  if (result.success) return result.data as ConfigFile;
  const problems = result.error.issues.map(
    (issue) => `${formatPath(issue.path)}: ${issue.message}`,
  );
  throw new ConfigError(source, problems);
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
